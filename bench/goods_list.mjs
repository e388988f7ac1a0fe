// The Goods grid over 2,000 products in Chromium at 360×740: loads every page by scrolling, then
// prints the DOM node count of the grid and the median frame of a scroll step (4× CPU throttling).
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { buildServer, defaultServiceToken } from '../server/app.ts';
import { launch, serveStatic } from './browser.mjs';

const products = 2000;
const steps = 120;
const outDir = 'dist-bench-goods';

const server = await buildServer({ serviceToken: defaultServiceToken, testRoutes: true });
await server.listen({ port: 0, host: '127.0.0.1' });
const api = `http://127.0.0.1:${server.server.address().port}/`;
if (!process.argv.includes('--no-build')) {
  execSync(`npx vite build --mode test --outDir ${outDir}`, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_BASE_URL: api, VITE_PUBLIC_URL: api } });
}
const seeded = await (
  await fetch(`${api}__test/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // The template store brings 3 products of its own.
    body: JSON.stringify({ stores: [{ storeName: 'Bench shop', productCount: products - 3 }] }),
  })
).json();

const site = await serveStatic(join(process.cwd(), outDir));
const browser = await launch();
const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.addInitScript((token) => {
  localStorage.setItem('prefs.hasRunBefore', 'true');
  localStorage.setItem('secure.authToken', token);
  localStorage.setItem('secure.authProvider', 'google');
}, seeded.token);
await page.goto(site.url);
await page.getByTestId('tab-1').click();
await page.getByTestId('leaf-card').first().waitFor();

const scrollerOf = () => page.evaluateHandle(async () => document.querySelector('[data-testid="goods-grid"]').getScrollElement());
const pages = async () => (await (await fetch(`${api}__test/requests?path=${encodeURIComponent(`store/${seeded.storeIds[0]}/products`)}`)).json()).length;

// Every page, by scrolling to the end until the last one has come.
let scroller = await scrollerOf();
for (let loaded = await pages(), tries = 0; loaded < products / 20 && tries < 400; tries++) {
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.waitForTimeout(60);
  loaded = await pages();
}
const loadedPages = await pages();
const cards = await page.evaluate(() => document.querySelectorAll('[data-testid="leaf-card"]').length);

const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
scroller = await scrollerOf();
await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
await page.waitForTimeout(300);
// One scroll step per frame; each frame's length from one animation frame to the next.
const frames = await scroller.evaluate(
  (element, count) =>
    new Promise((resolve) => {
      const lengths = [];
      let last = 0;
      const step = (now) => {
        if (last) lengths.push(now - last);
        last = now;
        if (lengths.length >= count) return resolve(lengths);
        element.scrollTop += 90;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }),
  steps,
);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
const nodes = await page.evaluate(() => document.querySelector('[data-testid="goods-grid"]').querySelectorAll('*').length);
const mounted = await page.evaluate(() => document.querySelectorAll('[data-testid="leaf-card"]').length);

await browser.close();
await site.close();
await server.close();

frames.sort((a, b) => a - b);
const median = frames[Math.floor(frames.length / 2)];
const p90 = frames[Math.floor(frames.length * 0.9)];
console.log(`goods grid: ${products} products in ${loadedPages} pages of 20, ${mounted} cards mounted (${cards} after loading), ${nodes} DOM nodes in the grid`);
console.log(`scroll step frame over ${steps} steps (4x CPU throttling): median ${median.toFixed(1)} ms, p90 ${p90.toFixed(1)} ms`);
