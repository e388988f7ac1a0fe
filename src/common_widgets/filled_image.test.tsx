/*
 * Checks which element FilledImage draws for an empty picture text: an `img`, one `span` drawn by
 * a generated class, or a `span` holding a copy of the SVG tree. The order of the tests matters:
 * the first has to see the state before `signed_in_svgs` is imported, and that import stays in
 * force for the rest of the run. The later tests import it again so that each also works when run
 * alone.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FilledImage } from './filled_image';

afterEach(cleanup);

/**
 * The box is found by the kind its source resolved to, and the picture is its only child, so
 * `firstElementChild` is the drawn element itself.
 */
const placeholderOf = (element: React.ReactElement) => render(element).container.querySelector('[data-source="placeholder"]')!.firstElementChild as HTMLElement;

/** The markup a class of the generated picture rules draws (its background's data address). */
function drawnMarkup(element: HTMLElement): string {
  const selectors = [...element.classList].map((name) => `.${name}`);
  // Only a rule whose whole selector is one of the element's classes matches; a compound or
  // grouped selector is passed over.
  const rule = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).find((one) => one instanceof CSSStyleRule && selectors.includes(one.selectorText)) as CSSStyleRule;
  return decodeURIComponent(/url\("data:image\/svg\+xml,([^"]*)"\)/.exec(rule.style.backgroundImage)![1]);
}

describe('the placeholder of a picture', () => {
  it('is an image until the signed-in pictures have loaded, then drawn from their markup, fitted, by one element', async () => {
    expect(placeholderOf(<FilledImage url="" />).tagName).toBe('IMG');
    cleanup();
    await import('@/ui/widgets/signed_in_svgs');
    const inline = placeholderOf(<FilledImage url="" />);
    expect(inline.tagName).toBe('SPAN');
    expect(inline.classList.contains('app-fill')).toBe(true);
    expect(inline.childNodes).toHaveLength(0);
    // With no `fit` given the picture takes 'cover', which SVG writes as `xMidYMid slice`. Fitting
    // inside the box is SVG's default, so the 'contain' markup below carries no attribute.
    expect(drawnMarkup(inline)).toMatch(/^<svg preserveAspectRatio="xMidYMid slice"/);
    cleanup();
    expect(drawnMarkup(placeholderOf(<FilledImage url="" fit="contain" />))).not.toContain('preserveAspectRatio');
  });

  it("is a copy of the picture's SVG tree where asked, fitted as the class would draw it", async () => {
    await import('@/ui/widgets/signed_in_svgs');
    const copy = placeholderOf(<FilledImage url="" inlinePlaceholder />);
    expect(copy.tagName).toBe('SPAN');
    expect(copy.classList.contains('app-fill')).toBe(true);
    expect(copy.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect([...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).some((rule) => rule instanceof CSSStyleRule && copy.classList.contains(rule.selectorText.slice(1)))).toBe(false);
  });

  it('keeps the image for a fit that an inline picture cannot draw', async () => {
    await import('@/ui/widgets/signed_in_svgs');
    // `svgFit` has no match for 'none', so the loaded markup is passed over and the `img` keeps
    // the fit through `object-fit`.
    const picture = placeholderOf(<FilledImage url="" fit="none" />);
    expect(picture.tagName).toBe('IMG');
    expect(picture.style.objectFit).toBe('none');
  });
});
