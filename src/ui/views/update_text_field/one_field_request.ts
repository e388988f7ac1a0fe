import { CreateProductRequest } from '@/data/model/create_product_request';
import { ProductAttribute } from '@/data/model/product_attribute';
import { readTypedNumber, type NumberProblem, type NumberRule } from '@/extensions/string_ext';

/** The number fields and what each takes: a markup (a percentage) or a profit may be below 0, a sort number is whole, the amounts of money are in whole kopecks. */
const numberRules: Readonly<Record<string, NumberRule>> = {
  price: { money: true },
  basePrice: { money: true },
  markup: { signed: true },
  profit: { signed: true, money: true },
  quantityMin: {},
  quantityStep: {},
  sort: { whole: true },
};
const textKeys = new Set(['productId', 'name', 'description', 'sku', 'spicCode']);
/** Fields a one-field save from the card may send; the chooser may not send the last two. */
const cardOnly = new Set(['spicCode', 'hasTraceId']);

type OneFieldPath = 'card' | 'chooser';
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
export type OneFieldResult = { request: CreateProductRequest } | { refused: 'field' | 'name' } | { refused: 'number'; problem: NumberProblem };

/** The one-key body for a product field named by its system name. */
export function productFieldRequest({ systemName, path, text, barcode, choice }: OneFieldInput): OneFieldResult {
  if (path === 'chooser' && cardOnly.has(systemName)) return { refused: 'field' };
  if (Object.hasOwn(numberRules, systemName)) {
    const read = readTypedNumber(text, numberRules[systemName]);
    return read.problem !== undefined ? { refused: 'number', problem: read.problem } : { request: new CreateProductRequest({ [systemName]: read.value }) };
  }
  // A product cannot be left without a name, as on the goods list.
  if (systemName === 'name' && text.trim() === '') return { refused: 'name' };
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
