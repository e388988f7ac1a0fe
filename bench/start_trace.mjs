// What the first screen waits for: builds this checkout (or, with --against DIR, that one; or the
// blank Ionic page of bench:startup), opens it on the slow phone of the benches (production build,
// 4× CPU, 360×740) with nobody signed in, records a Chromium trace up to the paint that first shows
// the screen and prints, from the navigation on: the scripts fetched, in the order they were asked for; each main-thread task over a few milliseconds with
// its script evaluation, module compile and evaluation, style, layout and paint; every script's
// parse and compile on the background threads; and the functions compiled late on the main thread,
// one at a time as they are first called, apart from those parsed again for a stack trace. A script, not a test.
//   --rounds N       traces one after another (default 1); after the last, the medians of each
//                    round's stretch before the start code runs (see printBeforeEvaluation)
//   --against DIR    trace the app of that checkout instead (built into dist-bench-starttrace-against)
//   --blank          trace the blank Ionic page instead
//   --signed-in      trace a signed-in start (the stand-in's seeded merchant) up to Home with its store
//   --no-build       trace the build of the last run
//   --fonts          also print the font work done inside the layouts before the screen (the system
//                    font look-ups and the browser-process calls for faces not loaded yet), by name; a call
//                    made inside another counts in both
//   --coverage       instead of the trace, how much of each start script ran before the screen: the
//                    bytes in functions never called, by chunk and by source module (a build with
//                    source maps, into dist-bench-startcoverage; the counting slows the start)
//   --head           also print each inline script of the page head: its time, the synchronous calls
//                    to the browser process made inside it (storage access, a storage read), the
//                    resource requests it starts, its compile and garbage collection, and the rest that
//                    no traced event accounts for; after the last round, each one's median over the rounds
//   --profile        also sample the script profiler and print the functions that took the most of
//                    the module evaluation and of the calls that drew the screen; the profiler makes
//                    compiling and evaluating much longer (with --readable, the app's own names)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { signedInStartKey } from '../src/ui/views/root/signed_in_start_hint.ts';
import { benchBuilds, build, findFirstScreen, findHome, launch, option, phonePage, serveStatic, stats, timeToFirstScreen } from './browser.mjs';
import { mainThread, profileSamples } from './trace_events.mjs';
import { coverageByModule } from './coverage.mjs';

const rounds = Number(option('--rounds', 1));
const against = option('--against');
const blank = process.argv.includes('--blank');
const profile = process.argv.includes('--profile');
const signedIn = !blank && process.argv.includes('--signed-in');
const coverage = !blank && process.argv.includes('--coverage');
const fonts = process.argv.includes('--fonts');
const head = process.argv.includes('--head');

// A signed-in start talks to a stand-in of its own, whose address the build is made with.
const standIn = signedIn ? await buildServer({ testRoutes: false }) : undefined;
let standInUrl;
if (standIn) {
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  standInUrl = `http://127.0.0.1:${standIn.server.address().port}/`;
}
let out;
if (blank) {
  if (!process.argv.includes('--no-build')) build('--config bench/blank/vite.config.ts');
  out = join(process.cwd(), 'dist-bench-blank');
} else {
  const env = standInUrl ? { VITE_BASE_URL: standInUrl, VITE_PUBLIC_URL: standInUrl } : {};
  if (coverage) {
    out = join(process.cwd(), 'dist-bench-startcoverage');
    if (!process.argv.includes('--no-build')) build(`--outDir ${out} --emptyOutDir --sourcemap`, env, against ?? process.cwd());
  } else {
    const builds = benchBuilds(signedIn ? 'starttrace-signed-in' : 'starttrace', against, env);
    out = (against ? builds.other : builds.this).out;
  }
}
const screen = signedIn
  ? {
      find: findHome,
      // A returning merchant, with the note the last (signed-in) start left.
      beforeLoad: `localStorage.setItem('prefs.hasRunBefore', 'true'); localStorage.setItem('secure.authToken', 'stand-in-token'); localStorage.setItem(${JSON.stringify(signedInStartKey)}, '1');`,
    }
  : { find: findFirstScreen };

