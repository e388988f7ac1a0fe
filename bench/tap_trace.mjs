// What a tap waits for: builds this checkout (or, with --against DIR, that one), opens it signed in
// on the slow phone of the benches (production build, 4× CPU, 360×740), records a Chromium trace of
// one tap of `bench:taps` (the Products tab's first visit by default, or the product card after it)
// and prints, from the touch to the frame that shows the screen, each main-thread task over a few
// milliseconds: when it ran, what started it, its script, style, layout and paint, and the script
// functions that took the most of it; then the long animation frames the page itself saw. A script,
// not a test.
//   --tap products|card   which tap (default products)
//   --trace FILE          also keep the trace (JSON) there
//   --against DIR         trace the app of that checkout instead (built into dist-bench-taptrace-against)
//   --no-build            trace the build of the last run (its stand-in port: STAND_IN_PORT)
//   --light               no Chromium trace: only the long animation frames, which the trace's
//                         profiler makes longer (repeat with --rounds N)
//   --no-profile          a trace without the script profiler, which lengthens the script it samples
//   --watch               also note, in each frame after the touch, what the page shows of the grid
//                         (its reading of the layout adds to the frames it notes)
import { writeFile } from 'node:fs/promises';
import { buildServer } from '../server/app.ts';
import { armTapToDrawn, benchBuilds, findHome, launch, option, withSignedInPhone } from './browser.mjs';
import { mainThread, profileSamples } from './trace_events.mjs';

const which = option('--tap', 'products');
const traceFile = option('--trace');
const against = option('--against');
const light = process.argv.includes('--light');

const standIn = await buildServer({ testRoutes: false });
await standIn.listen({ port: Number(process.env.STAND_IN_PORT ?? 0), host: '127.0.0.1' });
const api = `http://127.0.0.1:${standIn.server.address().port}/`;
const builds = benchBuilds('taptrace', against, { VITE_BASE_URL: api, VITE_PUBLIC_URL: api });
const built = against ? builds.other : builds.this;

const shown = (selector) =>
  `() => { const element = document.querySelector(${JSON.stringify(selector)}); if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false; ` +
  `const box = element.getBoundingClientRect(); return box.width > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight; }`;
const products = { tap: (page) => page.getByTestId('tab-1'), drawn: shown('[data-testid="leaf-card"]') };
const card = { tap: (page) => page.getByTestId('leaf-card').first(), drawn: shown('[data-route="ProductMoreInfoViewRoute"]:not(.is-covered) [data-testid="product-card-name"]') };

/** In the page: keeps every long animation frame (with its scripts) from now on. */
const keepFrames = () => {
  window.benchFrames = [];
  new PerformanceObserver((list) => window.benchFrames.push(...list.getEntries().map((entry) => entry.toJSON()))).observe({ type: 'long-animation-frame' });
};

/** In the page: what each animation frame after the touch finds of the Goods grid. */
const watchFrames = () => {
  window.benchStates = [];
  const look = (now) => {
    const grid = document.querySelector('.goods-grid');
    const card = document.querySelector('[data-testid="leaf-card"]');
    let unseen = '';
    for (let element = card; element && !unseen; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') unseen = ` unseen at ${element.tagName.toLowerCase()}.${[...element.classList].join('.')} (${style.opacity === '0' ? 'opacity 0' : style.visibility === 'hidden' ? 'hidden' : 'no display'})`;
    }
    window.benchStates.push(`+${(performance.now() - (window.benchTapAt ?? now)).toFixed(0)}: ${document.querySelectorAll('[data-testid="leaf-card"]').length} cards, grid ${grid ? 'there' : 'none'}${document.querySelector('.goods-hidden') ? ' hidden' : ''}${document.querySelector('[data-testid="goods-busy"]') ? ', busy shown' : ''}${unseen}${card ? `, first card at ${JSON.stringify(card.getBoundingClientRect().toJSON(), ['left', 'top', 'width', 'height'])}` : ''}`);
    if (window.benchStates.length < 16) requestAnimationFrame(look);
  };
  window.addEventListener('pointerdown', () => requestAnimationFrame(look), { capture: true, once: true });
};

