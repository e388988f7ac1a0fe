// What holds a list's long frames: builds this checkout, opens the Goods grid (`--list goods`) or
// the order list (`--list orders`) over 2,000 items, or a level of the category tree (`--list
// categories`, `--count` of them, 600 by default) or the values of a product's colour property to
// tick (`--list values`, as many) or the store's properties (`--list properties`, as many), or
// one of the lists drawn whole that a store fills (`--count` entries each): the properties to choose
// from on a product card (`chooser`), the staff roles (`roles`), one role's staff (`staff`), an
// order's history (`history`) and its lines (`lines`), a product's offers when adding it to an order
// (`offers`), the information pages (`info`), the contacts (`contacts`) and the payment systems
// (`payments`); for all but the first two it prints how long the list took to draw its first
// row and its long tasks on opening) on the slow phone of the benches, records a
// Chromium trace of some scroll gestures through the page loads, and prints, for the tasks over
// 50 ms (or, with `--over`, the frames longer than that), where their time went (script, style, layout, paint, …), the layers they painted again,
// the script functions that took the most of it, and the browser's calls (box reads, nodes removed)
// by the function that made them. A script, not a test.
//   --list goods|orders|categories|values|properties|chooser|roles|staff|history|lines|offers|info|contacts|payments
//                         which list (default goods)
//   --count N             entries of the list seeded (default 600)
//   --gestures N          scroll gestures recorded (default 40)
//   --trace FILE          also keep the trace (JSON) there
//   --analyse FILE        only read a kept trace again
//   --against DIR         trace the app of that checkout instead (built into dist-bench-trace-against)
//   --readable            build without minifying, so that the functions are named as in the code
//   --categories A,B      more trace categories (e.g. disabled-by-default-devtools.timeline.invalidationTracking)
//   --over MS             analyse the frames longer than MS (as the list benches time them: from
//                         one animation frame to the next) instead of the tasks over 50 ms; 20
//                         takes every frame that missed a vsync
import { readFile, writeFile } from 'node:fs/promises';
import { buildServer, defaultServiceToken } from '../server/app.ts';
import { benchBuilds, launch, option, withSignedInPhone } from './browser.mjs';
import { mainThread, profileSamples } from './trace_events.mjs';
import { knownPaymentSystemCodes } from '../src/feature/payment_systems/payment_system_rules.ts';

const list = option('--list', 'goods');
const gestures = Number(option('--gestures', 40));
const traceFile = option('--trace');
const over = option('--over');