const kinds = {
  'evaluate script': ['EvaluateScript'],
  'compile module': ['v8.compileModule'],
  'evaluate module': ['v8.evaluateModule'],
  call: ['FunctionCall'],
  microtasks: ['RunMicrotasks'],
  'parse page': ['ParseHTML'],
  'parse style': ['ParseAuthorStyleSheet'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint'],
  gc: ['MinorGC', 'MajorGC'],
};
const kindOf = Object.fromEntries(Object.entries(kinds).flatMap(([kind, names]) => names.map((name) => [name, kind])));
const ms = (us) => (us / 1000).toFixed(1);
const fileOf = (url) => (url ? url.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '.js') : '');

function print(events, firstScreenMs) {
  const { onMain } = mainThread(events);
  const zero = (events.find((event) => event.name === 'navigationStart') ?? onMain[0]).ts;
  const end = zero + firstScreenMs * 1000;
  const at = (event) => `+${ms(event.ts - zero)}…${ms(event.ts + event.dur - zero)}`;
  // Which script waits for which: the order of the requests (the stand-in's too), and when each was in.
  const finished = new Map(events.filter((event) => event.name === 'ResourceFinish').map((event) => [event.args?.data?.requestId, event.ts]));
  const requests = events.filter((event) => event.name === 'ResourceSendRequest' && event.ts <= end && (/\.m?js$/.test(event.args?.data?.url ?? '') || (standInUrl !== undefined && event.args?.data?.url?.startsWith(standInUrl))));
  console.log('scripts and stand-in calls requested (asked … in):');
  for (const event of requests) {
    const done = finished.get(event.args.data.requestId);
    console.log(`  +${ms(event.ts - zero)}…${done === undefined ? '?' : ms(done - zero)} ${fileOf(event.args.data.url).replace(standInUrl ?? '\0', '/')}`);
  }
  console.log('main-thread tasks over 2 ms:');
  for (const task of onMain.filter((event) => event.name === 'RunTask' && event.ts + event.dur >= zero && event.ts <= end && event.dur > 2000)) {
    const inside = onMain.filter((event) => event !== task && kindOf[event.name] && event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur);
    // An event inside another of its kind counts once.
    const outer = inside.filter((event) => !inside.some((other) => other !== event && kindOf[other.name] === kindOf[event.name] && other.ts <= event.ts && other.ts + other.dur >= event.ts + event.dur && other.dur > event.dur));
    const spent = {};
    for (const event of outer) spent[kindOf[event.name]] = (spent[kindOf[event.name]] ?? 0) + event.dur;
    console.log(`  ${at(task)} (${ms(task.dur)} ms) ${Object.entries(spent).map(([kind, us]) => `${kind} ${ms(us)}`).join(', ')}`);
  }
  console.log('scripts parsed and compiled on background threads:');
  for (const event of events.filter((e) => e.ph === 'X' && e.name === 'v8.parseOnBackground' && e.ts <= end)) {
    console.log(`  ${at(event)} (${ms(event.dur)} ms) ${fileOf(event.args?.data?.url)}`);
  }
  // A function parsed again only for the line numbers of a stack trace is not a late compile: V8
  // keeps no positions for code compiled ahead (on the background threads), so the first stack trace
  // that passes through a function parses all of it again. With the DevTools protocol attached, as
  // the benches' browser always is, every `Error` made takes such a trace; React DOM makes some while
  // its module runs, in a function of the whole module's size (the blank page's too).
  const positions = onMain.filter((event) => event.name === 'V8.CollectSourcePositions' && event.ts >= zero && event.ts <= end);
  const forPositions = (event) => positions.some((outer) => outer.ts <= event.ts && outer.ts + outer.dur >= event.ts + event.dur);
  const parsed = onMain.filter((event) => event.name === 'V8.ParseFunction' && event.ts >= zero && event.ts <= end && event.dur > 3000);
  const late = parsed.filter((event) => !forPositions(event));
  const again = parsed.filter(forPositions);
  if (late.length) console.log(`functions compiled on the main thread when first called (over 3 ms): ${late.map((event) => `${at(event)} (${ms(event.dur)} ms)`).join(', ')}`);
  if (again.length) console.log(`functions parsed again on the main thread for a stack trace's line numbers (over 3 ms): ${again.map((event) => `${at(event)} (${ms(event.dur)} ms)`).join(', ')}`);
  printBeforeEvaluation(onMain, zero, end);
  if (head) printHeadScripts(onMain, zero, end);
  if (fonts) {
    const layouts = onMain.filter((event) => event.name === 'Layout' && event.ts >= zero && event.ts <= end);
    const inLayout = onMain.filter((event) => event.ph === 'X' && event.cat?.includes('fonts') && layouts.some((layout) => event.ts >= layout.ts && event.ts <= layout.ts + layout.dur));
    const byName = new Map();
    for (const event of inLayout) {
      const sum = byName.get(event.name) ?? { count: 0, us: 0 };
      byName.set(event.name, { count: sum.count + 1, us: sum.us + (event.dur ?? 0) });
    }
    console.log(`font work inside the ${layouts.length} layouts (${ms(layouts.reduce((sum, layout) => sum + layout.dur, 0))} ms of layout):${byName.size ? '' : ' none'}`);
    for (const [name, { count, us }] of [...byName].sort((a, b) => b[1].us - a[1].us)) console.log(`  ${name} ×${count} ${ms(us)} ms`);
  }
  if (!profile) return;
  // The evaluation of the start code, the calls of React's scheduler that draw the screen and the
  // promise callbacks in between (start-up's own steps).
  const windows = onMain.filter((event) => event.ts >= zero && event.ts <= end && event.dur > 10_000 && ['v8.evaluateModule', 'FunctionCall', 'RunMicrotasks'].includes(event.name));
  const { nodes, samples } = profileSamples(events);
  const self = new Map();
  for (const sample of samples) {
    const window = windows.find((event) => sample.at >= event.ts && sample.at <= event.ts + event.dur);
    const frame = nodes.get(sample.id)?.callFrame;
    if (!window || !frame || ['(idle)', '(root)', '(program)'].includes(frame.functionName)) continue;
    const where = frame.url ? `${fileOf(frame.url)}:${frame.lineNumber + 1}` : '(native)';
    const name = `${{ FunctionCall: 'drawing', RunMicrotasks: 'promise callbacks' }[window.name] ?? 'evaluation'}: ${frame.functionName || '(anonymous)'} ${where}`;
    self.set(name, (self.get(name) ?? 0) + sample.delta);
  }
  console.log('functions by their own time (ms):');
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${ms(us)} ${name}`);
}

/** Each round's figures of the stretch before the start code's evaluation. */
const beforeEvaluation = [];

/**
 * The stretch between the start modules' compile and their evaluation: when the last module was
 * finished on the main thread, when evaluation began, the main thread's time in the tasks that
 * finish a loaded module (its compile handed over, its record made) and in the one that links the
 * graph, and the rendering passes (style, layout, paint) drawn before evaluation, with their time.
 */
function printBeforeEvaluation(onMain, zero, end) {
  const evaluation = onMain.find((event) => event.name === 'v8.evaluateModule' && event.ts >= zero);
  if (!evaluation) return;
  // From the page's parse on: the frame of the empty document before it is the blank page's too.
  const parse = onMain.find((event) => event.name === 'ParseHTML' && event.ts >= zero);
  const before = (event) => event.ts >= (parse?.ts ?? zero) && event.ts + event.dur <= evaluation.ts;
  const tasks = onMain.filter((event) => event.name === 'RunTask' && before(event));
  const within = (task, name) => onMain.filter((event) => event.name === name && event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur);
  const compiles = onMain.filter((event) => event.name === 'v8.compileModule' && before(event));
  // The page's parse compiles a module now and then too: it counts as parse.
  const moduleTasks = tasks.filter((task) => within(task, 'v8.compileModule').length > 0 && within(task, 'ParseHTML').length === 0);
  // A frame that paints (a frame held back by the page still runs, with nothing to do).
  const painting = (task) => within(task, 'UpdateLayoutTree').length > 0 && within(task, 'Paint').length > 0;
  const passes = tasks.filter(painting);
  // Every rendering pass up to the screen's paint, for what a change to the passes before moves after.
  const allPasses = onMain.filter((event) => event.name === 'RunTask' && event.ts >= (parse?.ts ?? zero) && event.ts <= end && painting(event));
  const inPasses = (name) => passes.reduce((total, task) => total + within(task, name).reduce((sum, event) => sum + event.dur, 0), 0);
  const lastCompile = compiles.at(-1);
  const figures = {
    lastCompileEnd: lastCompile ? lastCompile.ts + lastCompile.dur - zero : NaN,
    evaluation: evaluation.ts - zero,
    moduleTasks: moduleTasks.reduce((sum, task) => sum + task.dur, 0),
    passes: passes.length,
    passTime: passes.reduce((sum, task) => sum + task.dur, 0),
    style: inPasses('UpdateLayoutTree'),
    layout: inPasses('Layout'),
    allPasses: allPasses.length,
    allPassTime: allPasses.reduce((sum, task) => sum + task.dur, 0),
  };
  beforeEvaluation.push(figures);
  console.log(
    `before evaluation: last module compiled by +${ms(figures.lastCompileEnd)}, evaluation from +${ms(figures.evaluation)} (${ms(figures.evaluation - figures.lastCompileEnd)} ms after); ${moduleTasks.length} tasks that finish a module, ${ms(figures.moduleTasks)} ms; ${passes.length} rendering passes, ${ms(figures.passTime)} ms (style ${ms(figures.style)}, layout ${ms(figures.layout)}); up to the screen's paint ${allPasses.length} passes, ${ms(figures.allPassTime)} ms`,
  );
}

