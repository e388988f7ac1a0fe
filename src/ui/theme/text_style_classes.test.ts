/*
 * Checks that the generated stylesheet says the same as the inline styles it replaces, and that it
 * is added to the page once.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyles, type AppTextStyleName } from './app_text_styles';
import { textStyleCss } from './text_style';
import { textStyleClass } from './text_style_classes';

const rule = (name: string) =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).find((one): one is CSSStyleRule => one instanceof CSSStyleRule && one.selectorText === `.${name}`);

describe('the classes of the text styles', () => {
  it('write, at the first ask, one rule per named style that sets what its inline style set', () => {
    // The sheet does not exist until some class is asked for.
    textStyleClass('cardTitle');
    const names = Object.keys(AppTextStyles).filter((name): name is AppTextStyleName => name !== 'body1');
    for (const name of names) {
      const inline = document.createElement('span');
      // Passing through an element's style gives both sides the same CSS normalisation, so their
      // texts can be compared directly.
      Object.assign(inline.style, textStyleCss(AppTextStyles[name]));
      const written = rule(textStyleClass(name));
      expect(written, name).toBeDefined();
      expect(written!.style.cssText, name).toBe(inline.style.cssText);
    }
  });

  it('write their sheet once however often they are asked', () => {
    // Two different names, because one ask writes the rules of all.
    textStyleClass('leafCardDescription');
    textStyleClass('chipStatusTitle');
    expect(document.querySelectorAll('style#app-text-styles')).toHaveLength(1);
  });
});
