/*
 * Follows `SvgPicture` down its three paths: an inline copy of built-in markup, a plain image, and
 * a coloured span masked by the image. The source decides between inline and the other two, and
 * the tint then decides between image and mask. Parsed templates are kept in a module-level map
 * that outlives each case, so the case that counts parses relies on pictures whose markup no
 * earlier case has drawn.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseBuiltInSvgs, SvgPicture } from './svg_picture';

afterEach(() => {
  cleanup();
  // Puts the real `document.createElement` back after the case that spies on it.
  vi.restoreAllMocks();
});

function drawn(element: React.ReactElement): HTMLElement {
  return render(element).container.firstElementChild as HTMLElement;
}

describe('SvgPicture', () => {
  it('draws a first-screen picture inline, sized, with no image request', () => {
    const picture = drawn(<SvgPicture src="assets/icons/101_onboarding_first_step/earth.svg" width={200} height={200} />);
    expect(picture.tagName).toBe('SPAN');
    expect(picture.querySelector('img')).toBeNull();
    const svg = picture.querySelector('svg')!;
    expect(svg.querySelectorAll('circle')).toHaveLength(2);
    // The default fit is `contain`, which is what an SVG does without this attribute, so the
    // markup carries none.
    expect(svg.hasAttribute('preserveAspectRatio')).toBe(false);
    expect(picture.style.width).toBe('200px');
    expect(picture.getAttribute('aria-hidden')).toBe('true');
  });

  it('paints a tinted inline picture in the tint and keeps unpainted parts unpainted', () => {
    // The leading slash matters here: a built-in picture is found with it as well as without it.
    const picture = drawn(<SvgPicture src="/assets/icons/other/point_active.svg" width={8} height={8} color={0xff112233} />);
    const svg = picture.querySelector('svg')!;
    expect(picture.style.color).toBe('rgb(17, 34, 51)');
    expect(svg.getAttribute('fill')).toBe('none');
    // The span's text colour reaches the circle through `currentColor`, so one tinted markup
    // serves every tint.
    expect(svg.querySelector('circle')!.getAttribute('fill')).toBe('currentColor');
  });

  it.each([
    ['cover', 'xMidYMid slice'],
    ['fill', 'none'],
  ] as const)('fits an inline picture as %s', (fit, preserve) => {
    const picture = drawn(<SvgPicture src="assets/icons/other/point_inactive.svg" fit={fit} />);
    expect(picture.querySelector('svg')!.getAttribute('preserveAspectRatio')).toBe(preserve);
    expect(picture.querySelector('circle')!.getAttribute('fill')).toBe('#EAEAEB');
  });

  it('names an inline picture that has a description', () => {
    const picture = drawn(<SvgPicture src="assets/icons/102_onboarding_second_step/phone.svg" alt="Phone" />);
    expect(picture.getAttribute('role')).toBe('img');
    expect(picture.getAttribute('aria-label')).toBe('Phone');
    // A description and `aria-hidden` exclude each other: a named picture must stay visible to
    // screen readers, an unnamed one is hidden as decoration.
    expect(picture.hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    ['another asset', 'assets/icons/other/check.svg', '/assets/icons/other/check.svg'],
    ['a full address, even one ending like a built-in picture', 'https://cdn.example/assets/icons/other/point_active.svg', 'https://cdn.example/assets/icons/other/point_active.svg'],
  ])('keeps %s an image', (_case, src, url) => {
    // A full address is recognised before the built-in lookup, so the ending it shares with a
    // built-in path has no effect and the address reaches the image unchanged.
    const picture = drawn(<SvgPicture src={src} />);
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('src')).toBe(url);
  });

  it('paints a tinted picture that is not built in through a mask of it', () => {
    const picture = drawn(<SvgPicture src="assets/icons/other/check.svg" color={0xff112233} />);
    expect(picture.tagName).toBe('SPAN');
    expect(picture.querySelector('svg')).toBeNull();
    expect(picture.style.backgroundColor).toBe('rgb(17, 34, 51)');
  });

  it('gives every picture of one markup a tree of its own, and redraws it when the picture changes', () => {
    const { container, rerender } = render(
      <>
        <SvgPicture src="assets/icons/other/point_active.svg" />
        <SvgPicture src="assets/icons/other/point_active.svg" />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    // Two separate nodes with equal markup show that each picture received its own copy. Were the
    // template's own nodes inserted instead, the second picture would take them away from the
    // first.
    expect(first).not.toBe(second);
    expect(first.outerHTML).toBe(second.outerHTML);
    // A change to one copy stays in that picture.
    first.querySelector('circle')!.setAttribute('fill', 'red');
    expect(second.querySelector('circle')!.getAttribute('fill')).not.toBe('red');
    rerender(
      <>
        <SvgPicture src="assets/icons/other/point_inactive.svg" />
        <SvgPicture src="assets/icons/other/point_active.svg" />
      </>,
    );
    const pictures = container.querySelectorAll('span.app-inline-svg');
    // The new markup replaces the old children; appending it would leave two drawings in the span.
    expect(pictures[0].querySelectorAll('svg')).toHaveLength(1);
    expect(pictures[0].querySelector('circle')!.getAttribute('fill')).toBe('#EAEAEB');
    // The second picture's markup did not change, so its layout effect does not run again and the
    // very same node stays in place.
    expect(pictures[1].querySelector('svg')).toBe(second);
  });

  it('draws a picture parsed ahead, plain or tinted, from that parse, and parses one that was not', () => {
    // The second path has no built-in markup and is skipped without an error; the first is parsed
    // in both its plain and its tinted form.
    parseBuiltInSvgs(['assets/icons/103_onboarding_third_step/robot_face.svg', 'assets/icons/other/check.svg']);
    // The spy starts after the parsing ahead, so it counts just the templates made while drawing.
    const created = vi.spyOn(document, 'createElement');
    const templates = () => created.mock.calls.filter(([tag]) => tag === 'template').length;
    const { container } = render(
      <>
        <SvgPicture src="assets/icons/103_onboarding_third_step/robot_face.svg" />
        <SvgPicture src="assets/icons/103_onboarding_third_step/robot_face.svg" color={0xff112233} />
      </>,
    );
    expect(templates()).toBe(0);
    const [plain, tinted] = [...container.querySelectorAll('svg')];
    expect(plain.innerHTML).not.toContain('currentColor');
    expect(tinted.innerHTML).toContain('currentColor');
    render(<SvgPicture src="assets/icons/101_onboarding_first_step/earth.svg" color={0xff112233} />);
    // The plain form of this picture was drawn by the first case, but the map is keyed by markup
    // and the tinted markup is a different string, so it still takes one parse.
    expect(templates()).toBe(1);
  });
});
