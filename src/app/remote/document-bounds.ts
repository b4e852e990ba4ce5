// Bounds on what a remote answer may be before the app parses it: a document of any size or
// depth from a faulty or hostile service must fail like any other bad read, not freeze a screen.

/** The largest answer read when the settings name none. */
export const DEFAULT_MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
/** Real score documents nest about 16 deep; past this an answer is no document the app reads. */
export const MAX_DOCUMENT_DEPTH = 64;

export class DocumentTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`answer larger than ${maxBytes} bytes`);
    this.name = 'DocumentTooLarge';
  }
}

/**
 * Whether JSON text nests objects and arrays deeper than `max`. One pass over the text,
 * skipping strings, so the check costs less than the parse it spares.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/**
 * The body as text, read no further than `maxBytes`: a larger answer is given up as soon as
 * its length says so or its bytes pass the bound, so it is never held whole.
 */
export async function boundedText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new DocumentTooLarge(maxBytes);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new DocumentTooLarge(maxBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
