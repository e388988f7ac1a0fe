import { ApiError } from './api_error';

const jsonType = /^(application\/json|text\/json|[^;]*\+json)(;|$)/i;

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && jsonType.test(contentType.trim());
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
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    throw new ApiError('bad-data', 'The answer is not valid JSON', { cause: error });
  }
}
