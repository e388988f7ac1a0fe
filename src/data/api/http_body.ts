import { ApiError } from './api_error';

const jsonType = /^(application\/json|text\/json|[^;]*\+json)(;|$)/i;

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && jsonType.test(contentType.trim());
}

/** Deeper answers are refused: records nest a few levels, and walking a deep one overflows the stack. */
const maxJsonDepth = 512;

/**
 * How deep a JSON text nests its lists and objects, brackets inside texts skipped; stops past
 * `limit`. Texts are jumped over with `indexOf`, which keeps the scan at about half a `JSON.parse`.
 */
function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // The closing quote is the next one behind an even run of backslashes.
      let end = i;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end < 0) return deepest;
        let before = end - 1;
        while (text.charCodeAt(before) === 0x5c) before--;
        if ((end - 1 - before) % 2 === 0) break;
      }
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Reads an answer body by its content type: JSON types are parsed, anything else stays text.
 * An empty body is no content (undefined), whatever the type.
 */
export function decodeBody(data: unknown, contentType: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  if (!isJsonContentType(contentType)) return data;
  if (jsonDepth(data, maxJsonDepth) > maxJsonDepth) throw new ApiError('bad-data', `The answer nests deeper than ${maxJsonDepth} levels`);
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    throw new ApiError('bad-data', 'The answer is not valid JSON', { cause: error });
  }
}
