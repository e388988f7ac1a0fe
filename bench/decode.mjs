// Decode cost of the two big paged replies: 2,000 products and 2,000 orders, each generated from the
// recorded fixture entries with fresh ids. Prints the median time of JSON.parse alone, of JSON.parse
// plus the record readers, and their ratio (the budget is 3×). The readers are built first as the
// app builds them (bench/decode), then run in plain Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from './browser.mjs';

const PAGE = 2000;
const root = process.cwd();
build('--config bench/decode/vite.config.ts');
const { OrdersResponse, ProductsResponse } = await import(pathToFileURL(join(root, 'dist-bench-decode/records.js')).href);

const fixtures = join(root, 'server/fixtures');
const load = (name) => JSON.parse(readFileSync(join(fixtures, name), 'utf8'));
const page = (items) => JSON.stringify({ total: items.length * 3, count: items.length, offset: 0, limit: items.length, items });

function products() {
  const templates = load('products_page.json').items;
  return page(
    Array.from({ length: PAGE }, (_, i) => {
      const p = structuredClone(templates[i % templates.length]);
      p.id = p.productId = `product-${i}`;
      p.name = `${p.name} ${i}`;
      p.price = 100 + (i % 97) * 10.5;
      p.priceFormated = `${p.price} RUB`;
      p.sort = i * 100;
      return p;
    }),
  );
}

function orders() {
  const template = load('order.json');
  return page(
    Array.from({ length: PAGE }, (_, i) => {
      const o = structuredClone(template);
      o.orderId = `order-${i}`;
      o.orderNumber = String(10000 + i);
      o.createDate = 1714557600 + i * 60;
      return o;
    }),
  );
}

const productsText = products();
const ordersText = orders();
// A reader that fails would make every figure meaningless: check once that both pages decode whole.
if (ProductsResponse.fromJson(JSON.parse(productsText)).items.length !== PAGE) throw new Error('the products page did not decode whole');
if (OrdersResponse.fromJson(JSON.parse(ordersText)).items.length !== PAGE) throw new Error('the orders page did not decode whole');

function median(run, times = 41) {
  for (let i = 0; i < 5; i++) run();
  const samples = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    run();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const kb = (text) => `${Math.round(text.length / 1024)} KiB`;
const line = (label, text, decode) => {
  const parse = median(() => JSON.parse(text));
  const both = median(() => decode(JSON.parse(text)));
  return `${label}: JSON.parse ${parse.toFixed(2)} ms, parse + decode ${both.toFixed(2)} ms (ratio ${(both / parse).toFixed(2)}×; decoding alone ${((both - parse) / parse).toFixed(2)}× JSON.parse, budget 3×)`;
};
console.log(`median of 41 runs; products text ${kb(productsText)}, orders text ${kb(ordersText)}`);
console.log(line('products', productsText, (json) => ProductsResponse.fromJson(json)));
console.log(line('orders  ', ordersText, (json) => OrdersResponse.fromJson(json)));
