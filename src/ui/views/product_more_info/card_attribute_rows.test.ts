/*
 * Checks which card rows one attribute definition yields, and with what text, editor and lock.
 * Definitions are built by `attr`, the texts that the card would supply come from `texts`, and
 * `rowsOf` reduces each row to a short tuple for comparison. Yes and no are functions, so the
 * localized words are read when a test runs.
 */
import { describe, expect, it } from 'vitest';
import { Attributes } from '@/data/model/attributes';
import { Product } from '@/data/model/product';
import { ProductAttribute } from '@/data/model/product_attribute';
import { Strings } from '@/l10n/generated/strings';
import { cardAttributeRows } from './card_attribute_rows';

const yes = () => Strings.current.updateTextFieldViewYes;
const no = () => Strings.current.updateTextFieldViewNot;

/**
 * An empty system name makes a custom attribute: `attr('decimal', '')` gets the id `custom-1` and
 * the title `T:custom-1`, while `attr('decimal', 'price')` gets `price` and `T:price`.
 */
const attr = (type: string, systemName: string, attributeId = systemName || 'custom-1') => new Attributes({ type, systemName, attributeId, attributeName: `T:${systemName || attributeId}` });
/**
 * The empty `sku` and `barcode` suppress their own rows until a test passes other text through
 * `more`.
 */
const texts = { spicCode: 'U1', sort: '100.0', sku: '', barcode: '', multiSubtitle: () => 'Red, Blue' };

const rowsOf = (a: Attributes, product = new Product({ id: 'p1' }), more: Partial<typeof texts> = {}) =>
  cardAttributeRows([a], product, { ...texts, ...more }).map((r) => [r.kind, r.value, r.action, r.locked]);

describe('rows of the card for attribute definitions', () => {
  it.each([
    ['a selling price gives no text row', attr('decimal', 'price'), []],
    ['a custom decimal gives a text row', attr('decimal', ''), [['field', '', 'field', false]]],
    ['an integer sort gives only the locked sort row', attr('integer', 'sort'), [['field', '100.0', 'field', true]]],
    ['an empty SKU gives nothing', attr('shortText', 'sku'), []],
    ['the status gives nothing: the switch shows it', attr('boolean', 'enabled'), []],
    ['a colour gives nothing', attr('color', 'color'), []],
    ['a multi-choice gives its names', attr('multiselect', ''), [['option', 'Red, Blue', 'multi', false]]],
    ['the UPSU gives its locked row', attr('shortText', 'spicCode'), [['field', 'U1', 'field', true]]],
  ] as const)('%s', (_name, a, expected) => {
    expect(rowsOf(a)).toEqual(expected);
  });

  // The two rows have separate conditions: the barcode row needs a barcode text, the other needs
  // only the short-text type and appears even with no stored value.
  it('a barcode of short text gives its barcode row and a text row; without a barcode only the text row', () => {
    const a = attr('shortText', 'barcode');
    expect(rowsOf(a, new Product({ id: 'p1' }), { barcode: '460' }).map((r) => r[0])).toEqual(['barcode', 'field']);
    expect(rowsOf(a).map((r) => r[0])).toEqual(['field']);
  });

  it.each([
    [true, yes],
    [1, yes],
    ['true', yes],
    // A translated word is not a stored yes.
    ['Да', no],
    [false, no],
    [null, no],
  ])('a custom yes/no stored as %s', (stored, shown) => {
    // The definition and the stored value must share an id, because the stored value is looked up
    // by `attributeId`.
    const a = attr('boolean', '', 'custom-bool');
    const product = new Product({ id: 'p1', attributes: [new ProductAttribute({ attributeId: 'custom-bool', value: stored })] });
    const rows = cardAttributeRows([a], product, texts);
    expect(rows.map((r) => r.value)).toEqual([shown()]);
    // The row edits its own attribute.
    expect(rows[0]?.attribute.attributeId).toBe('custom-bool');
  });

  // The product stores no attribute here, so the yes can come only from its own `hasTraceId`.
  it('the trace-id row reads the product flag', () => {
    expect(rowsOf(attr('boolean', 'hasTraceId'), new Product({ id: 'p1', hasTraceId: true })).map((r) => r[1])).toEqual([yes()]);
  });
});
