import { describe, expect, it, vi } from 'vitest';
import { Logger, redact } from './logger';

describe('logger', () => {
  it.each([
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['GET /api/v1.0/partner?token=s3cr3t&x=1', 'GET /api/v1.0/partner?token=***&x=1'],
    ['{"serviceToken":"abc123"}', '{"serviceToken":"***"}'],
    ['fetch store', 'fetch store'],
  ])('redacts %j', (text, expected) => expect(redact(text)).toBe(expected));

  it('writes nothing when disabled', () => {
    const sink = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    new Logger(false, sink).error('x');
    expect(sink.error).not.toHaveBeenCalled();
    new Logger(true, sink).debug('token=abc');
    expect(sink.debug).toHaveBeenCalledWith('token=***');
  });
});