const browser = await launch();
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink'];
if (!process.argv.includes('--no-profile')) categories.push('v8.execute', 'disabled-by-default-v8.cpu_profiler');
const record = () => withSignedInPhone(browser, built.out, 'stand-in-token', async (page) => {
  await page.waitForFunction(`Boolean((${findHome})())`, undefined, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  let step = products;
  if (which === 'card') {
    await products.tap(page).tap();
    await page.waitForFunction(products.drawn);
    await page.waitForTimeout(1500);
    step = card;
  }
  await page.evaluate(`(${keepFrames})()`);
  if (process.argv.includes('--watch')) await page.evaluate(`(${watchFrames})()`);
  await page.evaluate(`(${armTapToDrawn})(${step.drawn})`);
  await page.evaluate(() => window.addEventListener('pointerdown', (event) => (window.benchTapAt ??= event.timeStamp), { capture: true, once: true }));
  if (!light) await browser.startTracing(page, { categories });
  await page.waitForTimeout(300);
  await step.tap(page).tap();
  const { frame: ms, task } = await page.evaluate(() => window.benchDrawn);
  await page.waitForTimeout(300);
  const buffer = light ? undefined : await browser.stopTracing();
  return { events: buffer ? JSON.parse(buffer.toString()).traceEvents : [], ms, task, tapAt: await page.evaluate(() => window.benchTapAt), frames: await page.evaluate(() => window.benchFrames), states: await page.evaluate(() => window.benchStates) };
});

/** Prints where the main thread's time went, task by task, from the touch to the frame that shows the screen. */
function printTasks(events, ms, frameMs) {

const { onMain } = mainThread(events);
// The touch: the first pointer or touch event dispatched after tracing started, as the zero.
const touch = onMain.find((event) => event.name === 'EventDispatch' && /^(pointerdown|touchstart)$/.test(event.args?.data?.type ?? ''));
const zero = touch ? touch.ts : onMain[0].ts;
const end = zero + ms * 1000 + 20_000;
const kinds = {
  script: ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'v8.callFunction', 'RunMicrotasks', 'FireIdleCallback', 'XHRReadyStateChange', 'XHRLoad'],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayer', 'Commit'],
  gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GCScavenger', 'BlinkGC.AtomicPhase'],
  compile: ['v8.compile', 'V8.CompileCode', 'v8.compileModule', 'CompileScript', 'EvaluateScript', 'v8.evaluateModule'],
};
const kindOf = Object.fromEntries(Object.entries(kinds).flatMap(([kind, names]) => names.map((name) => [name, kind])));

// CPU samples, for the functions of each task.
const { nodes, samples: timed } = profileSamples(events);

const ms1 = (us) => (us / 1000).toFixed(0);
const tasks = onMain.filter((event) => event.name === 'RunTask' && event.ts + event.dur >= zero && event.ts <= end && event.dur > 4000);
const untilFrameEnd = onMain.filter((event) => event.name === 'RunTask' && event.ts >= zero && event.ts < zero + frameMs * 1000);
console.log(`main-thread tasks from the touch to the end of that frame: ${ms1(untilFrameEnd.reduce((sum, task) => sum + task.dur, 0))} ms in ${untilFrameEnd.length} tasks`);
for (const task of tasks) {
  const inside = onMain.filter((event) => event !== task && event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur);
  const counted = inside.filter((event) => kindOf[event.name] && !inside.some((outer) => outer !== event && kindOf[outer.name] === kindOf[event.name] && outer.ts <= event.ts && outer.ts + outer.dur >= event.ts + event.dur && outer.dur > event.dur));
  const spent = {};
  for (const event of counted) spent[kindOf[event.name]] = (spent[kindOf[event.name]] ?? 0) + event.dur;
  const first = inside.filter((event) => kindOf[event.name] === 'script').sort((a, b) => a.ts - b.ts)[0];
  const cause = first ? `${first.name}${first.args?.data?.type ? ` ${first.args.data.type}` : ''}${first.args?.data?.functionName ? ` ${first.args.data.functionName}` : ''}` : inside.find((e) => kindOf[e.name])?.name ?? '';
  const frameMark = inside.some((event) => event.name === 'Paint' || event.name === 'PrePaint') ? ' [frame]' : '';
  console.log(`+${ms1(task.ts - zero)}…${ms1(task.ts + task.dur - zero)} (${ms1(task.dur)} ms) ${cause}${frameMark}: ${Object.entries(spent).map(([kind, us]) => `${kind} ${ms1(us)}`).join(', ')}`);
  const forced = inside.filter((event) => event.name === 'Layout' && event.args?.beginData?.stackTrace);
  if (forced.length) console.log(`    forced layout ${ms1(forced.reduce((sum, e) => sum + e.dur, 0))} ms: ${[...new Set(forced.map((e) => e.args.beginData.stackTrace[0]?.functionName || '?'))].join(', ')}`);
  const selfByFunction = new Map();
  for (const sample of timed) {
    if (sample.at < task.ts || sample.at > task.ts + task.dur) continue;
    const frame = nodes.get(sample.id)?.callFrame;
    if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) continue;
    const source = frame.url ? frame.url.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '.js') : '(native)';
    const name = `${frame.functionName || '(anonymous)'} ${source}`;
    selfByFunction.set(name, (selfByFunction.get(name) ?? 0) + sample.delta / 1000);
  }
  const top = [...selfByFunction].sort((a, b) => b[1] - a[1]).slice(0, 5);
  if (top.length) console.log(`    ${top.map(([name, self]) => `${self.toFixed(0)} ${name}`).join('; ')}`);
}
}

/** Prints the long animation frames the page itself saw from the touch on, and what the page showed in each frame. */
function printFrames(frames, tapAt, states) {
console.log('long animation frames seen by the page (ms after the touch):');
for (const frame of frames.filter((f) => f.startTime + f.duration >= tapAt)) {
  const scripts = frame.scripts.map((s) => `${s.invoker} ${s.duration.toFixed(0)}${s.forcedStyleAndLayoutDuration ? ` (forced ${s.forcedStyleAndLayoutDuration.toFixed(0)})` : ''}`).join('; ');
  console.log(`  +${(frame.startTime - tapAt).toFixed(0)} ${frame.duration.toFixed(0)} ms, render at +${(frame.renderStart - tapAt).toFixed(0)}, style+layout ${frame.styleAndLayoutStart ? (frame.startTime + frame.duration - frame.styleAndLayoutStart).toFixed(0) : '-'}: ${scripts}`);
}
if (states) console.log('what each animation frame after the touch found:');
for (const state of states ?? []) console.log(`  ${state}`);
}

const rounds = Number(option('--rounds', 1));
for (let round = 0; round < rounds; round++) {
  const { events, ms, task, tapAt, frames, states } = await record();
  console.log(`${which}: ${ms.toFixed(0)} ms from the touch to the end of the frame that shows it, ${task.toFixed(0)} ms to the first task after it${light ? '' : ' (trace zero at the touch)'}`);
  if (!light) {
    if (traceFile) await writeFile(traceFile, JSON.stringify(events));
    printTasks(events, task, ms);
  }
  printFrames(frames, tapAt, states);
}
await browser.close();
await standIn.close();
