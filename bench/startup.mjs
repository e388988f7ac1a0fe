// Start-up time in Chromium at 360×740 with 4× CPU throttling, beside a blank Ionic React page built
// with the same settings. Each round opens, in fresh contexts one after the other, the blank page,
// the app's first screen (nobody signed in) and the app signed in to the stand-in's seeded merchant
// until Home shows its store. Times run from navigation to the paint that first shows the screen.
// Prints the median of each with its quartiles, and each median against the blank page's.
//   --runs N        rounds (default 15)
//   --latency MS    the stand-in answers every request this much later (default 0)
//   --no-build      measure the app and blank builds already in dist/ and dist-bench-blank/
//   --against DIR   also measure, in the same rounds, the app of another checkout (another commit,
//                   with its node_modules), built here with the same settings: side-by-side figures
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { build, findFirstScreen, findHome, launch, serveStatic, timeToFirstScreen } from './browser.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const runs = option('--runs', 15);
const latencyMs = option('--latency', 0);
const againstAt = process.argv.indexOf('--against');
const against = againstAt >= 0 ? process.argv[againstAt + 1] : undefined;

// The stand-in's seeded merchant, with one store ready for Home.
const seededToken = 'stand-in-token';
const standIn = await buildServer({ testRoutes: false });
if (latencyMs > 0) standIn.addHook('onRequest', () => new Promise((resolve) => setTimeout(resolve, latencyMs)));
await standIn.listen({ port: 0, host: '127.0.0.1' });
const standInUrl = `http://127.0.0.1:${standIn.server.address().port}/`;

const appDir = join(process.cwd(), process.env.BUILD_OUT_DIR ?? 'dist');
const signedInDir = join(process.cwd(), 'dist-bench-signed-in');
if (!process.argv.includes('--no-build')) {
  build('');
  build('--config bench/blank/vite.config.ts');
}
// The signed-in build talks to this run's stand-in, so it is built on every run.
build(`--outDir ${signedInDir} --emptyOutDir`, { VITE_BASE_URL: standInUrl, VITE_PUBLIC_URL: standInUrl });
const againstDir = join(process.cwd(), 'dist-bench-against');
if (against) {
  build(`--outDir ${againstDir} --emptyOutDir`, {}, against);
  build(`--outDir ${againstDir}-signed-in --emptyOutDir`, { VITE_BASE_URL: standInUrl, VITE_PUBLIC_URL: standInUrl }, against);
}

/** A returning merchant: not a first start (which wipes the key store), and a token stored. */
const storeSession = (token) => {
  localStorage.setItem('prefs.hasRunBefore', 'true');
  localStorage.setItem('secure.authToken', token);
};

const sites = {
  blank: await serveStatic(join(process.cwd(), 'dist-bench-blank')),
  app: await serveStatic(appDir),
  home: await serveStatic(signedInDir),
};
const figures = {
  blank: { find: findFirstScreen },
  app: { find: findFirstScreen },
  home: { find: findHome, beforeLoad: `(${storeSession})(${JSON.stringify(seededToken)})` },
};
if (against) {
  sites.againstApp = await serveStatic(againstDir);
  sites.againstHome = await serveStatic(`${againstDir}-signed-in`);
  figures.againstApp = figures.app;
  figures.againstHome = figures.home;
}
const times = Object.fromEntries(Object.keys(figures).map((name) => [name, []]));
const frameEnds = Object.fromEntries(Object.keys(figures).map((name) => [name, 0]));

const browser = await launch();
for (let round = 0; round < runs; round++) {
  for (const name of Object.keys(figures)) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { ms, source } = await timeToFirstScreen(page, sites[name].url, figures[name]);
    times[name].push(ms);
    if (source !== 'paint') frameEnds[name]++;
    await context.close();
  }
}
await browser.close();
for (const site of Object.values(sites)) await site.close();
await standIn.close();

/** The value at fraction `q` of the sorted values, between neighbours where it falls between them. */
function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}
const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { q1: quantile(sorted, 0.25), median: quantile(sorted, 0.5), q3: quantile(sorted, 0.75) };
};
const ms = (value) => value.toFixed(0);
const blank = stats(times.blank);
console.log(`start-up over ${runs} interleaved rounds (4x CPU throttling${latencyMs ? `, ${latencyMs} ms server latency` : ''}), median [quartiles] to the paint:`);
for (const [name, label] of [
  ['blank', 'blank Ionic page'],
  ['app', 'first screen'],
  ['home', 'signed-in Home'],
  ...(against ? [['againstApp', `first screen of ${against}`], ['againstHome', `signed-in Home of ${against}`]] : []),
]) {
  const figure = stats(times[name]);
  const ratio = name === 'blank' ? '' : `, ${(figure.median / blank.median).toFixed(2)}× the blank page`;
  const stand = frameEnds[name] ? ` (${frameEnds[name]} of ${runs} timed at the end of the frame: no paint record)` : '';
  console.log(`  ${label}: ${ms(figure.median)} ms [${ms(figure.q1)}–${ms(figure.q3)}]${ratio}${stand}`);
}
