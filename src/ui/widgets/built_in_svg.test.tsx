/*
 * Checks where a picture's elements come from: a template already parsed with the page, the
 * build's own markup, or a plain img. The templates are collected on the first lookup and
 * remembered by the module, so the holder has to be in the document before anything renders.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SvgPicture } from './svg_picture';

afterEach(cleanup);

// The page as the build writes it: the first screen's pictures parsed with it, here one of them
// marked so that a copy of the page's tree tells itself apart from a parse of the markup.
beforeAll(() => {
  const holder = document.createElement('template');
  holder.id = 'built-in-svgs';
  // The second entry names a path the build has no markup for, so the lookup must skip it although
  // the page holds it.
  holder.innerHTML = '<template data-built-in-svg="assets/icons/other/point_inactive.svg"><svg data-parsed-with-the-page="yes"><circle r="4"/></svg></template><template data-built-in-svg="assets/icons/other/not_built_in.svg"><svg data-parsed-with-the-page="stray"></svg></template>';
  document.body.append(holder);
});

describe('SvgPicture with the pictures the page parsed', () => {
  it('copies the page’s tree of a first-screen picture instead of parsing its markup again', () => {
    // The spy starts after the holder's own innerHTML was set, so a recorded call can only come
    // from the render.
    const parse = vi.spyOn(HTMLTemplateElement.prototype, 'innerHTML', 'set');
    const { container } = render(<SvgPicture src="assets/icons/other/point_inactive.svg" width={8} height={8} />);
    expect(container.querySelector('svg')).toHaveAttribute('data-parsed-with-the-page', 'yes');
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('parses the markup of a variant the page does not hold (a tinted one) from the build’s own text', () => {
    // Page templates are keyed by their exact markup; tinting rewrites fill and stroke values to
    // currentColor, so the changed string matches no template.
    const { container } = render(<SvgPicture src="assets/icons/other/point_inactive.svg" width={8} height={8} color={0xff7b46ac} />);
    const svg = container.querySelector('svg')!;
    expect(svg).not.toHaveAttribute('data-parsed-with-the-page');
    expect(svg.querySelector('[fill="currentColor"], [stroke="currentColor"]')).not.toBeNull();
  });

  it('takes nothing from the page for a path that is no built-in picture', () => {
    const { container } = render(<SvgPicture src="assets/icons/other/not_built_in.svg" width={8} height={8} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', expect.stringContaining('not_built_in.svg'));
  });
});
