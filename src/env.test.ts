/*
 * Checks how the compiled-in settings combine into the API address and the token's shape.
 */
import { describe, expect, it } from 'vitest';
import { Env } from './env';

describe('Env', () => {
  it('builds the API address without a doubled slash', () => {
    expect(Env.apiUrl).toBe(Env.baseUrl + 'api/v1.0/');
    // `[^:]` exempts the "//" after the scheme.
    expect(Env.apiUrl).not.toMatch(/[^:]\/\//);
    expect(Env.serviceToken).toMatch(/^[a-z0-9]{72}$/);
  });
});
