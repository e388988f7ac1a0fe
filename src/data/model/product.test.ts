/*
 * Checks how product records are read from JSON, written back, copied and compared. Typically a
 * case builds a record from a small literal through `fromJson` and looks at the result of
 * `toJson`, `equals` or `copyWith`, so reader and writer are tested together. Failure cases pin
 * the error text or fields, which tell where reading or comparing stopped. The cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CreateProductResponse } from './create_product_response';
import { ArgumentError } from './json/argument_error';
import { MediaItem } from './media_item';
import { Option } from './option';
import { Product } from './product';
import { ProductAttribute } from './product_attribute';
import { ProductOption } from './product_option';
import { ProductsResponse } from './products_response';

describe('Product', () => {
  it('reads an empty object with empty texts, false flags and empty lists, and writes all 40 keys', () => {
    const json = Product.fromJson({}).toJson();
    // Absent values are written as null or as their default instead of being left out, so even an
    // empty input gives the full count. A key added to `Product.toJson` changes this number.
    expect(Object.keys(json)).toHaveLength(40);
    expect(json).toMatchObject({ enabled: false, isLoading: false, error: false, media: [], attributes: [], options: [], offers: [], categoryIds: null, name: null, price: null });
    expect(Object.keys(json).slice(0, 3)).toEqual(['enabled', 'id', 'productId']);
    expect(Object.keys(json).slice(-3)).toEqual(['isLoading', 'error', 'categoryIds']);
  });

  it('reads its own output back (the unsaved-products queue relies on it)', () => {
    const product = Product.fromJson({ id: 'a', price: 10, isLoading: true, error: true, categoryIds: ['c'], media: [{ id: 'm', thumbnailMedia: '', items: [{ type: 'image', value: 'u', main: true }] }] });
    // Going through JSON text leaves only what a stored copy can carry, so a value that JSON would
    // drop or alter shows up as a difference.
    expect(Product.fromJson(JSON.parse(JSON.stringify(product.toJson()))).toJson()).toEqual(product.toJson());
  });

  it.each([
    ['same id, different names', { id: 'a', name: 'x' }, { id: 'a', name: 'y' }, true],
    ['id against productId', { id: 'a' }, { productId: 'a' }, true],
    ['id wins over productId', { id: 'a', productId: 'b' }, { productId: 'b' }, false],
    ['different ids', { id: 'a' }, { id: 'b' }, false],
  ])('equality: %s', (_label, a, b, equal) => {
    expect(Product.fromJson(a).equals(Product.fromJson(b))).toBe(equal);
    // The operands are swapped because equality has to be symmetric even when the two inputs hold
    // different keys.
    expect(Product.fromJson(b).equals(Product.fromJson(a))).toBe(equal);
  });

  it.each([
    ['neither has an identity', {}, {}],
    ['one has no identity', { id: 'a' }, {}],
  ])('equality fails when %s', (_label, a, b) => {
    for (const [x, y] of [[a, b], [b, a]]) {
      // The argument name carries the reason and the message carries the rule. Trying both orders
      // shows that a missing identity throws on either side instead of counting as unequal.
      expect(() => Product.fromJson(x).equals(Product.fromJson(y))).toThrow(expect.objectContaining({ name: 'ArgumentError', argName: 'product has no id', message: 'Must not be null' }));
    }
  });

  it('copyWith changes only the given flags and identity', () => {
    const product = Product.fromJson({ id: 'a', name: 'Roses', error: true, price: 5 });
    const loading = product.copyWith({ isLoading: true });
    expect(loading.toJson()).toEqual({ ...product.toJson(), isLoading: true });
    // A null flag means keep, so `error` stays true while `productId` changes. The identity is
    // still "a", because `id` is set.
    expect(product.copyWith({ productId: 'p', error: null }).toJson()).toEqual({ ...product.toJson(), productId: 'p' });
    expect(product.copyWith({}).toJson()).toEqual(product.toJson());
  });

  it('fails on a media entry that is not an object, naming the place', () => {
    expect(() => Product.fromJson({ media: ['x'] })).toThrow('Product.media[0] → Media: expected a JSON object, found the text "x"');
  });
});

describe('product parts', () => {
  it('fails an option without "choiceId"', () => {
    expect(() => Option.fromJson({ attributeId: 'a' })).toThrow('Option.choiceId');
  });

  it('fails a product option of an unknown type with an argument error and fills its defaults', () => {
    // "list" is not a member of `ProductOptionType`, and the other required keys are present, so
    // the type alone causes the failure.
    expect(() => ProductOption.fromJson({ type: 'list', name: 'n', defaultChoice: '', attributeId: 'a' })).toThrow(ArgumentError);
    const option = ProductOption.fromJson({ type: 'multicolor', name: 'n', defaultChoice: '', attributeId: 'a' });
    expect([option.choices, option.required]).toEqual([[], false]);
  });

  it.each([[['a', 1]], [42], [{ from: 1, to: 2 }], [true]])('keeps a property value %j untouched', (value) => {
    const attr = ProductAttribute.fromJson({ attributeId: 'a', value });
    expect(attr.value).toEqual(value);
    expect(attr.toJson()).toEqual({ type: null, attributeId: 'a', main: false, name: null, value });
  });

  it('media items compare equal whatever they hold', () => {
    expect(new MediaItem({ type: 'image', url: 'a' }).equals(new MediaItem({ type: 'video', url: 'b' }))).toBe(true);
  });

  it('MediaItem.copyWith always takes the address and keeps the type', () => {
    const item = MediaItem.fromJson({ type: 'video', value: 'x', id: 'i', sort: 1, main: true });
    // The address is replaced even by null, while the type, flag, id and sort that were not passed
    // stay as they were.
    expect(item.copyWith(null).toJson()).toEqual({ type: 'video', main: true, id: 'i', sort: 1 });
    // Falsy options still count as given: false replaces true, and an empty text replaces the id
    // "i".
    expect(item.copyWith('data:image/png;base64,AA==', { main: false, sort: 2, id: '' }).toJson()).toEqual({
      type: 'video', value: 'data:image/png;base64,AA==', main: false, id: '', sort: 2,
    });
  });

  it('MediaItem fails on an unknown type and on a fractional sort', () => {
    expect(() => MediaItem.fromJson({ type: 'audio' })).toThrow('`audio` is not one of the supported values: video, image');
    expect(() => MediaItem.fromJson({ type: 'image', sort: 1.5 })).toThrow('MediaItem.sort: expected a whole number');
  });
});

describe('product replies', () => {
  it('reads a reply without product and attributes', () => {
    const reply = CreateProductResponse.fromJson({});
    expect([reply.product, reply.attributes]).toEqual([null, null]);
    expect(reply.toJson()).toEqual({ product: null, attributes: null });
  });

  it('fails a reply whose product is not an object', () => {
    expect(() => CreateProductResponse.fromJson({ product: [] })).toThrow('CreateProductResponse.product: expected a JSON object');
  });

  it('requires all five page keys', () => {
    // An empty `items` list is accepted, so this input gets as far as the missing `limit`.
    expect(() => ProductsResponse.fromJson({ total: 1, count: 1, offset: 0, items: [] })).toThrow('ProductsResponse.limit');
    expect(() => ProductsResponse.fromJson({ total: 1, count: 1, offset: 0, limit: 20 })).toThrow('ProductsResponse.items: expected a list');
  });
});
