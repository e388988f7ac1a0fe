/*
 * Replaces the network port with a stub to check how each lookup outcome is answered and which
 * host is asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { checkInternetConnection } from './check_internet_connection';
import { SocketError } from './network_port';

describe('checkInternetConnection', () => {
  afterEach(() => resetPlatform());

  function lookup(answer: () => Promise<boolean>): string[] {
    const hosts: string[] = [];
    // The comma expression notes the host, then returns the stubbed answer.
    setPlatform({ network: { canResolve: (host) => (hosts.push(host), answer()) } });
    return hosts;
  }

  // A `SocketError` counts as being offline, the same answer as a host without an address.
  it.each([
    ['an address', async () => true, true],
    ['no address', async () => false, false],
    ['no network to ask', async () => Promise.reject(new SocketError()), false],
  ])('%s', async (_case, answer, online) => {
    const hosts = lookup(answer);
    await expect(checkInternetConnection()).resolves.toBe(online);
    // The host alone: no scheme, no slash.
    expect(hosts).toEqual(['127.0.0.1:8787']);
  });

  it('any other failure of the lookup reaches the caller', async () => {
    const fault = new TypeError('lookup broke');
    lookup(async () => Promise.reject(fault));
    // `toBe` demands the same error object, so wrapping it would fail.
    await expect(checkInternetConnection()).rejects.toBe(fault);
  });
});
