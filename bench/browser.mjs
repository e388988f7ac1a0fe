// Shared by the benchmark scripts: a static server for a built folder and Debian's chromium.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { execSync } from 'node:child_process';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const types = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff' };

/** Serves `root` on 127.0.0.1; unknown paths fall back to index.html like the app's router expects. */
export async function serveStatic(root) {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    let body;
    try {
      body = await readFile(file);
    } catch {
      file = join(root, 'index.html');
      body = await readFile(file);
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    response.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The first screen: a visible Ionic page that shows text, or null while there is none. */
export const findFirstScreen = () =>
  [...document.querySelectorAll('.ion-page:not(ion-app)')].find(
    (el) => !el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden') && el.textContent && el.textContent.trim().length > 0,
  ) ?? null;

/** Signed in, Home with the active store: its page, once it shows text, or null before. */
export const findHome = () => {
  const home = document.querySelector('[data-testid="help-view"]');
  return home && home.textContent && home.textContent.trim().length > 0 ? home : null;
};

/** Resolves once the first screen is there (for `waitForFunction`). */
export const firstScreenVisible = `Boolean((${findFirstScreen})())`;

/**
 * Run in the page before its own scripts. On every animation frame, looks for the screen that `find`
 * names; the frame that has it is painted next. The time is that of the browser's own paint record
 * (first contentful paint, or a largest-contentful-paint candidate) that comes first at or after
 * that frame; where the browser records none (the screen added no larger content than an earlier
 * one), the end of the frame's rendering, taken by a task queued in that frame, stands in and is
 * named so. Written to the console, which the driver only listens to: nothing of the driver's own
 * runs on the page's main thread while the page starts.
 */
export const noteFirstScreen = (find) => {
  const paints = [];
  let frameAt;
  let afterFrame;
  let done = false;
  const report = () => {
    if (done || frameAt === undefined) return;
    const paint = paints.filter((time) => time >= frameAt).sort((a, b) => a - b)[0];
    if (paint !== undefined) console.log(`first screen at ${paint} paint`);
    else if (afterFrame !== undefined && performance.now() > afterFrame + 1000) console.log(`first screen at ${afterFrame} frame-end`);
    else return;
    done = true;
  };
  for (const type of ['paint', 'largest-contentful-paint']) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name !== 'first-paint') paints.push(entry.renderTime || entry.startTime);
      report();
    }).observe({ type, buffered: true });
  }
  const check = (now) => {
    if (!find()) {
      requestAnimationFrame(check);
      return;
    }
    frameAt = now;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      afterFrame = performance.now();
      report();
      // No paint record yet: look once more when one could no longer be on its way.
      setTimeout(report, 1100);
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
};

/**
 * Opens `url` in `page` and answers `{ ms, source }`: the time from navigation to the paint that
 * first shows the screen `find` names (the first screen by default), and how it was taken.
 * `beforeLoad` runs in the page before its scripts, e.g. to store a session.
 */
