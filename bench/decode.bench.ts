/**
 * Decode cost of the two big paged replies: 2,000 products and 2,000 orders, each generated from the
 * recorded fixture entries with fresh ids. Prints the median time of JSON.parse alone, of JSON.parse
 * plus the record readers, and their ratio (the budget is 3×). A zod 4 reader of the product page
 * with the same rules runs beside it for comparison.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'vitest';
import { z } from 'zod';
import { OrdersResponse } from '../src/data/model/orders_response';
import { ProductsResponse } from '../src/data/model/products_response';

const PAGE = 2000;
const fixtures = join(import.meta.dirname, '../server/fixtures');
const load = (name: string) => JSON.parse(readFileSync(join(fixtures, name), 'utf8'));

/**
 * Wraps the items as the first page of a list three times as long: 2,000 items give total 6000,
 * count 2000 and offset 0. It returns text, not an object, since parsing that text is part of what
 * is timed.
 */
function page(items: unknown[]): string {
  return JSON.stringify({ total: items.length * 3, count: items.length, offset: 0, limit: items.length, items });
}

/**
 * Cycles through the recorded products until the page is full. Each entry is cloned before it is
 * changed: without the clone, entries from one template would be the same object, all ending with
 * the last id and a name that had gathered every suffix.
 */
function products(): string {
  const templates = load('products_page.json').items as Record<string, unknown>[];
  const items = Array.from({ length: PAGE }, (_, i) => {
    const p = structuredClone(templates[i % templates.length]);
    p.id = p.productId = `product-${i}`;
    p.name = `${p.name} ${i}`;
    // The remainder runs from 0 to 96, so prices go from 100 to 1108 in steps of 10.5 and start
    // over at entry 97. The formatted price below reads this value, so it must be set first: entry
    // 1 gets 110.5 and "110.5 RUB".
    p.price = 100 + (i % 97) * 10.5;
    p.priceFormated = `${p.price} RUB`;
    p.sort = i * 100;
    return p;
  });
  return page(items);
}

/**
 * Every order is a clone of one recorded order, so all have the same shape and differ only in id,
 * number (the strings "10000" to "11999") and date.
 */
function orders(): string {
  const template = load('order.json') as Record<string, unknown>;
  const items = Array.from({ length: PAGE }, (_, i) => {
    const o = structuredClone(template);
    o.orderId = `order-${i}`;
    o.orderNumber = String(10000 + i);
    o.createDate = 1714557600 + i * 60;
    return o;
  });
  return page(items);
}

/**
 * Both texts are built once, when the module loads, so generating them is not part of any sample.
 */
const productsText = products();
const ordersText = orders();

// The same reading rules as ProductsResponse/Product, written with zod 4 (lists of records, defaults,
// nullable optional keys, whole numbers), to compare costs.
const optText = z.string().nullish().transform((v) => v ?? null);
const optNum = z.number().nullish().transform((v) => v ?? null);
const optBool = z.boolean().nullish().transform((v) => v ?? null);
/**
 * Only a missing or null flag takes the default; an explicit false stays false, and a value of
 * another type still fails.
 */
const boolOr = (d: boolean) => z.boolean().nullish().transform((v) => v ?? d);
/**
 * A missing or null list reads as empty, but one bad element fails the whole parse.
 */
const listOr = <T extends z.ZodType>(t: T) => z.array(t).nullish().transform((v) => v ?? []);
const zMediaItem = z.object({ type: z.enum(['video', 'image']), value: optText, main: boolOr(false), id: optText, sort: z.number().int().nullish() });
const zMedia = z.object({ id: z.string(), thumbnailMedia: z.string(), items: listOr(zMediaItem) });
const zAttr = z.object({ type: optText, attributeId: optText, main: boolOr(false), name: optText, value: z.unknown() });
const zChoice = z.object({ choiceId: z.string(), name: z.string(), special: z.string() });
/**
 * A type outside this list is rejected, and with it the whole page.
 */
