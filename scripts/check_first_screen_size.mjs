// Fails when the JS the first screen loads grows past 250 KB gzip: the entry of index.html, what it
// preloads, and every module these import statically (dynamic imports stay out). Reads the files of
// a production build (the folder given, else dist); it measures size, never time.
import { readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const limitKb = 250;
const dist = join(process.cwd(), process.argv[2] ?? 'dist');
const html = await readFile(join(dist, 'index.html'), 'utf8');

const roots = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
].map((match) => match[1].replace(/^\//, ''));
if (roots.length === 0) {
  console.error(`no module script found in ${join(dist, 'index.html')}`);
  process.exit(1);
}

const seen = new Set();
let total = 0;
const queue = [...roots];
while (queue.length > 0) {
  const file = posix.normalize(queue.shift());
  if (seen.has(file)) continue;
  seen.add(file);
  const code = await readFile(join(dist, file));
  total += gzipSync(code, { level: 9 }).length;
  // Static imports only: `import … from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
  for (const match of code.toString('utf8').matchAll(/(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g)) {
    queue.push(posix.join(posix.dirname(file), match[1]));
  }
}

const kb = total / 1024;
console.log(`first-screen JS: ${seen.size} files, ${kb.toFixed(1)} KB gzip (limit ${limitKb} KB)`);
if (kb > limitKb) {
  console.error(`first-screen JS is ${kb.toFixed(1)} KB gzip, over the ${limitKb} KB budget`);
  process.exit(1);
}
