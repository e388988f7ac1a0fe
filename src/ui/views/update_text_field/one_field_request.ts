import { CreateProductRequest } from '@/data/model/create_product_request';
import { ProductAttribute } from '@/data/model/product_attribute';

const numberKeys = new Set(['price', 'basePrice', 'markup', 'profit', 'quantityMin', 'quantityStep', 'sort']);
const textKeys = new Set(['productId', 'name', 'description', 'sku', 'spicCode']);
/** Fields a one-field save from the card may send; the chooser may not send the last two. */
const cardOnly = new Set(['spicCode', 'hasTraceId']);

export type OneFieldPath = 'card' | 'chooser';
export type OneFieldInput = {
  systemName: string;
  path: OneFieldPath;
  /** The typed text of the value field. */
  text: string;
  barcode: string;
  /** The yes/no choice; undefined is "Not set". */
  choice: boolean | undefined;
};

/** A request with one key, or the reason it cannot be sent. */
export type OneFieldResult = { request: CreateProductRequest } | { refused: 'number' | 'field' };

/** "12,5" → 12.5; an empty or unreadable text is no number, never 0. */
export function parseNumber(text: string): number | undefined {
  const trimmed = text.trim().replace(/,/g, '.');
  if (trimmed === '' || !/^-?\d*\.?\d+$|^-?\d+\.$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** The one-key body for a product field named by its system name. */
export function productFieldRequest({ systemName, path, text, barcode, choice }: OneFieldInput): OneFieldResult {
  if (path === 'chooser' && cardOnly.has(systemName)) return { refused: 'field' };
  if (numberKeys.has(systemName)) {
    const value = parseNumber(text);
    return value === undefined ? { refused: 'number' } : { request: new CreateProductRequest({ [systemName]: value }) };
  }
  if (textKeys.has(systemName)) return { request: new CreateProductRequest({ [systemName]: text }) };
  if (systemName === 'barcode') return { request: new CreateProductRequest({ barcode }) };
  if (systemName === 'hasTraceId') return { request: new CreateProductRequest({ hasTraceId: choice === true }) };
  // The card's switch owns the status; from the chooser it is a yes/no.
  if (systemName === 'enabled' && path === 'chooser') return choice === undefined ? { refused: 'field' } : { request: new CreateProductRequest({ enabled: choice }) };
  return { refused: 'field' };
}

/** The one-key body for the value of one of the merchant's own properties; "Not set" sends null. */
export function propertyValueRequest(attribute: { type: string; attributeId: string; name: string; main?: boolean }, value: unknown): CreateProductRequest {
  return new CreateProductRequest({
    attributes: [new ProductAttribute({ type: attribute.type, attributeId: attribute.attributeId, name: attribute.name, main: attribute.main ?? false, value: value ?? null })],
  });
}