/** Run in the page: marks each animation frame with its frame time, as the list benches time frames. */
const markFrames = () => {
  const frame = (now) => {
    performance.mark(`bench-frame ${now}`);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** Opens the top level of the category tree from Settings; prints how long it took to draw. */
async function openCategories(page) {
  await page.getByTestId('tab-3').tap();
  await page.getByTestId('settings-row-products').tap();
  const row = page.getByText('Product categories', { exact: true }).last();
  await row.waitFor();
  await timedOpen(page, row, 'tree-category');
}

/** Opens the store's properties from Settings; prints how long they took to draw. */
async function openProperties(page) {
  await page.getByTestId('tab-3').tap();
  await page.getByTestId('settings-row-products').tap();
  const row = page.getByText('Product parameters', { exact: true }).last();
  await row.waitFor();
  await timedOpen(page, row, 'property-row');
}

/** Opens the colour values to tick from the first product's card; prints how long they took to draw. */
async function openValues(page) {
  await page.getByTestId('tab-1').tap();
  await page.locator('[data-testid="leaf-card"]').first().tap();
  await page.getByTestId('product-card-add-property').tap();
  const row = page.getByTestId('properties-row').filter({ hasText: 'Colour' });
  await row.waitFor();
  await timedOpen(page, row, 'multi-properties-row');
}

/** Taps `row` and prints how long until the first of `drawn` (a test id, or a CSS selector) showed, and the long tasks meanwhile. */
async function timedOpen(page, row, drawn) {
  const rowsDrawn = /^[\w-]+$/.test(drawn) ? page.getByTestId(drawn) : page.locator(drawn);
  await page.evaluate(() => {
    window.benchOpen = { longTasks: [] };
    new PerformanceObserver((entries) => window.benchOpen.longTasks.push(...entries.getEntries().map((entry) => Math.round(entry.duration)))).observe({ type: 'longtask' });
  });
  const tapped = Date.now();
  await row.tap();
  await rowsDrawn.first().waitFor({ timeout: 60_000 });
  const drawnMs = Date.now() - tapped;
  await page.waitForTimeout(1000);
  const { longTasks } = await page.evaluate(() => window.benchOpen);
  const rows = await rowsDrawn.count();
  console.log(`${list}: first row ${drawnMs} ms after the tap (as seen by the bench), ${rows} rows in the page, long tasks on opening: ${longTasks.join(', ') || 'none'} ms`);
}

/** Opens the first order of the list (1001) and answers its screen. */
async function openFirstOrder(page) {
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('order-tile-1001').tap();
  const order = page.locator('[data-route="OrderCompositionViewRoute"]:not(.is-covered)').getByTestId('order-composition');
  await order.waitFor();
  return order;
}

/** Opens the order's menu and taps `entry` there once timed. */
async function timedMenu(page, order, entry, drawn) {
  await order.getByTestId('popup-menu-button').tap();
  await timedOpen(page, page.getByRole('menuitem', { name: entry }), drawn);
}

/** The ways to the lists drawn whole, each ending in a timed tap. */
const openers = {
  async chooser(page) {
    await page.getByTestId('tab-1').tap();
    await page.locator('[data-testid="leaf-card"]').first().tap();
    await timedOpen(page, page.getByTestId('product-card-add-property'), 'properties-row');
  },
  async roles(page) {
    await page.getByTestId('tab-3').tap();
    await page.getByTestId('settings-row-additional').tap();
    await timedOpen(page, page.getByTestId('additional-roles'), '[data-testid^="role-row-"]');
  },
  async staff(page) {
    await page.getByTestId('tab-3').tap();
    await page.getByTestId('settings-row-additional').tap();
    await page.getByTestId('additional-roles').tap();
    await timedOpen(page, page.getByTestId('role-row-role-owner'), '[data-testid^="user-row-"]');
  },
  async history(page) {
    await timedMenu(page, await openFirstOrder(page), 'History of changes', '.history-entry');
  },
  async lines(page) {
    await page.getByTestId('tab-2').tap();
    await timedOpen(page, page.getByTestId('order-tile-1001'), '[data-testid^="order-line-"]');
  },
  async offers(page) {
    const order = await openFirstOrder(page);
    await order.getByTestId('order-status-main').tap();
    await order.getByText('1001: collecting').first().waitFor();
    await order.getByTestId('popup-menu-button').tap();
    await page.getByRole('menuitem', { name: 'Add product' }).tap();
    await timedOpen(page, page.getByTestId('find-product').getByTestId('find-product-product-1'), '.offer-tile');
  },
  async info(page) {
    await page.getByTestId('tab-3').tap();
    await timedOpen(page, page.getByTestId('settings-row-info'), '[data-testid^="info-row-"]');
  },
  async contacts(page) {
    await page.getByTestId('tab-3').tap();
    await page.getByTestId('settings-row-info').tap();
    await timedOpen(page, page.getByTestId('info-row-info-contacts'), '[data-testid^="contact-row-"]');
  },
  async payments(page) {
    await page.getByTestId('tab-3').tap();
    await page.getByTestId('settings-row-orders').tap();
    await timedOpen(page, page.getByTestId('orders-settings-row-2'), '.payment-system');
  },
};

/**
 * Fills the list that `list` names with `count` entries through the stand-in's own routes (its
 * create routes where it has them, else its test routes).
 */
async function seedWhole(api, seeded, count) {
  const storeId = seeded.storeIds[0];
  const headers = { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' };
  const call = async (method, path, body) => {
    const response = await fetch(`${api}${path}`, { method, headers, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${method} ${path} was refused: ${await response.text()}`);
    return response.json();
  };
  const numbers = Array.from({ length: count }, (_, i) => i + 1);
  if (list === 'chooser') for (const i of numbers) await call('POST', `api/v1.0/store/${storeId}/attributes`, { type: 'paragraph', attributeName: `Detail ${i}` });
  if (list === 'roles') for (const i of numbers) await call('POST', `api/v1.0/store/${storeId}/roles`, { name: `Role ${i}` });
  if (list === 'staff') {
    const users = numbers.map((i) => ({ userId: `user-staff-${i}`, name: `Staff member ${i}`, phone: `+7999${String(1000000 + i)}` }));
    await call('PUT', `api/v1.0/store/${storeId}/roles`, [{ roleId: 'role-owner', users }]);
  }
  // Each save of the order's status writes one entry of its history, as the server does for a merchant's change.
  if (list === 'history') for (const _ of numbers) await call('PUT', `api/v1.0/orders/order-1?storeId=${storeId}`, { statusId: 'status-new' });
  if (list === 'lines') {
    const { items } = await call('GET', `api/v1.0/orders/order-1?storeId=${storeId}`);
    const lines = numbers.map((i) => ({ ...items[(i - 1) % items.length], offerId: `offer-line-${i}`, name: `Line product ${i}` }));
    await call('POST', '__test/order-fields', { storeId, orderId: 'order-1', fields: { items: lines } });
  }
  if (list === 'offers') {
    const offers = numbers.map((i) => ({ description: `Offer ${i}`, price: 1000 + i, basePrice: 500, options: [] }));
    await call('POST', '__test/offers', { storeId, productId: 'product-1', offers });
  }
  if (list === 'info') for (const i of numbers) await call('POST', `api/v1.0/store/${storeId}/info`, { name: `Page ${i}` });
  if (list === 'contacts') {
    for (const i of numbers) await call('POST', `api/v1.0/store/${storeId}/info/contact`, { nameContact: `Contact ${i}`, typeContact: 'tel', valueContact: `+7999${String(2000000 + i)}`, linkContact: '' });
  }
  // The app shows only the systems whose codes it knows, one row each: a store has at most that many.
  if (list === 'payments') {
    const systems = knownPaymentSystemCodes.slice(0, count).map((code, i) => ({ paySystemId: `pay-${i + 1}`, paySystemCode: code, paySystemName: `Payment system ${i + 1}`, paySystemImage: '', paySystemImageDark: '', settings: [], params: null, comment: null }));
    await call('POST', '__test/paymentSystems', { storeId, systems, active: ['pay-1', 'pay-2'] });
  }
}

async function recorded() {
  const server = await buildServer({ serviceToken: defaultServiceToken, testRoutes: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const api = `http://127.0.0.1:${server.server.address().port}/`;
  const post = async (path, body) => (await fetch(`${api}__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
  const against = option('--against');
  const builds = benchBuilds('trace', against, { VITE_BASE_URL: api, VITE_PUBLIC_URL: api });
  const built = against ? builds.other : builds.this;
  const seeded = await post('seed', { stores: [{ storeName: 'Trace shop', ...(list === 'goods' ? { productCount: 1997 } : {}) }] });
  if (list === 'orders') await post('orders', { storeId: seeded.storeIds[0], count: 1999, statusId: 'status-new' });
  if (list === 'categories') {
    const headers = { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' };
    for (let i = 0; i < Number(option('--count', 600)); i++) {
      const body = JSON.stringify({ name: `Category ${i + 1}`, parentId: '0', productSortOrder: 'price_asc', autoSelectionOfGoods: false });
      if (!(await fetch(`${api}api/v1.0/store/${seeded.storeIds[0]}/categories`, { method: 'POST', headers, body })).ok) throw new Error('A category was refused');
    }
  }
  if (list === 'properties') {
    const headers = { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' };
    for (let i = 0; i < Number(option('--count', 600)); i++) {
      const body = JSON.stringify({ type: 'paragraph', attributeName: `Detail ${i + 1}` });
      if (!(await fetch(`${api}api/v1.0/store/${seeded.storeIds[0]}/attributes`, { method: 'POST', headers, body })).ok) throw new Error('A property was refused');
    }
  }
  if (list === 'values') {
    const headers = { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' };
    for (let i = 0; i < Number(option('--count', 600)); i++) {
      const body = JSON.stringify({ systemName: 'color', attributeId: 'attribute-color', name: `Shade ${i + 1}`, special: `#${(i * 2654435).toString(16).slice(-6).padStart(6, '0')}` });
      if (!(await fetch(`${api}api/v1.0/store/${seeded.storeIds[0]}/attributes/choices`, { method: 'POST', headers, body })).ok) throw new Error('A value was refused');
    }
  }

  if (list in openers) await seedWhole(api, seeded, Number(option('--count', 600)));

  const browser = await launch();
  const categories = ['blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', ...option('--categories', '').split(',').filter(Boolean)];
  const events = await withSignedInPhone(browser, built.out, seeded.token, async (page, cdp) => {
    if (list === 'categories') await openCategories(page);
    else if (list === 'values') await openValues(page);
    else if (list === 'properties') await openProperties(page);
    else if (list in openers) await openers[list](page);
    else {
      await page.getByTestId(list === 'goods' ? 'tab-1' : 'tab-2').tap();
      await page.locator(list === 'goods' ? '[data-testid="leaf-card"]' : '[data-testid^="order-tile-"]').first().waitFor({ timeout: 60_000 });
    }
    await page.waitForTimeout(1000);
    await page.evaluate(`(${markFrames})()`);
    await browser.startTracing(page, { categories });
    for (let i = 0; i < gestures; i++) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 450, yDistance: -600, speed: 3000, gestureSourceType: 'mouse', preventFling: true });
    }
    const buffer = await browser.stopTracing();
    return JSON.parse(buffer.toString()).traceEvents;
  });
  await browser.close();
  await server.close();
  if (traceFile) await writeFile(traceFile, JSON.stringify(events));
  return events;
}

const kept = option('--analyse');
const events = kept ? JSON.parse(await readFile(kept, 'utf8')) : await recorded();

const { onMain, tasks: mainTasks } = mainThread(events);
// The task in which the profiler starts is the tracing's own: left out.
const starting = onMain.filter((event) => event.name === 'V8.InvokeApiInterruptCallbacks' && event.dur > 50_000);
const longTasks = onMain.filter((event) => event.name === 'RunTask' && event.dur > 50_000 && !starting.some((start) => start.ts >= event.ts && start.ts <= event.ts + event.dur));
/**
 * The frames longer than `ms`, each as the stretch of the main thread from the animation frame
 * before it to its own (the work that held it), and all the frames' lengths.
 */
function longFrames(ms) {
  const marks = events
    .filter((event) => event.name.startsWith('bench-frame ') && event.ph !== 'e')
    .map((event) => ({ ts: event.ts, now: Number(event.name.slice('bench-frame '.length)) }))
    .sort((a, b) => a.ts - b.ts);
  const lengths = marks.slice(1).map((mark, i) => mark.now - marks[i].now);
  const frames = marks.slice(1).flatMap((mark, i) => (lengths[i] > ms && !starting.some((start) => start.ts >= marks[i].ts && start.ts <= mark.ts) ? [{ ts: marks[i].ts, dur: mark.ts - marks[i].ts, ms: lengths[i] }] : []));
  return { frames, lengths };
}
const framed = over === undefined ? undefined : longFrames(Number(over));
// The stretches analysed: the long tasks, or the long frames.
const long = framed ? framed.frames : longTasks;
const what = framed ? `frames over ${over} ms` : 'tasks over 50 ms';
/** Whether `event` belongs to `stretch`: inside a long task, or begun within a long frame. */
const within = (event, stretch) => (framed ? event.ts >= stretch.ts && event.ts < stretch.ts + stretch.dur : event.ts >= stretch.ts && event.ts + event.dur <= stretch.ts + stretch.dur);
const kinds = {
  script: ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'v8.callFunction', 'RunMicrotasks', 'FireIdleCallback'],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  'pre-paint and paint': ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayer', 'Commit'],
  gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GCScavenger', 'BlinkGC.AtomicPhase'],
};
const kindOf = Object.fromEntries(Object.entries(kinds).flatMap(([kind, names]) => names.map((name) => [name, kind])));
const spent = {};
let longMs = 0;
for (const task of long) {
  longMs += task.dur / 1000;
  // The outermost events of each kind inside the task, so that nested ones count once.
  const inside = onMain.filter((event) => event !== task && within(event, task) && kindOf[event.name]);
  const counted = inside.filter((event) => !inside.some((outer) => outer !== event && kindOf[outer.name] === kindOf[event.name] && outer.ts <= event.ts && outer.ts + outer.dur >= event.ts + event.dur && outer.dur > event.dur));
  for (const event of counted) spent[kindOf[event.name]] = (spent[kindOf[event.name]] ?? 0) + event.dur / 1000;
}
if (framed) {
  const share = (ms) => `${((framed.lengths.filter((length) => length > ms).length / Math.max(1, framed.lengths.length)) * 100).toFixed(1)} %`;
  console.log(`${list}: ${gestures} gestures, ${framed.lengths.length} frames, ${share(17)} over 17 ms, ${share(34)} over 34 ms, ${share(50)} over 50 ms; ${long.length} over ${over} ms (${longMs.toFixed(0)} ms of main thread from the frame before each)`);
} else {
  console.log(`${list}: ${gestures} gestures, ${mainTasks.length} tasks on the main thread, ${long.length} over 50 ms (${longMs.toFixed(0)} ms)`);
}
for (const [kind, ms] of Object.entries(spent).sort((a, b) => b[1] - a[1])) console.log(`  ${kind}: ${ms.toFixed(0)} ms (${((ms / longMs) * 100).toFixed(0)} % of those ${what})`);

// The tasks in those stretches by what started them (the event a handler heard, an animation frame,
// a message): which of them a long frame carries, and for how long.
const byStart = new Map();
for (const task of mainTasks) {
  const stretch = long.find((one) => within(task, one));
  if (!stretch) continue;
  const first = onMain.find((event) => event !== task && event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur && kindOf[event.name] === 'script');
  const name = first ? `${first.name}${first.args?.data?.type ? ` ${first.args.data.type}` : ''}` : '(no script)';
  const seen = byStart.get(name) ?? { times: 0, ms: 0 };
  byStart.set(name, { times: seen.times + 1, ms: seen.ms + task.dur / 1000 });
}
console.log(`  tasks in those ${what}, by what started them:`);
for (const [name, { times, ms }] of [...byStart].sort((a, b) => b[1].ms - a[1].ms).slice(0, 8)) console.log(`    ${ms.toFixed(0)} ms in ${times}  ${name}`);

// The layers painted again in those tasks, by element (a layer's time holds the layers inside it):
// a layer holding every row, painted at each change of the rows, is what a list's paint grows with.
const painted = new Map();
for (const event of onMain) {
  if (event.name !== 'Paint' || !long.some((task) => within(event, task))) continue;
  const name = (event.args?.data?.nodeName ?? '?').replace(/ data-testid='[^']*'/, '');
  const seen = painted.get(name) ?? { times: 0, ms: 0 };
  painted.set(name, { times: seen.times + 1, ms: seen.ms + event.dur / 1000 });
}
console.log(`  layers painted in those ${what}:`);
for (const [name, { times, ms }] of [...painted].sort((a, b) => b[1].ms - a[1].ms).slice(0, 8)) console.log(`    ${ms.toFixed(0)} ms in ${times}  ${name}`);

// Script by function and by source file, from the CPU profile's samples inside the long tasks.
const { nodes, samples } = profileSamples(events);
const inLong = (ts) => long.some((task) => ts >= task.ts && ts <= task.ts + task.dur);
/** A script's file as the build names it, less its folder and content hash. */
const fileOf = (url) => url.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '.js');
const selfByFunction = new Map();
const selfBySource = new Map();
for (const { id, delta, at } of samples) {
  if (!inLong(at)) continue;
  const frame = nodes.get(id)?.callFrame;
  if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) continue;
  const source = frame.url ? fileOf(frame.url) : frame.functionName || '(native)';
  // A browser call has no place in a file: its name alone.
  const name = frame.url ? `${frame.functionName || '(anonymous)'} ${source}:${frame.lineNumber + 1}` : source;
  selfByFunction.set(name, (selfByFunction.get(name) ?? 0) + delta / 1000);
  selfBySource.set(source, (selfBySource.get(source) ?? 0) + delta / 1000);
}
console.log(`  script self time in those ${what}, by file:`);
for (const [source, ms] of [...selfBySource].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${ms.toFixed(0)} ms  ${source}`);
console.log('  by function:');
for (const [name, ms] of [...selfByFunction].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`    ${ms.toFixed(0)} ms  ${name}`);

// The browser's own calls (a box read, a node removed) by the app function that made them: a read
// of the layout costs the layout it forces, and that is charged to the read, not to its caller.
const parentOf = new Map();
for (const node of nodes.values()) {
  if (node.parent !== undefined) parentOf.set(node.id, node.parent);
  for (const child of node.children ?? []) parentOf.set(child, node.id);
}
const nativeByCaller = new Map();
for (const { id, delta, at } of samples) {
  const frame = nodes.get(id)?.callFrame;
  if (!frame || frame.url || !inLong(at) || frame.functionName.startsWith('(')) continue;
  let caller = parentOf.get(id);
  while (caller !== undefined && !nodes.get(caller)?.callFrame.url) caller = parentOf.get(caller);
  const by = caller === undefined ? '(no script)' : nodes.get(caller).callFrame;
  const where = typeof by === 'string' ? by : `${by.functionName || '(anonymous)'} ${fileOf(by.url)}:${by.lineNumber + 1}`;
  const key = `${frame.functionName} from ${where}`;
  nativeByCaller.set(key, (nativeByCaller.get(key) ?? 0) + delta / 1000);
}
console.log(`  browser calls in those ${what}, by the function that made them:`);
for (const [key, ms] of [...nativeByCaller].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${ms.toFixed(0)} ms  ${key}`);
