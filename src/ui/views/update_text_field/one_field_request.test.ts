/*
 * Checks tables of field names and values against the one-key body they produce or the refusal
 * they get. One helper completes a partial input, with the card as the default path; another runs
 * the builder and reduces its result to something comparable. The merchant's own properties come
 * last and are read directly, since their builder has no refusal.
 */
import { describe, expect, it } from 'vitest';
import { productFieldRequest, propertyValueRequest, type OneFieldInput } from './one_field_request';

/**
 * `more` is spread last, so a case can replace any default, such as the path with 'chooser'.
 */
const input = (systemName: string, text: string, more: Partial<OneFieldInput> = {}): OneFieldInput => ({ systemName, path: 'card', text, barcode: '', choice: undefined, ...more });
const body = (i: OneFieldInput) => {
  // A refusal passes through as it is, so one expected column serves both outcomes: price "199"
  // gives { price: 199 }, an empty price gives the refused object.
  const result = productFieldRequest(i);
  return 'request' in result ? result.request.toJson() : result;
};

describe('the one-key body of a product field', () => {
  // The same text can pass for one field and fail for another. Three decimals are refused for
  // price ("12.345") but pass for markup ("12.125"), and a minus sign passes for markup but not
  // for price. A comma counts as the decimal mark, so "12,5" is 12.5. 9007199254740993 is 2^53 +
  // 1, which a JavaScript number cannot hold exactly. A name is trimmed only to test for
  // blankness: " Tea " is sent with its spaces.
  it.each([
    ['price', '199', { price: 199 }],
    ['price', '12,5', { price: 12.5 }],
    ['basePrice', '0', { basePrice: 0 }],
    ['markup', ' 30 ', { markup: 30 }],
    ['sort', '300', { sort: 300 }],
    ['quantityMin', '0.5', { quantityMin: 0.5 }],
    ['markup', '-5', { markup: -5 }],
    ['price', '', { refused: 'number', problem: 'unreadable' }],
    ['price', '.', { refused: 'number', problem: 'unreadable' }],
    ['quantityStep', 'abc', { refused: 'number', problem: 'unreadable' }],
    ['price', '1,2,3', { refused: 'number', problem: 'unreadable' }],
    ['price', '9'.repeat(400), { refused: 'number', problem: 'tooLarge' }],
    ['price', '-1', { refused: 'number', problem: 'negative' }],
    ['quantityMin', '12345678901234567890', { refused: 'number', problem: 'tooLarge' }],
    ['sort', '9007199254740993', { refused: 'number', problem: 'tooLarge' }],
    ['sort', '2.5', { refused: 'number', problem: 'notWhole' }],
    ['price', '12.345', { refused: 'number', problem: 'unreadable' }],
    ['basePrice', '0,001', { refused: 'number', problem: 'unreadable' }],
    ['profit', '-2.005', { refused: 'number', problem: 'unreadable' }],
    ['profit', '-2.50', { profit: -2.5 }],
    ['price', '12.30', { price: 12.3 }],
    ['quantityStep', '0.125', { quantityStep: 0.125 }],
    ['markup', '12.125', { markup: 12.125 }],
    ['name', ' Tea ', { name: ' Tea ' }],
    ['name', '', { refused: 'name' }],
    ['name', '   ', { refused: 'name' }],
    ['description', '', { description: '' }],
    ['sku', 'A-1', { sku: 'A-1' }],
    ['spicCode', '123', { spicCode: '123' }],
    ['colour', 'x', { refused: 'field' }],
    ['enabled', '', { refused: 'field' }],
  ])('%s from "%s"', (systemName, text, expected) => {
    expect(body(input(systemName, text))).toEqual(expected);
  });

  // An undefined choice is treated in two ways: hasTraceId sends false, while enabled from the
  // chooser is refused. The barcode row shows that `text` is ignored in favour of the `barcode`
  // value.
  it.each([
    [input('barcode', 'ignored', { barcode: '460' }), { barcode: '460' }],
    [input('hasTraceId', '', { choice: true }), { hasTraceId: true }],
    [input('hasTraceId', '', { choice: undefined }), { hasTraceId: false }],
    [input('hasTraceId', '', { choice: true, path: 'chooser' }), { refused: 'field' }],
    [input('spicCode', '1', { path: 'chooser' }), { refused: 'field' }],
    [input('enabled', '', { choice: false, path: 'chooser' }), { enabled: false }],
    [input('enabled', '', { choice: undefined, path: 'chooser' }), { refused: 'field' }],
  ])('%o', (i, expected) => {
    expect(body(i)).toEqual(expected);
  });

  // Undefined has to become null, because JSON drops keys that are undefined and the cleared value
  // would then not be sent at all.
  it.each([
    [true, true],
    [undefined, null],
    ['2026-01-02', '2026-01-02'],
  ])('an own property sends its value %s as %s', (value, sent) => {
    // `main` is left out of the argument and comes back as false. The type stays 'boolean' even
    // for the date text, as the builder does not compare type and value.
    expect(propertyValueRequest({ type: 'boolean', attributeId: 'a1', name: 'Gift' }, value).toJson()).toEqual({
      attributes: [{ type: 'boolean', attributeId: 'a1', name: 'Gift', main: false, value: sent }],
    });
  });
});
