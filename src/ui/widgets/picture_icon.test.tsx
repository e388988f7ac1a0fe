/*
 * Checks how icon rules are written and later turned into bitmaps, by reading the document's style
 * sheets instead of painted pixels. The first group asks for classes and decodes the markup held
 * in a built-in picture's rule. The second fakes decoding, canvas and blob addresses, then runs
 * the bitmap pass directly. The class cache and the queue of waiting rules belong to the tested
 * module and outlast a test, so a look asked for earlier keeps its class, and pictures queued by
 * the first group are drawn in the second.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addBuiltInSvgs } from './built_in_svg';
import { kitIconClass } from './kit_icon';
import { PictureIcon, pictureIconClass, rasterIcons } from './picture_icon';

afterEach(cleanup);

const shape = 'assets/icons/test/shape.svg';
beforeAll(() => addBuiltInSvgs({ [shape]: '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="14" viewBox="0 0 12 14"><path d="M0 0h12v14z" fill="#767676" stroke="none"/></svg>' }));

function ruleOf(name: string): CSSStyleRule {
  // The `instanceof` test comes first because other kinds of rule have no `selectorText`. A name
  // without a rule gives undefined despite the cast, and the caller then fails on reading `style`.
  const found = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).find((one) => one instanceof CSSStyleRule && one.selectorText === `.${name}`);
  return found as CSSStyleRule;
}
/**
 * `encodeURIComponent` turns double quotes into %22, so the first quote met closes the address. A
 * background that is a file or a blob does not match, and the helper throws.
 */
const markupOf = (name: string) => decodeURIComponent(/url\("data:image\/svg\+xml,([^"]*)"\)/.exec(ruleOf(name).style.backgroundImage)![1]);

describe('a picture drawn as one element by a class', () => {
  it('is one childless element whose class is written once per picture and look', () => {
    const { container } = render(
      <>
        <PictureIcon src={shape} width={12} height={14} />
        <PictureIcon src={shape} width={12} height={14} />
      </>,
    );
    const [first, second] = [...container.children] as HTMLElement[];
    expect(first.childNodes).toHaveLength(0);
    expect(first.getAttribute('style')).toBeNull();
    expect(first.className).toBe(second.className);
    const rule = ruleOf(first.className);
    expect(rule.style.width).toBe('12px');
    expect(rule.style.height).toBe('14px');
    // The tint is part of the cache key, so the same picture and size in another colour gets a
    // rule of its own.
    expect(pictureIconClass(shape, { width: 12, height: 14, color: 0xff7b46ac })).not.toBe(first.className);
  });

  it('paints a tint into the markup, in place of the colours of its shapes', () => {
    const markup = markupOf(pictureIconClass(shape, { width: 12, height: 14, color: 0xff7b46ac }));
    expect(markup).toContain('fill="#7b46ac"');
    expect(markup).toContain('stroke="none"');
    expect(markup).not.toContain('currentColor');
    expect(markupOf(pictureIconClass(shape, { width: 12, height: 14 }))).toContain('fill="#767676"');
  });

  it('draws a picture without markup from its file, a tinted one through a mask', () => {
    // This path is not registered in `beforeAll`, so there is no markup to embed and the rule
    // falls back to the file's address.
    const plain = ruleOf(pictureIconClass('assets/icons/test/elsewhere.svg', { width: 20, height: 20 }));
    expect(plain.style.backgroundImage).toContain('assets/icons/test/elsewhere.svg');
    const tinted = ruleOf(pictureIconClass('assets/icons/test/elsewhere.svg', { width: 20, height: 20, color: 0xffff0000 }));
    expect(tinted.style.backgroundColor).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/);
    expect(tinted.cssText).toContain('mask');
  });

  it('draws a toolkit icon from its shapes, with SVG attribute names and the tint', () => {
    const markup = markupOf(kitIconClass('chevronDown', 16, 0xff767676));
    expect(markup).toContain('stroke="#767676"');
    expect(markup).toContain('stroke-width="2"');
    expect(markup).toContain('stroke-linecap="round"');
    expect(markup).toContain('<path d="M6.5 9.5 12 15l5.5-5.5"></path>');
    expect(ruleOf(kitIconClass('chevronDown', 16, 0xff767676)).style.width).toBe('16px');
  });
});

