// Shared by the list benches: scrolls a list from its top to its end with scroll gestures, as a
// hand would, while its pages load, and takes the length of every frame on the main thread, the
// long tasks and the JS heap. Judged against the budget of a list of 2,000 items.
import { spread, stats } from './browser.mjs';

export const goals = { medianMs: 17, p95Ms: 33, over50Share: 0.02 };

/** Run in the page: from now on, each animation frame's length and each long task. */
const startRecording = () => {
  const record = { frames: [], longTasks: [], stop: false };
  window.benchScroll = record;
  let last;
  const frame = (now) => {
    if (record.stop) return;
    if (last !== undefined) record.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
};

/**
 * Run in the page: how many of the list's items (`item`, a selector) are on the screen without
 * what they show (`content`). A list that draws less than its items would scroll faster.
 */
export const undrawnOnScreen = (item, content) => `() => [...document.querySelectorAll(${JSON.stringify(item)})].filter((element) => {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && !element.querySelector(${JSON.stringify(content)});
}).length`;

/**
 * Scrolls down with scroll gestures (wheel ones: headless touch gestures do not move an Ionic page) from where the list stands until `atEnd()` (asked between
 * gestures) holds, or `maxMs` passed. Answers the frames, long tasks, heap, how long it took and
 * after how many gestures items were on the screen without their content (`undrawn`, a page
 * function from `undrawnOnScreen`, asked between gestures too). `at` is a point inside the list.
 */
export async function scrollToEnd(page, cdp, { at = { x: 180, y: 450 }, atEnd, undrawn, maxMs = 240_000, speed = 3000 }) {
  await page.evaluate(`(${startRecording})()`);
  const started = Date.now();
  let reached = false;
  let undrawnGestures = 0;
  while (Date.now() - started < maxMs) {
    await cdp.send('Input.synthesizeScrollGesture', { x: at.x, y: at.y, yDistance: -600, speed, gestureSourceType: 'mouse', preventFling: true });
    if (undrawn && (await page.evaluate(`(${undrawn})()`)) > 0) undrawnGestures++;
    if (await atEnd()) {
      reached = true;
      break;
    }
  }
  const tookMs = Date.now() - started;
  const { frames, longTasks } = await page.evaluate(() => {
    window.benchScroll.stop = true;
    return window.benchScroll;
  });
  // What the list still holds, not what a collection would free.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { frames, longTasks, heapMb: heap.usedSize / 2 ** 20, tookMs, reached, undrawnGestures };
}

/** The share of `frames` longer than `ms`. */
const share = (frames, ms) => frames.filter((frame) => frame > ms).length / Math.max(1, frames.length);

/** The figures of one scroll: frame median, p95, the shares of frames over 17, 34 and 50 ms, long tasks, heap. */
export function summary({ frames, longTasks, heapMb, tookMs, reached, undrawnGestures }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return {
    frames: sorted.length,
    median: stats(sorted).median,
    p95: at(0.95),
    // A frame that took more than one vsync (17 ms), more than two (34 ms): the p95 meets its 33 ms
    // once fewer than 5 % of frames take more than one.
    over17: share(sorted, 17),
    over34: share(sorted, 34),
    over50: share(sorted, 50),
    longTaskMs: longTasks.reduce((sum, ms) => sum + ms, 0),
    longTasks: longTasks.length,
    heapMb,
    tookS: tookMs / 1000,
    reached,
    undrawnGestures,
  };
}

/** Whether one scroll's figures meet the goals, and which miss. */
export function verdict(figures) {
  const misses = [];
  if (!figures.reached) misses.push('never reached the end');
  if (figures.undrawnGestures > 0) misses.push(`items on the screen without their content after ${figures.undrawnGestures} gestures`);
  if (figures.median > goals.medianMs) misses.push(`median ${figures.median.toFixed(1)} > ${goals.medianMs} ms`);
  if (figures.p95 > goals.p95Ms) misses.push(`p95 ${figures.p95.toFixed(1)} > ${goals.p95Ms} ms`);
  if (figures.over50 > goals.over50Share) misses.push(`${(figures.over50 * 100).toFixed(1)} % > ${goals.over50Share * 100} % of frames over 50 ms`);
  return misses;
}

/** One run's figures in a line; `what` names the list's DOM nodes ("in the grid"). */
export function runLine(run, name, figures, what) {
  const misses = verdict(figures);
  return (
    `run ${run + 1} ${name}: ${figures.pages ? `${figures.pages} pages, ` : ''}frames median ${figures.median.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, ` +
    `${(figures.over17 * 100).toFixed(1)} % over 17 ms, ${(figures.over34 * 100).toFixed(1)} % over 34 ms, ${(figures.over50 * 100).toFixed(1)} % over 50 ms, long tasks ${(figures.longTaskMs / 1000).toFixed(1)} s of ${figures.tookS.toFixed(0)} s, ` +
    `heap ${figures.heapMb.toFixed(1)} MB, ${figures.nodes} DOM nodes ${what} (budget 1,500)${misses.length ? `; misses: ${misses.join('; ')}` : ''}`
  );
}

/**
 * Prints, for each build, the run-by-run figures' medians with quartiles and its verdict, then, with
 * a second build, the ratios of this build's figures to the other's within each run.
 */
export function report(title, runsByBuild) {
  const keys = [
    ['median', 'frame median ms', 1],
    ['p95', 'frame p95 ms', 1],
    ['over17', 'share over 17 ms %', 1, 100],
    ['over34', 'share over 34 ms %', 1, 100],
    ['over50', 'share over 50 ms %', 1, 100],
    ['longTaskMs', 'long tasks ms', 0],
    ['tookS', 'scroll took s', 1],
    ['heapMb', 'JS heap MB', 1],
  ];
  console.log(`\n${title}: median [quartiles] over ${Object.values(runsByBuild)[0].length} runs (4x CPU, 360×740 phone)`);
  const builds = Object.keys(runsByBuild);
  console.log(`| figure | ${builds.join(' | ')} |${builds.length > 1 ? ' this ÷ other, per run |' : ''}`);
  console.log(`|---|${builds.map(() => '---|').join('')}${builds.length > 1 ? '---|' : ''}`);
  for (const [key, label, digits, scale = 1] of keys) {
    const cells = builds.map((name) => spread(runsByBuild[name].map((run) => run[key] * scale), digits));
    let ratio = '';
    if (builds.length > 1) {
      const [mine, other] = builds.map((name) => runsByBuild[name]);
      // A run whose other figure is 0 (no long task at all) has no ratio.
      const pairs = mine.map((run, i) => [run[key], other[i][key]]).filter(([, theirs]) => theirs > 0);
      ratio = ` ${pairs.length > 0 ? spread(pairs.map(([ours, theirs]) => ours / theirs), 2) : '—'} |`;
    }
    console.log(`| ${label} | ${cells.join(' | ')} |${ratio}`);
  }
  for (const name of builds) {
    const median = Object.fromEntries(['median', 'p95', 'over50'].map((key) => [key, stats(runsByBuild[name].map((run) => run[key])).median]));
    const undrawnGestures = Math.max(...runsByBuild[name].map((run) => run.undrawnGestures));
    const misses = verdict({ ...median, reached: runsByBuild[name].every((run) => run.reached), undrawnGestures });
    console.log(`verdict for ${name}: ${misses.length === 0 ? 'meets the goals' : `misses the goals: ${misses.join('; ')}`}`);
  }
}
