// The Goods grid over 2,000 products on a slow phone (production build, 4× CPU, 360×740 touch):
// opens the Goods tab, then scrolls with scroll gestures from the top to the last product while the
// pages load, and prints the frame median, p95 and share over 50 ms, the long tasks and the JS
// heap, the DOM nodes the grid keeps, and a verdict against the budget. A script, not a test.
//   --runs N        runs (default 3); each run measures every build once, in a new random order
//   --against DIR   also measure, in the same runs, the app of another checkout (with its
//                   node_modules), built from there into this checkout's dist-bench-goods-against
//   --no-build      measure the builds of the last run (its stand-in port: STAND_IN_PORT)
//   --count N       products (default 2000)
import { join, resolve } from 'node:path';
import { buildServer, defaultServiceToken } from '../server/app.ts';
import { build, launch, option, phonePage, serveStatic, shuffled } from './browser.mjs';
import { report, scrollToEnd, summary, verdict } from './list_scroll.mjs';

const products = Number(option('--count', 2000));
const runs = Number(option('--runs', 3));
const against = option('--against');
const pageSize = 20;

const server = await buildServer({ serviceToken: defaultServiceToken, testRoutes: true });
await server.listen({ port: Number(process.env.STAND_IN_PORT ?? 0), host: '127.0.0.1' });
const api = `http://127.0.0.1:${server.server.address().port}/`;
const builds = { this: { cwd: process.cwd(), out: join(process.cwd(), 'dist-bench-goods') } };
if (against) builds.other = { cwd: resolve(against), out: join(process.cwd(), 'dist-bench-goods-against') };
if (!process.argv.includes('--no-build')) {
  for (const { cwd, out } of Object.values(builds)) build(`--outDir ${out} --emptyOutDir`, { VITE_BASE_URL: api, VITE_PUBLIC_URL: api }, cwd);
}
const seeded = await (
  await fetch(`${api}__test/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // The template store brings 3 products of its own.
    body: JSON.stringify({ stores: [{ storeName: 'Bench shop', productCount: products - 3 }] }),
  })
).json();
const productsPath = encodeURIComponent(`store/${seeded.storeIds[0]}/products`);
const requested = async () => (await (await fetch(`${api}__test/requests?path=${productsPath}`)).json()).length;

const browser = await launch();
/** One run of one build: open Goods, scroll from the top to the last product. */
async function measure(out) {
  const site = await serveStatic(out);
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript((token) => {
      localStorage.setItem('prefs.hasRunBefore', 'true');
      localStorage.setItem('secure.authToken', token);
      localStorage.setItem('secure.authProvider', 'google');
    }, seeded.token);
    await page.goto(site.url);
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('leaf-card').first().waitFor({ timeout: 60_000 });
    const before = await requested();
    const scroller = await page.evaluateHandle(() => document.querySelector('[data-testid="goods-grid"]').getScrollElement());
    const atEnd = async () =>
      (await requested()) - before >= Math.ceil(products / pageSize) - 1 &&
      (await scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 4 && !document.querySelector('[data-testid="goods-loader"]')));
    const scrolled = await scrollToEnd(page, cdp, { atEnd });
    const nodes = await page.evaluate(() => document.querySelector('[data-testid="goods-grid"]').querySelectorAll('*').length);
    return { ...summary(scrolled), nodes, pages: (await requested()) - before + 1 };
  } finally {
    await context.close();
    await site.close();
  }
}

const results = Object.fromEntries(Object.keys(builds).map((name) => [name, []]));
for (let run = 0; run < runs; run++) {
  for (const name of shuffled(Object.keys(builds))) {
    const figures = await measure(builds[name].out);
    results[name].push(figures);
    const misses = verdict(figures);
    console.log(
      `run ${run + 1} ${name}: ${figures.pages} pages, frames median ${figures.median.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, ` +
        `${(figures.over50 * 100).toFixed(1)} % over 50 ms, long tasks ${(figures.longTaskMs / 1000).toFixed(1)} s of ${figures.tookS.toFixed(0)} s, ` +
        `heap ${figures.heapMb.toFixed(1)} MB, ${figures.nodes} DOM nodes in the grid (budget 1,500)${misses.length ? `; misses: ${misses.join('; ')}` : ''}`,
    );
  }
}
await browser.close();
await server.close();
report(`goods grid, ${products} products, scrolling to the end through the page loads${against ? ` (other: ${against})` : ''}`, results);
