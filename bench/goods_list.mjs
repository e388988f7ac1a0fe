// The Goods grid over 2,000 products on a slow phone (production build, 4× CPU, 360×740 touch):
// opens the Goods tab, then scrolls with scroll gestures from the top to the last product while the
// pages load, and prints the frame median, p95 and share over 50 ms, the long tasks and the JS
// heap, the DOM nodes the grid keeps, and a verdict against the budget. A script, not a test.
//   --runs N        runs (default 3); each run measures every build once, in a new random order
//   --against DIR   also measure, in the same runs, the app of another checkout (with its
//                   node_modules), built from there into this checkout's dist-bench-goods-against
//   --no-build      measure the builds of the last run (its stand-in port: STAND_IN_PORT)
//   --count N       products (default 2000)
import { buildServer, defaultServiceToken } from '../server/app.ts';
import { benchBuilds, interleaved, launch, option, withSignedInPhone } from './browser.mjs';
import { report, runLine, scrollToEnd, summary, undrawnOnScreen } from './list_scroll.mjs';

const products = Number(option('--count', 2000));
const runs = Number(option('--runs', 3));
const against = option('--against');
const pageSize = 20;

const server = await buildServer({ serviceToken: defaultServiceToken, testRoutes: true });
await server.listen({ port: Number(process.env.STAND_IN_PORT ?? 0), host: '127.0.0.1' });
const api = `http://127.0.0.1:${server.server.address().port}/`;
const builds = benchBuilds('goods', against, { VITE_BASE_URL: api, VITE_PUBLIC_URL: api });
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
const measure = async (out) => {
  // The stand-in keeps the last few hundred requests: each run counts its pages from an empty log.
  await fetch(`${api}__test/requests`, { method: 'DELETE' });
  return withSignedInPhone(browser, out, seeded.token, async (page, cdp) => {
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('leaf-card').first().waitFor({ timeout: 60_000 });
    const before = await requested();
    const scroller = await page.evaluateHandle(() => document.querySelector('[data-testid="goods-grid"]').getScrollElement());
    const atEnd = async () =>
      (await requested()) - before >= Math.ceil(products / pageSize) - 1 &&
      (await scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 4 && !document.querySelector('[data-testid="goods-loader"]')));
    // A cell shows a card, the new-product tile or the loader of the next page.
    const undrawn = undrawnOnScreen('[data-testid="goods-grid"] .goods-grid-cell', '[data-testid="leaf-card"], [data-testid="goods-new-product"], [data-testid="goods-loader"]');
    const scrolled = await scrollToEnd(page, cdp, { atEnd, undrawn });
    const nodes = await page.evaluate(() => document.querySelector('[data-testid="goods-grid"]').querySelectorAll('*').length);
    return { ...summary(scrolled), nodes, pages: (await requested()) - before + 1 };
  });
};

const results = await interleaved(builds, runs, measure, (run, name, figures) => console.log(runLine(run, name, figures, 'in the grid')));
await browser.close();
await server.close();
report(`goods grid, ${products} products, scrolling to the end through the page loads${against ? ` (other: ${against})` : ''}`, results);
