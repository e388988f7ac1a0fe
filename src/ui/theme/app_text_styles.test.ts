/*
 * Pins down the app's named text styles: how many there are, selected line-height factors and
 * colours, and their conversion to CSS. Heights are factors of the font size, not pixels, so the
 * tests multiply the two where pixels matter.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyles } from './app_text_styles';
import { textStyleCss } from './text_style';

describe('AppTextStyles', () => {
  it('has the 137 named styles', () => {
    // `body1` is left out of the count of 137, so adding or removing any other style means
    // changing this number.
    expect(Object.keys(AppTextStyles).filter((k) => k !== 'body1')).toHaveLength(137);
  });

  it('makes the factory default from no arguments: textDefault', () => {
    expect(AppTextStyles.textDefault).toEqual({ color: 0xff767676, decoration: 'none', fontFamily: 'Roboto', fontSize: 14, fontWeight: 400, height: 1 });
  });

  it.each([
    ['textFieldLabel', 0.975],
    ['dropdownLabel', 0.975],
    ['cardDropPriceCurrencyPrimary', 9 / 10.8],
    ['buttonTitle', 19 / 17],
    ['buttonTitle12', 19 / 17],
  ] as const)('%s has the height factor %d', (name, factor) => {
    // Four digits allow a difference below 0.00005, enough for a rounded literal such as 1.1176 in
    // place of 19 / 17.
    expect(AppTextStyles[name].height).toBeCloseTo(factor, 4);
  });

  it('copies keep their base factor at a new size: buttonTitle12 is 13.41 pixels high', () => {
    const style = AppTextStyles.buttonTitle12;
    expect(style.fontSize).toBe(12);
    // 12 × 19 / 17 is about 13.412, which two digits accept as 13.41.
    expect(style.height! * style.fontSize!).toBeCloseTo(13.41, 2);
    expect(style.color).toBe(0xffffffff);
  });

  it('the two plain price styles set no height', () => {
    expect(AppTextStyles.cardPricePrimary.height).toBeUndefined();
    expect(AppTextStyles.cardPricePrimaryGrey.height).toBeUndefined();
  });

  it('builds body1 anew at each read', () => {
    // `toBe` compares identity, so two reads must give two separate objects; the next check
    // compares their contents.
    expect(AppTextStyles.body1).not.toBe(AppTextStyles.body1);
    expect(AppTextStyles.body1).toEqual({ fontFamily: 'Roboto', fontSize: 16, color: 0xff121212 });
  });

  it('turns a style into CSS with faces that are not shipped falling back to Roboto', () => {
    expect(textStyleCss(AppTextStyles.alertOkIos)).toMatchObject({
      fontFamily: '"SF Pro Display", Roboto, sans-serif',
      fontSize: '17px',
      fontWeight: 500,
      letterSpacing: '-0.41px',
      color: '#121212',
    });
    expect(textStyleCss(AppTextStyles.textPrimaryLineThrough).textDecoration).toBe('line-through');
  });
});
