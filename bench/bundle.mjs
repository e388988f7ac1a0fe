// Prints the gzip size of the JS and CSS that the first screen loads (production build, fresh browser).
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { build, firstScreenVisible, launch, serveStatic } from './browser.mjs';

if (!process.argv.includes('--no-build')) build('');
const dist = join(process.cwd(), process.env.BUILD_OUT_DIR ?? 'dist');
const site = await serveStatic(dist);
const browser = await launch();
const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
const loaded = new Map();
page.on('response', (response) => {
  const url = new URL(response.url());
  if (url.origin === site.url && /\.(js|css)$/.test(url.pathname)) loaded.set(url.pathname, url.pathname.endsWith('.css') ? 'css' : 'js');
});
await page.goto(site.url);
await page.waitForFunction(firstScreenVisible, null, { timeout: 30_000 });
await page.waitForLoadState('networkidle');
let js = 0;
let css = 0;
for (const [path, kind] of loaded) {
  const size = gzipSync(await readFile(join(dist, path)), { level: 9 }).length;
  if (kind === 'js') js += size;
  else css += size;
}
await browser.close();
await site.close();
const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log(`first screen: ${loaded.size} files, JS ${kb(js)} KB gzip, CSS ${kb(css)} KB gzip, total ${kb(js + css)} KB gzip`);