describe('a built-in picture drawn once as a bitmap', () => {
  /** A browser that decodes and draws: what each canvas was drawn with, and the bitmaps' addresses. */
  function drawingBrowser({ decodes = true } = {}) {
    const drawn: { width: number; height: number; markup: string; at: number[] }[] = [];
    vi.stubGlobal('devicePixelRatio', 2);
    // Must be configurable, or the `delete` in `afterEach` would fail.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => (decodes ? Promise.resolve() : Promise.reject(new Error('no picture'))) });
    // The canvas is sized before it is drawn on.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // Read when the context is asked for, so a canvas sized only afterwards would be recorded
      // with its default size.
      const { width, height } = this;
      return {
        drawImage: (image: HTMLImageElement, ...at: number[]) => drawn.push({ width, height, markup: decodeURIComponent(image.src.replace('data:image/svg+xml,', '')), at }),
      } as never;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) => done(new Blob(['png'])));
    let made = 0;
    // Inherits from the real `URL`, so its other static methods stay reachable while
    // `createObjectURL` hands out a new numbered address per call.
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => `blob:bitmap-${++made}` }));
    return drawn;
  }
  afterEach(() => {
    // `decode` was defined by hand, not through a spy or a global stub, so the two calls below
    // would leave it in place.
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws each picture at its size in device pixels, its viewBox kept, and points the rule at the bitmap', async () => {
    const drawn = drawingBrowser();
    const icon = pictureIconClass(shape, { width: 12, height: 14, color: 0xff7b46ac });
    // A picture that fills a box sized by other classes is drawn at that box's size.
    const filling = pictureIconClass(shape, { fit: 'cover', box: { width: 160, height: 120.5 } });
    // Called directly instead of waiting for the idle moment. It also draws what earlier tests
    // left queued, which is why the entries are looked up by content and not by position.
    await rasterIcons();
    const ofIcon = drawn.find((one) => one.markup.includes('fill="#7b46ac"'));
    // 12×14 at a pixel ratio of 2 gives 24×28.
    expect(ofIcon).toMatchObject({ width: 24, height: 28, at: [0, 0, 24, 28] });
    expect(ofIcon!.markup).toMatch(/^<svg width="24" height="28" xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 12 14">/);
    expect(ruleOf(icon).style.backgroundImage).toMatch(/^url\("?blob:bitmap-\d+"?\)$/);
    // Only the background image is replaced; the element keeps its size in CSS pixels.
    expect(ruleOf(icon).style.width).toBe('12px');
    // The box gives 160 × 2 = 320 and 120.5 × 2 = 241; no other picture here is 320 wide.
    const ofBox = drawn.find((one) => one.width === 320);
    expect(ofBox).toMatchObject({ height: 241 });
    expect(ofBox!.markup).toContain('preserveAspectRatio="xMidYMid slice"');
    expect(ruleOf(filling).style.backgroundImage).toMatch(/blob:bitmap-/);
    expect(ruleOf(filling).style.width).toBe('');
    // Each is drawn once: nothing waits any more.
    const count = drawn.length;
    await rasterIcons();
    expect(drawn).toHaveLength(count);
  });

  it('keeps the vector of a picture the browser could not draw, and of one with no size to draw it at', async () => {
    drawingBrowser({ decodes: false });
    // A size not used before: the 12×14 looks already point at bitmaps and would not be queued
    // again.
    const icon = pictureIconClass(shape, { width: 20, height: 20 });
    // With neither a size nor a box, the rule never enters the queue.
    const unsized = pictureIconClass(shape, { fit: 'contain' });
    await rasterIcons();
    expect(markupOf(icon)).toContain('viewBox="0 0 12 14"');
    expect(markupOf(unsized)).toContain('viewBox="0 0 12 14"');
  });
});
