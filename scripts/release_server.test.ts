// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseServerAddress } from './release_server';

describe('releaseServerAddress', () => {
  it.each([
    ['a release build with a server', 'production', 'https://api.store.example/'],
    ['a release build with a local server named on purpose', 'production', 'http://10.0.2.2:8787/'],
    ['a test build without one', 'test', undefined],
    ['a development build without one', 'development', undefined],
  ])('%s builds', (_label, mode, setting) => {
    expect(() => releaseServerAddress(mode, setting)).not.toThrow();
  });

  it.each([
    ['no server', undefined, /needs VITE_BASE_URL/],
    ['an empty server', '  ', /needs VITE_BASE_URL/],
    ['a server that is no address', 'api.store.example', /is not an address/],
    ['a server that is no web address', 'javascript:alert(1)', /is not a web address/],
  ])('a release build with %s refuses', (_label, setting, message) => {
    expect(() => releaseServerAddress('production', setting)).toThrow(message);
  });

  it('stops a release build of the app that names no server before anything is built', () => {
    const out = mkdtempSync(join(tmpdir(), 'release-without-server-'));
    try {
      const env: NodeJS.ProcessEnv = { ...process.env };
      delete env.VITE_BASE_URL;
      const vite = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname;
      const build = spawnSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { env, encoding: 'utf8', timeout: 60_000 });
      expect(build.status).not.toBe(0);
      expect(build.stderr + build.stdout).toContain('A release build needs VITE_BASE_URL');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
