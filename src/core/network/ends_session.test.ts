/*
 * Checks which failures count as the end of a session. The verdict rests on a numeric `status` of
 * 401 or 403 on any object, so an `ApiError` and a `Failure` built from one are judged alike.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/data/api/api_error';
import { Failure } from './failure';
import { endsSession } from './ends_session';

describe('endsSession', () => {
  // The text '401' gives false because a non-object is turned down before any status is read.
  it.each([
    ['a 401 answer', new ApiError('unauthorized', 'The server answered 401 Unauthorized', { status: 401 }), true],
    ['a 403 answer', new ApiError('forbidden', 'The server answered 403 Forbidden', { status: 403 }), true],
    ['a feature failure made from a 401 answer', Failure.fromException(new ApiError('unauthorized', 'x', { status: 401 })), true],
    ['a 404 answer', new ApiError('not-found', 'x', { status: 404 }), false],
    ['no answer at all', new ApiError('cannot-connect', 'Network Error'), false],
    ['a plain error', new Error('boom'), false],
    ['a feature failure of a plain error', Failure.fromException(new Error('boom')), false],
    ['a text', '401', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, error, expected) => {
    expect(endsSession(error)).toBe(expected);
  });
});
