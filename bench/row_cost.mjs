// What one list row costs to mount, and how it looks: builds this checkout, opens the Goods grid
// and the order list at 360×740 and, for the first cells of each, prints the DOM nodes, the SVG
// nodes, the elements with inline styles and their properties, and saves a picture of each cell.
// A script, not a test; with `--compare A B` it tells how many pixels differ between two sets.
//   --out PREFIX     where the pictures go (PREFIX-goods-1.png …; default reports/rows)
//   --no-build       reuse the last build (dist-bench-rows)
//   --compare A B    compare the pictures of prefix A with those of prefix B, pixel by pixel
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { buildServer, defaultServiceToken } from '../server/app.ts';
import { benchBuilds, launch, option, phonePage, serveStatic } from './browser.mjs';

/** Run in the page: the figures of each element that `selector` names, up to `max` of them. */
const cellCost = ([selector, max]) =>
  [...document.querySelectorAll(selector)].slice(0, max).map((cell) => {
    const all = [cell, ...cell.querySelectorAll('*')];
    const styled = all.filter((element) => element.getAttribute('style'));
    const boxes = all.filter((element) => /flex|grid/.test(getComputedStyle(element).display));
    const depth = (element) => (element === cell ? 0 : 1 + depth(element.parentElement));
    return {
      nodes: all.length,
      svgNodes: all.filter((element) => element instanceof SVGElement).length,
      inlineStyled: styled.length,
      inlineProperties: styled.reduce((sum, element) => sum + element.style.length, 0),
      flexOrGridBoxes: boxes.length,
      depth: Math.max(...all.map(depth)),
    };
  });

async function compare(a, b) {
  const browser = await launch();
  const page = await browser.newPage();
  const names = (await readdir(dirname(a))).filter((name) => name.startsWith(basename(a) + '-') && name.endsWith('.png'));
  for (const name of names.sort()) {
    const other = join(dirname(b), basename(b) + name.slice(basename(a).length));
    let pair;
    try {
      pair = [await readFile(join(dirname(a), name)), await readFile(other)].map((png) => png.toString('base64'));
    } catch {
      console.log(`${name}: no counterpart ${other}`);
      continue;
    }
    const result = await page.evaluate(async (pngs) => {
      const pixels = await Promise.all(
        pngs.map(async (png) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          context.drawImage(bitmap, 0, 0);
          return { width: bitmap.width, height: bitmap.height, data: context.getImageData(0, 0, bitmap.width, bitmap.height).data };
        }),
      );
      const [x, y] = pixels;
      if (x.width !== y.width || x.height !== y.height) return { size: `${x.width}×${x.height} against ${y.width}×${y.height}` };
      let differing = 0;
      let maxDelta = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        const delta = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(x.data[i + c] - y.data[i + c])));
        if (delta > 0) differing++;
        maxDelta = Math.max(maxDelta, delta);
      }
      return { size: `${x.width}×${x.height}`, differing, maxDelta };
    }, pair);
    console.log(`${name}: ${JSON.stringify(result)}`);
  }
  await browser.close();
}

const compared = process.argv.indexOf('--compare');
if (compared >= 0) {
  await compare(process.argv[compared + 1], process.argv[compared + 2]);
  process.exit(0);
}

const out = option('--out', 'reports/rows');
const server = await buildServer({ serviceToken: defaultServiceToken, testRoutes: true });
await server.listen({ port: Number(process.env.STAND_IN_PORT ?? 0), host: '127.0.0.1' });
const api = `http://127.0.0.1:${server.server.address().port}/`;
const { this: built } = benchBuilds('rows', undefined, { VITE_BASE_URL: api, VITE_PUBLIC_URL: api });
const seeded = await (
  await fetch(`${api}__test/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ stores: [{ storeName: 'Rows shop', productCount: 12 }] }) })
).json();
// Cards in each state a merchant meets: a name to enter, prices to enter, one out of stock.
const products = server.standIn.stores.get(seeded.storeIds[0]).products;
Object.assign(products[1], { name: '' });
Object.assign(products[2], { price: 0, priceFormated: '0 sum', basePrice: 0, basePriceFormated: '0 sum' });
Object.assign(products[3], { enabled: false, name: 'A product with a long name that takes two lines and more' });
// Orders beside the demo's: one more of each status, so that each chip colour shows.
const store = server.standIn.stores.get(seeded.storeIds[0]);
for (const status of store.statuses.slice(0, 3)) {
  await fetch(`${api}__test/orders`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ storeId: seeded.storeIds[0], count: 1, statusId: status.statusId }) });
}

const site = await serveStatic(built.out);
const browser = await launch();
const { page, cdp } = await phonePage(browser);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
await page.addInitScript((token) => {
  localStorage.setItem('prefs.hasRunBefore', 'true');
  localStorage.setItem('secure.authToken', token);
}, seeded.token);
await page.goto(site.url);
const figures = {};
for (const [name, tab, cell, content, count] of [
  ['goods', 'tab-1', '[data-testid="goods-grid"] .goods-grid-cell', '[data-testid="leaf-card"]', 8],
  ['orders', 'tab-2', '[data-testid="order-page"] .order-page-item', '[data-testid^="order-tile-"]', 4],
]) {
  await page.getByTestId(tab).tap();
  await page.locator(content).first().waitFor({ timeout: 60_000 });
  // Pictures and fonts settle.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}-${name}-screen.png` });
  const cells = page.locator(`${cell}:has(${content})`);
  figures[name] = await page.evaluate(cellCost, [`${cell}:has(${content})`, count]);
  for (let i = 0; i < Math.min(count, await cells.count()); i++) await cells.nth(i).screenshot({ path: `${out}-${name}-${i + 1}.png` });
}
// Of the generated picture rules, how many draw a bitmap and how many a vector.
figures.iconRules = await page.evaluate(() => {
  const drawn = [...(document.getElementById('app-picture-icons')?.sheet?.cssRules ?? [])].map((rule) => rule.style.backgroundImage);
  return { bitmap: drawn.filter((image) => image.includes('blob:')).length, vector: drawn.filter((image) => image.includes('data:image/svg')).length };
});
await writeFile(`${out}-figures.json`, JSON.stringify(figures, null, 1));
for (const [name, cells] of Object.entries(figures)) {
  console.log(name);
  if (!Array.isArray(cells)) {
    console.log(`  ${JSON.stringify(cells)}`);
    continue;
  }
  for (const cell of cells) console.log(`  ${JSON.stringify(cell)}`);
}
await browser.close();
await site.close();
await server.close();
