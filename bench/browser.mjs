// Shared by the benchmark scripts: a static server for a built folder and Debian's chromium.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { execSync } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff' };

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

/** Resolves once a visible Ionic page shows text: the first screen. */
export const firstScreenVisible = () => {
  const page = [...document.querySelectorAll('.ion-page:not(ion-app)')].find((el) => !el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden'));
  return Boolean(page && page.textContent && page.textContent.trim().length > 0);
};

/**
 * Run in the page before its own scripts: on every animation frame, checks for the first screen and
 * writes the time of the first frame that has it to the console. The figure is taken inside the
 * page and read from the console, which the driver only listens to: nothing of the driver's own
 * runs on the page's main thread while the page starts.
 */
export const noteFirstScreen = (visible) => {
  const check = () => {
    if (visible()) console.log(`first screen at ${performance.now()}`);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** Opens `url` in `page` and answers the time from navigation to the first frame that shows the first screen. */
export async function timeToFirstScreen(page, url, timeoutMs = 60_000) {
  let timer;
  const noted = new Promise((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no first screen within ${timeoutMs} ms at ${url}`)), timeoutMs);
    page.on('console', (message) => {
      const time = /^first screen at (\S+)$/.exec(message.text());
      if (time) resolve(Number(time[1]));
    });
  });
  try {
    await page.addInitScript(`(${noteFirstScreen})(${firstScreenVisible})`);
    await page.goto(url, { waitUntil: 'commit' });
    return await noted;
  } finally {
    clearTimeout(timer);
  }
}

export function build(args) {
  execSync(`npx vite build ${args}`, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** A port no one listens on now, for a server a script starts. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