/** Each head script's figures of every round, by the script's first characters. */
const headRounds = new Map();
const pageLines = head ? readFileSync(join(out, 'index.html'), 'utf8').split('\n') : [];

/**
 * The page's own classic scripts, run before the start code: each one's time, the synchronous calls
 * to the browser process inside it (the main thread waits out each one, so a slow storage read
 * shows here), the resource requests it starts, its compile and garbage collection.
 */
function printHeadScripts(onMain, zero, end) {
  const evaluation = onMain.find((event) => event.name === 'v8.evaluateModule' && event.ts >= zero);
  const scripts = onMain.filter((event) => event.name === 'EvaluateScript' && event.ts >= zero && event.ts <= (evaluation?.ts ?? end) && event.args?.data?.url?.replace(/\/$/, '') === site.url);
  const inside = (script, test) => onMain.filter((event) => event !== script && test(event) && event.ts >= script.ts && event.ts + event.dur <= script.ts + script.dur);
  const sum = (list) => list.reduce((total, event) => total + event.dur, 0);
  console.log('inline head scripts (time; synchronous calls to the browser inside; resource requests; compile, gc, the rest):');
  for (const script of scripts) {
    const line = script.args.data.lineNumber;
    const name = (pageLines[line - 1] ?? '').trim().replace(/^<script>/, '').slice(0, 28);
    // Sync mojo calls sit in the mojom category; the reply's own wait is inside the call's event.
    const calls = inside(script, (event) => event.cat === 'mojom' && event.name.includes('::'));
    const requests = inside(script, (event) => event.name === 'ResourceFetcher::requestResource');
    const compiles = inside(script, (event) => event.name === 'v8.compile');
    const gcs = inside(script, (event) => kindOf[event.name] === 'gc');
    // What no traced event inside accounts for: the thread was not doing named work (or was not running).
    const rest = script.dur - sum(calls) - sum(requests) - sum(compiles) - sum(gcs);
    console.log(
      `  line ${line} ${name}…: ${ms(script.dur)} ms; ${calls.map((event) => `${event.name} ${ms(event.dur)}`).join(', ') || 'no call'}; ${requests.length} requests ${ms(sum(requests))} ms; compile ${ms(sum(compiles))}, gc ${ms(sum(gcs))}, the rest ${ms(rest)}`,
    );
    const rounds = headRounds.get(name) ?? [];
    rounds.push({ script: script.dur, calls: sum(calls), requests: sum(requests), rest });
    headRounds.set(name, rounds);
  }
}

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.compile'];
if (profile) categories.push('disabled-by-default-v8.cpu_profiler');
if (fonts) categories.push('fonts');
if (head) categories.push('mojom', 'blink.resource');
const site = await serveStatic(out);
const browser = await launch();
/** Bytes of the start scripts in functions not called before the screen: by chunk, then the modules with the most. */
function printCoverage(modules) {
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const chunks = new Map();
  for (const { chunk, bytes, notRun } of modules) {
    const sum = chunks.get(chunk) ?? { bytes: 0, notRun: 0 };
    chunks.set(chunk, { bytes: sum.bytes + bytes, notRun: sum.notRun + notRun });
  }
  console.log('scripts by chunk: KB, KB in functions not called before the screen');
  for (const [chunk, { bytes, notRun }] of [...chunks].sort((a, b) => b[1].bytes - a[1].bytes)) console.log(`  ${chunk}: ${kb(bytes)} KB, ${kb(notRun)} KB not called`);
  console.log('modules with the most not called (KB not called / KB):');
  for (const { chunk, module, bytes, notRun } of modules.sort((a, b) => b.notRun - a.notRun).slice(0, Number(option('--top', 40)))) {
    console.log(`  ${kb(notRun)} / ${kb(bytes)} ${chunk}: ${module}`);
  }
}

