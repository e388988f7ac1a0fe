// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkReleaseSettings } from './release_server';

const standInToken = 'standin'.padEnd(72, '0');

/** A release build's settings that name the service's own of everything. */
const named = {
  VITE_BASE_URL: 'https://api.store.example/',
  VITE_PUBLIC_URL: 'https://store.example/',
  VITE_QR_LINK_HOST: 'qr.store.example',
  VITE_SERVICE_TOKEN: 'a'.repeat(72),
};

describe('the settings a release build must name', () => {
  it.each([
    ['a release build that names all of them', 'production', named],
    ['one with the QR service as a whole address', 'production', { ...named, VITE_QR_LINK_HOST: 'https://qr.store.example/make' }],
    ["one with a server on the emulator's host, named on purpose", 'production', { ...named, VITE_BASE_URL: 'http://10.0.2.2:8787/' }],
    ['a test build without any', 'test', {}],
    ['a development build without any', 'development', {}],
  ])('%s builds', (_label, mode, settings) => {
    expect(() => checkReleaseSettings(mode, settings)).not.toThrow();
  });

  // Each change is spread over `named`, so an `undefined` replaces the good value and reads as not
  // set. The patterns tell the refusals apart: `api.store.example` has no scheme and fails to
  // parse, while `javascript:alert(1)` parses as a URL and is stopped by its protocol.
  it.each([
    ['no server', { VITE_BASE_URL: undefined }, /needs VITE_BASE_URL/],
    ['an empty server', { VITE_BASE_URL: '  ' }, /needs VITE_BASE_URL/],
    ['a server that is no address', { VITE_BASE_URL: 'api.store.example' }, /VITE_BASE_URL .* is not an address/],
    ['a server that is no web address', { VITE_BASE_URL: 'javascript:alert(1)' }, /is not a web address/],
    ["the stand-in's server", { VITE_BASE_URL: 'http://127.0.0.1:8787/' }, /VITE_BASE_URL .* stand-in's/],
    ['a server on localhost', { VITE_BASE_URL: 'http://localhost:8787' }, /VITE_BASE_URL .* stand-in's/],
    ['no public address', { VITE_PUBLIC_URL: undefined }, /needs VITE_PUBLIC_URL/],
    ["the stand-in's public address", { VITE_PUBLIC_URL: 'http://127.0.0.1:8787/' }, /VITE_PUBLIC_URL .* stand-in's/],
    ["the stand-in's QR page", { VITE_QR_SERVICE_URL: 'http://127.0.0.1:8787/qr/' }, /VITE_QR_SERVICE_URL .* stand-in's/],
    ['no QR link host', { VITE_QR_LINK_HOST: undefined }, /needs VITE_QR_LINK_HOST/],
    ["the app's default QR link host", { VITE_QR_LINK_HOST: 'qr.localhost' }, /VITE_QR_LINK_HOST .* stand-in's/],
    ["the stand-in's QR link page", { VITE_QR_LINK_HOST: 'http://127.0.0.1:8787/qr' }, /VITE_QR_LINK_HOST .* stand-in's/],
    ['no service token', { VITE_SERVICE_TOKEN: undefined }, /needs VITE_SERVICE_TOKEN/],
    ["the stand-in's service token", { VITE_SERVICE_TOKEN: standInToken }, /VITE_SERVICE_TOKEN is the local stand-in's token/],
  ])('a release build with %s refuses', (_label, change, message) => {
    expect(() => checkReleaseSettings('production', { ...named, ...change })).toThrow(message);
  });

  it("a benchmark's release build against the stand-in, said so, takes its defaults but still needs a server", () => {
    expect(() => checkReleaseSettings('production', { VITE_BASE_URL: 'http://127.0.0.1:8787/' }, true)).not.toThrow();
    expect(() => checkReleaseSettings('production', {}, true)).toThrow(/needs VITE_BASE_URL/);
  });

  it('stops a release build of the app that names only its server before anything is built', () => {
    const out = mkdtempSync(join(tmpdir(), 'release-with-server-only-'));
    try {
      const env: NodeJS.ProcessEnv = { ...process.env, VITE_BASE_URL: 'https://api.store.example/' };
      // The variables are deleted from the copy, so a value set in the shell that runs the tests
      // can't satisfy the check and hide the refusal.
      for (const name of ['VITE_PUBLIC_URL', 'VITE_QR_LINK_HOST', 'VITE_QR_SERVICE_URL', 'VITE_SERVICE_TOKEN', 'APP_RELEASE_AGAINST_STAND_IN']) delete env[name];
      const vite = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname;
      const build = spawnSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { env, encoding: 'utf8', timeout: 60_000 });
      expect(build.status).not.toBe(0);
      // A build killed by the timeout has the status `null`, which also passes the check for not
      // being 0. This message is what proves that the settings stopped it.
      expect(build.stderr + build.stdout).toContain('A release build needs VITE_PUBLIC_URL');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
