// Prints the size of the JS and CSS that the first screen loads (production build, fresh browser):
// gzip, as it travels, and raw, as it sits in the APK and is parsed. Beside it, the same for the app
// with the probe screen (bench/probe), which takes every kit control in a lazy chunk of its own: the
// difference is what screens' controls leak into the start code.
//   --no-build   measure the builds already in dist/ and dist-bench-probe/
//   --check      exit 1 when the first screen's JS passes its budget or the probe adds more than allowed
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { build, firstScreenVisible, launch, serveStatic } from './browser.mjs';

const budgetKb = 240;
const probeAllowanceKb = 2;

const appDir = join(process.cwd(), process.env.BUILD_OUT_DIR ?? 'dist');
const probeDir = join(process.cwd(), 'dist-bench-probe');
if (!process.argv.includes('--no-build')) {
  build('');
  build('--config bench/probe/vite.config.ts');
}

/** The JS and CSS files a fresh browser loads for the first screen of the build in `dist`, with their sizes. */
async function firstScreen(browser, dist) {
  const site = await serveStatic(dist);
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  const loaded = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === site.url && /\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname);
  });
  await page.goto(site.url);
  await page.waitForFunction(firstScreenVisible, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.close();
  await site.close();
  const sizes = { files: loaded.size, js: { gzip: 0, raw: 0 }, css: { gzip: 0, raw: 0 } };
  for (const path of loaded) {
    const body = await readFile(join(dist, path));
    const kind = path.endsWith('.css') ? sizes.css : sizes.js;
    kind.raw += body.length;
    kind.gzip += gzipSync(body, { level: 9 }).length;
  }
  return sizes;
}

const browser = await launch();
const app = await firstScreen(browser, appDir);
const probe = await firstScreen(browser, probeDir);
await browser.close();

const kb = (bytes) => (bytes / 1024).toFixed(1);
const line = (name, s) =>
  `${name}: ${s.files} files, JS ${kb(s.js.gzip)} KB gzip (${kb(s.js.raw)} KB raw), CSS ${kb(s.css.gzip)} KB gzip (${kb(s.css.raw)} KB raw), total ${kb(s.js.gzip + s.css.gzip)} KB gzip`;
console.log(line('first screen', app));
console.log(line('with the probe screen', probe));
const added = probe.js.gzip - app.js.gzip;
console.log(`the probe screen adds ${kb(added)} KB gzip (${added} bytes; ${kb(probe.js.raw - app.js.raw)} KB raw) of JS to the first screen`);

if (process.argv.includes('--check')) {
  const faults = [];
  if (app.js.gzip > budgetKb * 1024) faults.push(`the first screen's JS is ${kb(app.js.gzip)} KB gzip, over its budget of ${budgetKb} KB`);
  if (added > probeAllowanceKb * 1024)
    faults.push(`the probe screen adds ${kb(added)} KB gzip to the first screen (at most ${probeAllowanceKb} KB): a control reaches the start code through a module the start code shares, e.g. Ionic's React package`);
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
}