for (let round = 0; round < rounds; round++) {
  const { context, page, cdp } = await phonePage(browser);
  if (coverage) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    const { ms: firstScreenMs, source } = await timeToFirstScreen(page, site.url, screen);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await context.close();
    console.log(`${signedIn ? 'signed-in Home' : 'first screen'}: ${firstScreenMs.toFixed(0)} ms to the ${source}, counting calls`);
    printCoverage(coverageByModule(result, out));
    continue;
  }
  await browser.startTracing(page, { categories });
  const { ms: firstScreenMs, source } = await timeToFirstScreen(page, site.url, screen);
  await page.waitForTimeout(100);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await context.close();
  console.log(`${blank ? 'blank page' : signedIn ? 'signed-in Home' : 'first screen'}: ${firstScreenMs.toFixed(0)} ms to the ${source} (trace zero at the navigation)`);
  print(events, firstScreenMs);
}
if (beforeEvaluation.length > 1) {
  const median = (key) => ms(stats(beforeEvaluation.map((figures) => figures[key])).median);
  const gap = ms(stats(beforeEvaluation.map((figures) => figures.evaluation - figures.lastCompileEnd)).median);
  console.log(
    `before evaluation over ${beforeEvaluation.length} rounds, medians: last module compiled by +${median('lastCompileEnd')}, evaluation from +${median('evaluation')} (${gap} ms after); tasks that finish a module ${median('moduleTasks')} ms; rendering passes ${stats(beforeEvaluation.map((figures) => figures.passes)).median}, ${median('passTime')} ms (style ${median('style')}, layout ${median('layout')}); up to the screen's paint ${stats(beforeEvaluation.map((figures) => figures.allPasses)).median} passes, ${median('allPassTime')} ms`,
  );
}
if (head && headRounds.size > 0) {
  const range = (values) => `${ms(stats(values).median)} [${ms(Math.min(...values))}–${ms(Math.max(...values))}]`;
  console.log(`inline head scripts over ${rounds} rounds, ms median [least–most]:`);
  for (const [name, figures] of headRounds) {
    console.log(`  ${name}…: script ${range(figures.map((f) => f.script))}; calls to the browser ${range(figures.map((f) => f.calls))}; requests ${range(figures.map((f) => f.requests))}; the rest ${range(figures.map((f) => f.rest))}`);
  }
}
await browser.close();
await site.close();
await standIn?.close();
