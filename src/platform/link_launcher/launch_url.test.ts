/*
 * Runs launchUrl against a recording fake installed as the platform's link launcher, and checks
 * which addresses reach it and in what form. The first table covers encoding and accepted schemes
 * with one call per case; the nested group replays timed steps on a fake clock to cover the repeat
 * window. A fresh launcher before each test keeps one case's last address from holding back the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLinkLauncher } from './fake_link_launcher';
import { setPlatform } from '@/platform/platform_services';
import { launchUrl } from './launch_url';

describe('launchUrl', () => {
  let launcher: FakeLinkLauncher;
  beforeEach(() => {
    launcher = new FakeLinkLauncher();
    setPlatform({ linkLauncher: launcher });
  });

  it.each([
    ['', []],
    ['https://shop.example/a b', ['https://shop.example/a%20b']],
    ['https://shop.example/a%20b', ['https://shop.example/a%20b']],
    ['https://qr.example/?url=https%3A%2F%2Fshop.example', ['https://qr.example/?url=https%3A%2F%2Fshop.example']],
    ['https://shop.example/пр', ['https://shop.example/%D0%BF%D1%80']],
    ['tel:+996555000111', ['tel:+996555000111']],
    ['mailto:help@example.com', ['mailto:help@example.com']],
    ['javascript:alert(1)', []],
    ['intent://scan/#Intent;end', []],
    ['file:///etc/passwd', []],
  ])('launchUrl(%j) opens %j', async (url, expected) => {
    await launchUrl(url);
    // launchUrl does not wait for the launcher, but the fake records synchronously inside open, so
    // the list is already filled here.
    expect(launcher.opened).toEqual(expected);
  });

  describe('the same address asked again', () => {
    // The window is measured with performance.now(), so the waits below count only while the fake
    // clock replaces that too.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Each step waits so long, then asks for the address; the addresses expected opened at the end.
    it.each<[string, [number, string][], string[]]>([
      ['a double tap opens it once', [[0, 'https://a.example/'], [150, 'https://a.example/']], ['https://a.example/']],
      ['the window runs from the opening, not from a tap held back', [[0, 'https://a.example/'], [600, 'https://a.example/'], [300, 'https://a.example/'], [300, 'https://a.example/']], ['https://a.example/', 'https://a.example/']],
      ['asked again after the window opens it again', [[0, 'https://a.example/'], [1100, 'https://a.example/']], ['https://a.example/', 'https://a.example/']],
      ['another address opens at once', [[0, 'https://a.example/'], [10, 'https://b.example/'], [10, 'https://a.example/']], ['https://a.example/', 'https://b.example/', 'https://a.example/']],
      ['the same address written apart is the same', [[0, 'https://a.example/a b'], [10, 'https://a.example/a%20b']], ['https://a.example/a%20b']],
      ['a refused address holds nothing back', [[0, 'javascript:alert(1)'], [10, 'https://a.example/']], ['https://a.example/']],
    ])('%s', async (_, steps, expected) => {
      for (const [waitMs, url] of steps) {
        // Waits add up: steps of 0, 600, 300 and 300 ask at 0, 600, 900 and 1200 ms. The middle
        // two are dropped and the last opens, 1200 ms after the opening.
        vi.advanceTimersByTime(waitMs);
        await launchUrl(url);
      }
      expect(launcher.opened).toEqual(expected);
    });

    it('a new launcher is not held back by what the one before opened', async () => {
      await launchUrl('https://a.example/');
      // The clock has not moved, so only the change of launcher object lets the same address
      // through.
      const next = new FakeLinkLauncher();
      setPlatform({ linkLauncher: next });
      await launchUrl('https://a.example/');
      expect([launcher.opened, next.opened]).toEqual([['https://a.example/'], ['https://a.example/']]);
    });
  });
});
