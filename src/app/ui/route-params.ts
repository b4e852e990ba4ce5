import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

// An empty text would leave an empty path segment, which no route matches; NUL never comes
// from typed text, so it stands in for it on the way through the URL.
const EMPTY = '\u0000';

export function toSegment(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text === '' ? EMPTY : text;
}

export function fromSegment(segment: string | null): string {
  return segment === null || segment === EMPTY ? '' : segment;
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

/** Reads a route parameter by name; call in a screen's field initialiser or constructor. */
export function routeParam(name: string): string {
  return fromSegment(inject(ActivatedRoute).snapshot.paramMap.get(name));
}