export async function timeToFirstScreen(page, url, { find = findFirstScreen, beforeLoad, timeoutMs = 60_000 } = {}) {
  let timer;
  const noted = new Promise((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no first screen within ${timeoutMs} ms at ${url}`)), timeoutMs);
    page.on('console', (message) => {
      const time = /^first screen at (\S+) (\S+)$/.exec(message.text());
      if (time) resolve({ ms: Number(time[1]), source: time[2] });
    });
  });
  try {
    if (beforeLoad) await page.addInitScript(beforeLoad);
    await page.addInitScript(`(${noteFirstScreen})(${find})`);
    await page.goto(url, { waitUntil: 'commit' });
    return await noted;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Builds the app of the checkout in `cwd` (this one by default) with `vite build args`. A benchmark's
 * build is a release build against the local stand-in unless a server is set; it says so, since a
 * release build refuses the stand-in's settings otherwise.
 */
export function build(args, env = {}, cwd = process.cwd()) {
  const standIn = 'http://127.0.0.1:8787/';
  const server = { VITE_BASE_URL: process.env.VITE_BASE_URL || standIn, VITE_PUBLIC_URL: process.env.VITE_PUBLIC_URL || standIn, APP_RELEASE_AGAINST_STAND_IN: '1' };
  // `--readable`: unminified, so that a trace names the app's own functions.
  const readable = process.argv.includes('--readable') ? ' --minify false' : '';
  execSync(`npx vite build ${args}${readable}`, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...server, ...env } });
}

/** A phone at 360×740: touch, a phone's pixel ratio and user agent, as the app meets it. */
export async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A slow phone: the main thread runs four times slower than this machine's.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** The values in a new, random order (Fisher–Yates), so that no figure always runs first or last. */
export function shuffled(values) {
  const copy = [...values];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The value at fraction `q` of the sorted values, between neighbours where it falls between them. */
export function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

/** Median and quartiles of the values. */
export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { q1: quantile(sorted, 0.25), median: quantile(sorted, 0.5), q3: quantile(sorted, 0.75) };
}

/** "12.3 [10.1–14.0]": a median with its quartiles. */
export function spread(values, digits = 1) {
  const { q1, median, q3 } = stats(values);
  return `${median.toFixed(digits)} [${q1.toFixed(digits)}–${q3.toFixed(digits)}]`;
}

/** The value after `--name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

/**
 * Run in the page before tapping: resolves `window.benchDrawn` with two times from the next touch
 * (the event's own time stamp) to the first frame that shows what `find` names. `frame`: to the end
 * of that frame, as the page's long-animation-frame record gives it (its rendering, paint
 * included). `task`: to the first task that runs after the frame (posted in it); tasks the browser
 * runs first (a picture's decoding, another answer) add to it. A frame too short to be recorded
 * (under 50 ms) is timed by that task alone.
 */
export const armTapToDrawn = (find) => {
  let tapAt;
  const frames = [];
  const observer = new PerformanceObserver((list) => frames.push(...list.getEntries()));
  observer.observe({ type: 'long-animation-frame' });
  window.addEventListener('pointerdown', (event) => (tapAt ??= event.timeStamp), { capture: true, once: true });
  window.benchDrawn = new Promise((resolve) => {
    const check = () => {
      if (tapAt === undefined || !find()) {
        requestAnimationFrame(check);
        return;
      }
      const seenAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const task = performance.now() - tapAt;
        // The frame's record is delivered a little after the frame.
        setTimeout(() => {
          frames.push(...observer.takeRecords());
          observer.disconnect();
          const record = frames.find((entry) => entry.startTime <= seenAt && seenAt <= entry.startTime + entry.duration);
          resolve({ frame: record ? record.startTime + record.duration - tapAt : task, task });
        }, 200);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  });
};

/**
 * Taps `locator` and answers `{ frame, task }`: the milliseconds until the end of the frame that
 * shows what `find` names, and until the first task after it (see `armTapToDrawn`).
 */
export async function tapToDrawn(page, locator, find, timeoutMs = 30_000) {
  await page.evaluate(`(${armTapToDrawn})(${find})`);
  await locator.tap();
  return page.evaluate(
    (ms) => Promise.race([window.benchDrawn, new Promise((_, reject) => setTimeout(() => reject(new Error('not drawn in time')), ms))]),
    timeoutMs,
  );
}

/**
 * This checkout's build and, with `--against DIR`, that checkout's, each built from its own sources
 * with `env` into this checkout's `dist-bench-<name>` and `dist-bench-<name>-against` (not with
 * `--no-build`).
 */
export function benchBuilds(name, against, env) {
  const builds = { this: { cwd: process.cwd(), out: join(process.cwd(), `dist-bench-${name}`) } };
  if (against) builds.other = { cwd: resolve(against), out: join(process.cwd(), `dist-bench-${name}-against`) };
  if (!process.argv.includes('--no-build')) {
    for (const { cwd, out } of Object.values(builds)) build(`--outDir ${out} --emptyOutDir`, env, cwd);
  }
  return builds;
}

/**
 * Measures every build `runs` times, each run in a new random order, so that no build always runs
 * first or last; `note(run, name, result)` hears each result as it comes. Answers the results by build.
 */
export async function interleaved(builds, runs, measure, note) {
  const results = Object.fromEntries(Object.keys(builds).map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const name of shuffled(Object.keys(builds))) {
      const result = await measure(builds[name].out);
      results[name].push(result);
      note(run, name, result);
    }
  }
  return results;
}

/**
 * Opens the build in `out` on a new phone page as a returning merchant signed in with `token`, and
 * hands the page and its CDP session to `run`; everything is closed after.
 */
export async function withSignedInPhone(browser, out, token, run) {
  const site = await serveStatic(out);
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript((stored) => {
      localStorage.setItem('prefs.hasRunBefore', 'true');
      localStorage.setItem('secure.authToken', stored);
    }, token);
    await page.goto(site.url);
    return await run(page, cdp);
  } finally {
    await context.close();
    await site.close();
  }
}
