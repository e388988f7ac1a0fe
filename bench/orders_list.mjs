// The order list over 2,000 orders: loads every page by scrolling, then prints how many DOM nodes
// the list and the whole page keep (budget: at most 1,500 for a list of 2,000). A script, not a test.
// With --no-build, set STAND_IN_PORT to the port the last build was made for.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { freePorts } from '../scripts/free_ports.mjs';
import { build, launch, serveStatic } from './browser.mjs';

const count = Number(process.env.BENCH_ORDERS ?? 2000);

async function test(origin, path, body) {
  const answer = await fetch(`${origin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

async function waitForServer(origin) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      await fetch(`${origin}/__test/requests`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('the stand-in did not start');
}

const port = Number(process.env.STAND_IN_PORT ?? (await freePorts(1))[0]);
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-bench-orders';
if (!process.argv.includes('--no-build')) {
  process.env.VITE_BASE_URL = `${origin}/`;
  process.env.VITE_PUBLIC_URL = `${origin}/`;
  build(`--mode test --outDir ${outDir}`);
}
const server = spawn(process.execPath, ['server/main.ts'], { env: { ...process.env, STAND_IN_PORT: String(port), STAND_IN_TEST_ROUTES: '1' }, stdio: 'ignore' });
try {
  await waitForServer(origin);
  const seeded = await test(origin, 'seed', { stores: [{ storeName: 'Bench shop' }] });
  // The seed's one New order plus `count - 1` copies: `count` orders in the first tab.
  const { lastOrderNumber } = await test(origin, 'orders', { storeId: seeded.storeIds[0], count: count - 1, statusId: 'status-new' });
  const app = await serveStatic(join(process.cwd(), outDir));
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.addInitScript((token) => {
    localStorage.setItem('prefs.hasRunBefore', 'true');
    localStorage.setItem('secure.authToken', token);
  }, seeded.token);
  await page.goto(app.url);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('order-page').waitFor();
  const scrollToEnd = () =>
    page.getByTestId('order-page').evaluate(async (content) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight;
    });
  let pages = 0;
  while ((await page.getByTestId(`order-tile-${lastOrderNumber}`).count()) === 0 && pages < count / 20 + 20) {
    await scrollToEnd();
    await page.waitForTimeout(150);
    pages++;
  }
  const loaded = (await page.getByTestId(`order-tile-${lastOrderNumber}`).count()) > 0;
  const nodes = await page.evaluate(() => ({
    list: document.querySelector('[data-testid="order-page"]').querySelectorAll('*').length,
    page: document.querySelectorAll('*').length,
    cards: document.querySelectorAll('[data-testid^="order-tile-"]').length,
  }));
  await browser.close();
  await app.close();
  console.log(
    `order list over ${count} orders (${loaded ? 'all loaded' : 'NOT all loaded'} after ${pages} scrolls): ` +
      `${nodes.list} DOM nodes in the list, ${nodes.page} on the page, ${nodes.cards} cards drawn (budget 1,500)`,
  );
} finally {
  server.kill();
}
