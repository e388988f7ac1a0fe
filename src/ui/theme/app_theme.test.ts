/*
 * Checks that installing the theme leaves exactly one `app-theme` style in the page, whether the
 * page starts without one or already holds it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themeStylesheet } from './theme_variables';

afterEach(() => {
  document.head.querySelectorAll('#app-theme').forEach((style) => style.remove());
  // The `installed` flag lives in the module, so without this reset the second test would get a
  // call that returns at once and would pass without checking anything.
  vi.resetModules();
});

/** A fresh copy of the module, since the theme is installed once per run of the app. */
const freshInstall = async () => (await import('./app_theme')).installAppTheme;

describe('installAppTheme', () => {
  it('writes the theme’s custom properties into the page when the page lacks them (the development server, the kit preview)', async () => {
    (await freshInstall())();
    const styles = document.head.querySelectorAll('#app-theme');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(themeStylesheet());
  });

  it('leaves the built page’s own sheet of them alone and adds none', async () => {
    const built = document.createElement('style');
    built.id = 'app-theme';
    built.textContent = themeStylesheet();
    document.head.append(built);
    (await freshInstall())();
    // The page's own element must be the only match, so a second sheet fails here.
    expect([...document.head.querySelectorAll('#app-theme')]).toEqual([built]);
  });
});
