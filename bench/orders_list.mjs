// The order list over 2,000 orders on a slow phone (production build, 4× CPU, 360×740 touch):
// opens the Orders tab, then scrolls with scroll gestures from the top to the last order while the
// pages load, and prints the frame median, p95 and share over 50 ms, the long tasks and the JS
// heap, the DOM nodes the list keeps, and a verdict against the budget. A script, not a test.
//   --runs N        runs (default 3); each run measures every build once, in a new random order
//   --against DIR   also measure, in the same runs, the app of another checkout (with its
//                   node_modules), built from there into this checkout's dist-bench-orders-against
//   --no-build      measure the builds of the last run (its stand-in port: STAND_IN_PORT)
//   --count N       orders (default 2000)
import { spawn } from 'node:child_process';
import { freePorts } from '../scripts/free_ports.mjs';
import { benchBuilds, interleaved, launch, option, withSignedInPhone } from './browser.mjs';
import { report, runLine, scrollToEnd, summary, undrawnOnScreen } from './list_scroll.mjs';

const count = Number(option('--count', process.env.BENCH_ORDERS ?? 2000));
const runs = Number(option('--runs', 3));
const against = option('--against');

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
const builds = benchBuilds('orders', against, { VITE_BASE_URL: `${origin}/`, VITE_PUBLIC_URL: `${origin}/` });
const server = spawn(process.execPath, ['server/main.ts'], { env: { ...process.env, STAND_IN_PORT: String(port), STAND_IN_TEST_ROUTES: '1' }, stdio: 'ignore' });
try {
  await waitForServer(origin);
  const seeded = await test(origin, 'seed', { stores: [{ storeName: 'Bench shop' }] });
  // The seed's one New order plus `count - 1` copies: `count` orders in the first tab.
  const { lastOrderNumber } = await test(origin, 'orders', { storeId: seeded.storeIds[0], count: count - 1, statusId: 'status-new' });
  const browser = await launch();

  /** One run of one build: open Orders, scroll from the top to the last order. */
  const measure = (out) =>
    withSignedInPhone(browser, out, seeded.token, async (page, cdp) => {
      await page.getByTestId('tab-2').tap();
      await page.locator('[data-testid^="order-tile-"]').first().waitFor({ timeout: 60_000 });
      // The list scrolls in a scroller of its own where there is one, else in the page's content.
      const list = await page.evaluateHandle(() => {
        const content = document.querySelector('[data-testid="order-page"]');
        return content.querySelector('.ion-content-scroll-host') ?? content.getScrollElement();
      });
      const atEnd = () =>
        list.evaluate(
          (element, last) => Boolean(document.querySelector(`[data-testid="order-tile-${last}"]`)) && element.scrollTop + element.clientHeight >= element.scrollHeight - 4,
          lastOrderNumber,
        );
      const undrawn = undrawnOnScreen('[data-testid="order-page"] .order-page-item', '[data-testid^="order-tile-"]');
      const scrolled = await scrollToEnd(page, cdp, { atEnd, undrawn });
      const nodes = await page.evaluate(() => document.querySelector('[data-testid="order-page"]').querySelectorAll('*').length);
      return { ...summary(scrolled), nodes };
    });

  const results = await interleaved(builds, runs, measure, (run, name, figures) => console.log(runLine(run, name, figures, 'in the list')));
  await browser.close();
  report(`order list, ${count} orders, scrolling to the end through the page loads${against ? ` (other: ${against})` : ''}`, results);
} finally {
  server.kill();
}
