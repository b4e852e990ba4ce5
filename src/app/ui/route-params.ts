import { Router } from '@angular/router';
import { textOrEmpty } from '../base/text';

// Two texts cannot stand as a path segment as they are: the empty text leaves an empty
// segment, which no route matches, and "." or ".." is a dot segment, which the browser folds
// away (a reload then lands elsewhere). NUL never comes from typed text, so a leading NUL
// marks them on the way through the URL: "" → NUL, "." → NUL ".", and one more NUL in front
// of any text that already has this form, so that every text comes back unchanged.
const MARK = '\u0000';

function needsMark(text: string): boolean {
  let i = 0;
  while (text[i] === MARK) i++;
  const rest = text.slice(i);
  return rest === '' || rest === '.' || rest === '..';
}

export function toSegment(value: unknown): string {
  const text = textOrEmpty(value);
  return needsMark(text) ? MARK + text : text;
}

/** Decodes a route parameter; an absent one (null, or undefined from input binding) is the empty text. */
export function fromSegment(segment: string | null | undefined): string {
  if (segment === null || segment === undefined) return '';
  return segment.startsWith(MARK) && needsMark(segment) ? segment.slice(1) : segment;
}

/** Navigation with positional text parameters that survive any text. */
export function navigateTo(
  router: Router,
  path: string,
  params: readonly unknown[] = [],
  state?: Record<string, string>,
): Promise<boolean> {
  return router.navigate([path, ...params.map(toSegment)], state ? { state } : undefined);
}
