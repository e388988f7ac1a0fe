/*
 * Draws pictures through `SvgPicture` before and after importing the module that registers their
 * markup, and looks at which element comes out. The registration is a side effect of that import
 * and outlasts a single case, so the first case has to run before the others: it is the one that
 * needs the tab icon still unregistered.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SvgPicture } from './svg_picture';

afterEach(cleanup);

const drawn = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;
const tabIcon = 'assets/icons/tabbar/list_inactive.svg';

describe('pictures of Home and the bottom bar', () => {
  it('are images until their code has loaded, then drawn inline', async () => {
    expect(drawn(<SvgPicture src={tabIcon} width={24} height={24} />).tagName).toBe('IMG');
    // Unmounts the image so that the second drawing is a fresh mount, made after the registration.
    cleanup();
    await import('./signed_in_svgs');
    const picture = drawn(<SvgPicture src={tabIcon} width={24} height={24} />);
    expect(picture.tagName).toBe('SPAN');
    expect(picture.querySelector('img')).toBeNull();
    expect(picture.querySelectorAll('svg circle')).toHaveLength(3);
    expect(picture.style.width).toBe('24px');
  });

  it.each([
    ['the Home icons', 'assets/icons/401_help_screen/person_icon.svg', undefined, 'path'],
    ['a tinted store switch arrow', 'assets/icons/other/arrow_down.svg', 0xff121212, 'path'],
    ['the play mark, in its own two colours', 'assets/icons/other/play.svg', undefined, 'circle'],
    ['an active tab in the tint', 'assets/icons/tabbar/settings_active.svg', 0xff7b46ac, 'path'],
  ])('draw %s inline', async (_case, src, color, shape) => {
    await import('./signed_in_svgs');
    const picture = drawn(<SvgPicture src={src} width={24} height={24} color={color} />);
    const svg = picture.querySelector('svg');
    expect(svg).not.toBeNull();
    const painted = svg!.querySelector(shape)!;
    // An untinted picture keeps the colours of its own markup. A tinted one paints its shape with
    // `currentColor`, taken from the span, while a root fill of none keeps unpainted parts empty.
    if (color === undefined) {
      expect(painted.outerHTML).not.toContain('currentColor');
    } else {
      expect(picture.style.color).not.toBe('');
      expect(painted.outerHTML).toContain('currentColor');
      expect(svg!.getAttribute('fill')).toBe('none');
    }
  });

  it('leaves pictures outside the set as images or masks', async () => {
    await import('./signed_in_svgs');
    expect(drawn(<SvgPicture src="assets/icons/other/check.svg" />).tagName).toBe('IMG');
    cleanup();
    const masked = drawn(<SvgPicture src="assets/icons/other/check.svg" color={0xff112233} />);
    expect(masked.querySelector('svg')).toBeNull();
    // 0xff112233 splits into alpha ff, red 0x11 = 17, green 0x22 = 34 and blue 0x33 = 51; the mask
    // cuts this background to the picture's shape.
    expect(masked.style.backgroundColor).toBe('rgb(17, 34, 51)');
  });
});
