import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addBuiltInSvgs } from './built_in_svg';
import { kitIconClass } from './kit_icon';
import { PictureIcon, pictureIconClass } from './picture_icon';

afterEach(cleanup);

const shape = 'assets/icons/test/shape.svg';
beforeAll(() => addBuiltInSvgs({ [shape]: '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="14" viewBox="0 0 12 14"><path d="M0 0h12v14z" fill="#767676" stroke="none"/></svg>' }));

function ruleOf(name: string): CSSStyleRule {
  const found = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).find((one) => one instanceof CSSStyleRule && one.selectorText === `.${name}`);
  return found as CSSStyleRule;
}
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
