import { ApiError } from './api_error';

const jsonType = /^(application\/json|text\/json|[^;]*\+json)(;|$)/i;

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && jsonType.test(contentType.trim());
}

/** Deeper answers are refused: records nest a few levels, and walking a deep one overflows the stack. */
export const maxJsonDepth = 512;

/** How deep a JSON text nests its lists and objects, brackets inside texts skipped; stops past `limit`. */
function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) inText = true;
    else if (c === 0x5b || c === 0x7b) {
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
