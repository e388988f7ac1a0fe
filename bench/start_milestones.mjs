// Where the first screen's start goes, without a trace: a trace slows the main thread unevenly (the
// page's head scripts and the start code's evaluation move by tens of milliseconds with it), so the
// small shifts a change to the start makes drown in it. Builds this checkout and the blank Ionic page
// of bench:startup (and, with --against DIR, that checkout's app), opens each on the slow phone of the
// benches (production build, 4× CPU, 360×740) with nobody signed in, in shuffled rounds, and reads the
// page's own long-animation-frame records up to the paint that first shows the screen: the time the
// inline head scripts take, when the start code's evaluation begins, when the last script before the
// paint ends (start-up's steps and React's first render, which follow the evaluation) and the paint.
// Prints medians [quartiles] and, with --against, each round's difference to the other checkout.
// Scripts under 5 ms are not recorded by the browser, and a start whose frames are all short has no
// record (its figures are missing, and said so). A script, not a test.
//   --runs N         rounds (default 15)
//   --against DIR    also the app of that checkout, built here with the same settings
//   --no-build       measure the builds of the last run
import { join } from 'node:path';
import { benchBuilds, build, findFirstScreen, launch, option, phonePage, serveStatic, shuffled, spread, timeToFirstScreen } from './browser.mjs';

const runs = Number(option('--runs', 15));
const against = option('--against');

const builds = benchBuilds('milestones', against, {});
if (!process.argv.includes('--no-build')) build('--config bench/blank/vite.config.ts');
const dirs = { blank: join(process.cwd(), 'dist-bench-blank'), app: builds.this.out, ...(builds.other ? { againstApp: builds.other.out } : {}) };
const sites = Object.fromEntries(await Promise.all(Object.entries(dirs).map(async ([name, dir]) => [name, await serveStatic(dir)])));

/** Run in the page before its own scripts: keeps every long-animation-frame record. */
const keepFrames = () => {
  const frames = [];
  new PerformanceObserver((list) => frames.push(...list.getEntries().map((entry) => entry.toJSON()))).observe({ type: 'long-animation-frame', buffered: true });
  Object.assign(window, { benchFrames: frames });
};

/** The milestones of one start from its frames before the paint at `paintMs`. */
function milestones(frames, paintMs) {
  const scripts = frames.filter((frame) => frame.startTime < paintMs).flatMap((frame) => frame.scripts);
  const evaluation = scripts.find((script) => script.invokerType === 'module-script');
  const ends = scripts.filter((script) => script.startTime < paintMs).map((script) => script.startTime + script.duration);
  return {
    head: scripts.filter((script) => script.invokerType === 'classic-script' && (!evaluation || script.startTime < evaluation.startTime)).reduce((sum, script) => sum + script.duration, 0),
    evaluation: evaluation?.startTime,
    scriptsEnd: ends.length > 0 ? Math.max(...ends) : undefined,
    paint: paintMs,
  };
}

const starts = Object.fromEntries(Object.keys(dirs).map((name) => [name, []]));
const browser = await launch();
for (let round = 0; round < runs; round++) {
  for (const name of shuffled(Object.keys(dirs))) {
    const { context, page } = await phonePage(browser);
    await page.addInitScript(`(${keepFrames})()`);
    const { ms } = await timeToFirstScreen(page, sites[name].url, { find: findFirstScreen });
    // The record of the frame that painted comes a little after it.
    await page.waitForTimeout(200);
    const frames = await page.evaluate(() => window.benchFrames);
    await context.close();
    starts[name].push(milestones(frames, ms));
  }
}
await browser.close();
for (const site of Object.values(sites)) await site.close();

const labels = { head: 'inline head scripts', evaluation: 'start code evaluated from', scriptsEnd: 'last script before the paint ends', paint: 'paint' };
const figureOf = (list, key) => list.map((start) => start[key]).filter((value) => value !== undefined);
console.log(`first-screen start over ${runs} shuffled rounds (4x CPU, 360×740 phone), ms from the navigation, median [quartiles]:`);
for (const [name, label] of [['blank', 'blank Ionic page'], ['app', 'first screen'], ...(against ? [['againstApp', `first screen of ${against}`]] : [])]) {
  const parts = Object.entries(labels).map(([key, text]) => {
    const values = figureOf(starts[name], key);
    const missing = runs - values.length;
    return `${text} ${values.length > 0 ? spread(values, 0) : '–'}${missing > 0 ? ` (${missing} without a record)` : ''}`;
  });
  console.log(`  ${label}: ${parts.join('; ')}`);
}
if (against) {
  const differences = Object.entries(labels).map(([key, text]) => {
    const values = starts.app.map((start, round) => start[key] - starts.againstApp[round][key]).filter((value) => !Number.isNaN(value));
    return `${text} ${values.length > 0 ? spread(values, 0) : '–'}`;
  });
  console.log(`  this − ${against}, per round: ${differences.join('; ')}`);
}
