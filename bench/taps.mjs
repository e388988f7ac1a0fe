// Taps that open a screen, on a slow phone (production build, 4× CPU, 360×740 touch), signed in
// to the stand-in's seeded merchant, which answers at once: from the touch to the end of the first
// frame that shows the screen's content, for the first visit of the Products, Orders and Settings
// tabs, a product's card and the store's business card. Each round opens every build once, in a
// new random order. Prints medians with quartiles and a verdict against the budgets; then the same
// taps timed to the first task after that frame, as earlier rounds of this bench timed them (the
// browser may run other tasks first, such as the decoding of the pictures that frame asked for).
// Not a test.
//   --runs N        rounds (default 5)
//   --against DIR   also measure, in the same rounds, the app of another checkout (with its
//                   node_modules), built from there into this checkout's dist-bench-taps-against
//   --no-build      measure the builds of the last run (its stand-in port: STAND_IN_PORT)
import { buildServer } from '../server/app.ts';
import { benchBuilds, findHome, interleaved, launch, option, spread, stats, tapToDrawn, withSignedInPhone } from './browser.mjs';

const runs = Number(option('--runs', 5));
const against = option('--against');
const seededToken = 'stand-in-token';

const standIn = await buildServer({ testRoutes: false });
await standIn.listen({ port: Number(process.env.STAND_IN_PORT ?? 0), host: '127.0.0.1' });
const api = `http://127.0.0.1:${standIn.server.address().port}/`;
const builds = benchBuilds('taps', against, { VITE_BASE_URL: api, VITE_PUBLIC_URL: api });

/**
 * In the page: the element `selector` names, drawn on screen (not hidden, not outside the window).
 * Hidden counts `visibility: hidden` too, which a screen may give what it keeps laid out unseen.
 */
const shown = (selector) =>
  `() => { const element = document.querySelector(${JSON.stringify(selector)}); if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false; ` +
  `const box = element.getBoundingClientRect(); return box.width > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight; }`;
const route = (name) => `[data-route="${name}"]:not(.is-covered)`;

/** What each tap opens, in the order a merchant would tap them, with the budget of each. */
const taps = [
  { name: 'Products tab, first visit', budget: 400, tap: (page) => page.getByTestId('tab-1'), drawn: shown('[data-testid="leaf-card"]') },
  { name: 'product card', budget: 250, tap: (page) => page.getByTestId('leaf-card').first(), drawn: shown(`${route('ProductMoreInfoViewRoute')} [data-testid="product-card-name"]`) },
  { name: 'Orders tab, first visit', budget: 400, tap: (page) => page.getByTestId('tab-2'), drawn: shown('[data-testid^="order-tile-"]'), before: leaveProductCard },
  { name: 'Settings tab, first visit', budget: 400, tap: (page) => page.getByTestId('tab-3'), drawn: shown('[data-testid="settings-tile-shop-card"]') },
  { name: 'business card', budget: 700, tap: (page) => page.getByTestId('settings-tile-shop-card').getByRole('button'), drawn: shown(`${route('ShopQRCodeViewRoute')} [data-testid="shop-qr-share"]`) },
];

async function leaveProductCard(page) {
  await page.locator(`${route('ProductMoreInfoViewRoute')} [data-testid="app-back-button"]`).tap();
  await page.locator(route('ProductMoreInfoViewRoute')).waitFor({ state: 'detached' });
}

const browser = await launch();
/** One round of one build: start signed in on Home, then each tap in turn, timed. */
const measure = (out) =>
  withSignedInPhone(browser, out, seededToken, async (page) => {
    await page.waitForFunction(`Boolean((${findHome})())`, undefined, { timeout: 60_000 });
    // The start's own loading is over, as when a merchant first taps.
    await page.waitForTimeout(1500);
    const times = { frame: {}, task: {} };
    for (const { name, tap, drawn, before } of taps) {
      if (before) await before(page);
      const { frame, task } = await tapToDrawn(page, tap(page), drawn);
      times.frame[name] = frame;
      times.task[name] = task;
      await page.waitForTimeout(1500);
    }
    return times;
  });

const results = await interleaved(builds, runs, measure, (run, name, times) =>
  console.log(`round ${run + 1} ${name}: ${Object.entries(times.frame).map(([tap, ms]) => `${tap} ${ms.toFixed(0)} ms (task after it ${times.task[tap].toFixed(0)})`).join(', ')}`),
);
await browser.close();
await standIn.close();

const names = Object.keys(builds);
/** The table of one way of timing the taps (`frame` or `task`). */
function table(kind, title) {
  console.log(`\n${title}, median [quartiles] over ${runs} rounds (4x CPU, 360×740 phone${against ? `; other: ${against}` : ''})`);
  console.log(`| tap | budget | ${names.map((name) => `${name} ms`).join(' | ')} |${names.length > 1 ? ' this ÷ other, per round |' : ''}`);
  console.log(`|---|---|${names.map(() => '---|').join('')}${names.length > 1 ? '---|' : ''}`);
  for (const { name, budget } of taps) {
    const cells = names.map((build) => {
      const values = results[build].map((times) => times[kind][name]);
      return `${spread(values, 0)}${stats(values).median > budget ? ' MISSED' : ' met'}`;
    });
    const ratio = names.length > 1 ? ` ${spread(results.this.map((times, i) => times[kind][name] / results.other[i][kind][name]), 2)} |` : '';
    console.log(`| ${name} | ${budget} | ${cells.join(' | ')} |${ratio}`);
  }
}
table('frame', 'tap → end of the frame that shows it');
table('task', 'tap → first task after that frame');
