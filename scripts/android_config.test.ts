// @vitest-environment node
import { readFileSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { androidAppLinkHost, webAppLinkHosts } from './app_link_hosts';

/**
 * Paths resolve against this module's URL, so the working directory doesn't matter. A missing file
 * throws, and for the manifest, read at load time, that fails the whole file.
 */
const read = (path: string) => readFileSync(new URL(`../android/app/${path}`, import.meta.url), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');

describe('Android project', () => {
  it('keeps the app data out of backups and device transfers', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    // The rules file's name comes from the manifest, so the test follows a rename. Without the
    // attribute this is undefined, and the next check fails before a path is built from it.
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    expect(rules).toBeDefined();
    const xml = read(`src/main/res/xml/${rules}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match spans lines and stops at the first closing tag, so each section is checked
      // on its own. A missing section yields an empty body, which fails on the first domain.
      const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('shares files through the provider only from the app\'s own folders', () => {
    const paths = read('src/main/res/xml/file_paths.xml');
    // Captures element names ending in "-path", such as `cache-path`; the enclosing `<paths>` has
    // no hyphen and doesn't match.
    const kinds = [...paths.matchAll(/<([a-z-]+-path)\b/g)].map((match) => match[1]);
    // With no matches the loop below would check nothing and still pass.
    expect(kinds.length).toBeGreaterThan(0);
    for (const kind of kinds) expect(['cache-path', 'external-files-path', 'external-cache-path']).toContain(kind);
  });

  it('takes the verified link host from one setting, which the build checks against the web assets', () => {
    const gradle = read('build.gradle');
    expect(gradle).toMatch(/manifestPlaceholders = \[appLinkHost: appLinkHost\]/);
    expect(gradle).toContain('app_link_hosts.json');
    // Refuses a quoted literal after Groovy's `?:`, so the build script can't hide a missing
    // setting behind a fixed host.
    expect(gradle).not.toMatch(/\?: "[^"]+"/);
    expect(existsSync(new URL('../android/gradle.properties', import.meta.url))).toBe(true);
    // Called without text, it reads the real gradle.properties; an absent setting gives undefined,
    // which fails the match.
    expect(androidAppLinkHost()).toMatch(/^[a-z0-9.-]+$/);
  });
});

describe('webAppLinkHosts', () => {
  const host = 'app.storeadmin.example';
  // The second row needs the lowercasing: " APP.storeadmin.example" is trimmed and lowered before
  // it is compared with the Android host.
  it.each([
    ['a release build takes the Android host when none is set', 'production', undefined, [host]],
    ['a release build keeps a list that holds the Android host', 'production', 'other.example, APP.storeadmin.example', ['other.example', host]],
    ['a test build keeps its own hosts', 'test', '127.0.0.1,localhost', ['127.0.0.1', 'localhost']],
    ['a test build without a setting keeps the app default', 'test', undefined, undefined],
  ])('%s', (_label, mode, setting, expected) => {
    expect(webAppLinkHosts(mode, setting, host)).toEqual(expected);
  });

  // " , " splits into two blanks that are both filtered out. The result is an empty list, not
  // undefined, so it gets no default and throws.
  it.each([
    ['hosts without the Android host', 'production', '127.0.0.1,localhost'],
    ['an empty list', 'production', ' , '],
  ])('a release build with %s fails', (_label, mode, setting) => {
    expect(() => webAppLinkHosts(mode, setting, host)).toThrow(/app\.storeadmin\.example/);
  });
});