const zOption = z.object({
  type: z.enum(['dropdown', 'multiselect', 'multicolor', 'shortText', 'paragraph', 'integer', 'decimal', 'date', 'boolean', 'mediaSingle', 'color', 'url']),
  name: z.string(), choices: listOr(zChoice), defaultChoice: z.string(), attributeId: z.string(), required: boolOr(false),
});
const zOfferOption = z.object({ attributeId: z.string(), choiceId: z.string() });
const zOffer = z.object({
  id: optText, offerId: optText, description: optText, main: boolOr(false), enabled: optBool, options: listOr(zOfferOption), mediaId: optText,
  quantityStock: optNum, price: optNum, priceFormated: optText, basePrice: optNum, basePriceFormated: optText, oldPrice: optNum,
  oldPriceFormated: optText, markup: optNum, markupFormated: optText, profitFormated: optText,
});
const zProduct = z.object({
  enabled: boolOr(false), id: optText, productId: optText, sku: optText, quantity: optNum, sort: optNum, name: optText, barcode: optText,
  description: optText, spicCode: optText, hasTraceId: optBool, disabledEditMessage: optText, disabledEdit: optBool, disabledOffersEdit: optBool,
  productUrl: optText, thumbnailUrl: optText, unit: optText, unitId: optText, brandId: optText, brand: optText, quantityMin: optNum,
  quantityStep: optNum, quantityStock: optNum, price: optNum, priceFormated: optText, basePrice: optNum, basePriceFormated: optText,
  markup: optNum, markupFormated: optText, profitFormated: optText, oldPrice: optNum, oldPriceFormated: optText, mediaId: optText,
  media: listOr(zMedia), attributes: listOr(zAttr), options: listOr(zOption), offers: listOr(zOffer), isLoading: boolOr(false),
  error: boolOr(false), categoryIds: z.array(z.string()).nullish().transform((v) => v ?? null),
});
const zProductsPage = z.object({ total: z.number().int(), count: z.number().int(), offset: z.number().int(), limit: z.number().int(), items: z.array(zProduct) });

/**
 * Each run parses the text afresh, so the readers' figures include JSON.parse. The test below
 * looks medians up by these exact names, so a renamed key must change there too.
 */
const runs: Record<string, () => unknown> = {
  'products: JSON.parse': () => JSON.parse(productsText),
  'products: JSON.parse + ProductsResponse.fromJson': () => ProductsResponse.fromJson(JSON.parse(productsText)),
  'products: JSON.parse + zod schema (comparison)': () => zProductsPage.parse(JSON.parse(productsText)),
  'orders: JSON.parse': () => JSON.parse(ordersText),
  'orders: JSON.parse + OrdersResponse.fromJson': () => OrdersResponse.fromJson(JSON.parse(ordersText)),
};

/**
 * Five unmeasured runs come first, so that the engine has warmed up before sampling. With 41
 * samples the middle one is at index 20; an even count would give the upper of the two middle
 * samples.
 */
function median(run: () => unknown, times = 41): number {
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    run();
    samples.push(performance.now() - t);
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

test(`decode a page of ${PAGE}`, { timeout: 600_000 }, async ({ bench }) => {
  // Vitest's own comparison table first, then the medians and the ratios of the budget.
  await bench.compare(...Object.entries(runs).map(([name, run]) => bench(name, run)), { time: 1500 });

  // The medians are taken one reader after another, in the order of the table.
  const m = Object.fromEntries(Object.entries(runs).map(([name, run]) => [name, median(run)]));
  const kb = (text: string) => `${Math.round(text.length / 1024)} KiB`;
  // With a parse of 10 ms and a parse plus decode of 35 ms, this prints a ratio of 3.50× and 2.50×
  // for decoding alone, which leaves the parse out.
  const line = (label: string, parse: number, decode: number) =>
    `${label}: JSON.parse ${parse.toFixed(2)} ms, parse + decode ${decode.toFixed(2)} ms ` +
    `(ratio ${(decode / parse).toFixed(2)}×; decoding alone ${((decode - parse) / parse).toFixed(2)}× JSON.parse, budget 3×)`;
  const zod = m['products: JSON.parse + zod schema (comparison)'];
  console.log(
    [
      '',
      `median of 41 runs; products text ${kb(productsText)}, orders text ${kb(ordersText)}`,
      line('products', m['products: JSON.parse'], m['products: JSON.parse + ProductsResponse.fromJson']),
      line('orders  ', m['orders: JSON.parse'], m['orders: JSON.parse + OrdersResponse.fromJson']),
      `products with zod 4: parse + decode ${zod.toFixed(2)} ms, ratio ${(zod / m['products: JSON.parse']).toFixed(2)}×`,
      '',
    ].join('\n'),
  );
});
