/*
 * Feeds addresses to `launchUrl` and compares what reaches the launcher: web, phone and mail
 * addresses arrive percent-encoded where needed, the rest are dropped without an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from './fake_link_launcher';
import { setPlatform } from '@/platform/platform_services';
import { launchUrl } from './launch_url';

describe('launchUrl', () => {
  let launcher: FakeLinkLauncher;
  beforeEach(() => {
    // A fresh launcher per row keeps `opened` free of earlier addresses.
    launcher = new FakeLinkLauncher();
    setPlatform({ linkLauncher: launcher });
  });

  // An existing `%20` stays as it is rather than becoming `%2520`, and `пр` turns into its UTF-8
  // escapes.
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
    expect(launcher.opened).toEqual(expected);
  });
});
