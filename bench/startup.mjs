// Start-up time on a slow phone (production build, 4× CPU, 360×740 touch), beside a blank Ionic
// React page built with the same settings. Each round opens, in fresh contexts and in a new random
// order, the blank page, the app's first screen (nobody signed in) and the app signed in to the
// stand-in's seeded merchant until Home shows its store. Times run from navigation to the paint that
// first shows the screen. Prints the median of each with its quartiles, and the quartiles of each
// round's ratio to that round's blank page, with a verdict against the budgets.
//   --runs N        rounds (default 15)
//   --latency MS    the stand-in answers every request this much later (default 0)
//   --no-build      measure the app and blank builds already in dist/ and dist-bench-blank/
//   --against DIR   also measure, in the same rounds, the app of another checkout (another commit,
//                   with its node_modules), built here with the same settings: side-by-side figures,
//                   and each round's time of this checkout over the other's
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { signedInStartKey } from '../src/ui/views/root/signed_in_start_hint.ts';
import { build, findFirstScreen, findHome, launch, phonePage, serveStatic, shuffled, spread, stats, timeToFirstScreen } from './browser.mjs';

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

/**
 * A returning merchant: not a first start (which wipes the key store), a token stored, and the note
 * that the last start was signed in, which that start left in the page's storage.
 */
const storeSession = (token, hintKey) => {
  localStorage.setItem('prefs.hasRunBefore', 'true');
  localStorage.setItem('secure.authToken', token);
  localStorage.setItem(hintKey, '1');
};

const sites = {
  blank: await serveStatic(join(process.cwd(), 'dist-bench-blank')),
  app: await serveStatic(appDir),
  home: await serveStatic(signedInDir),
};
const figures = {
  blank: { find: findFirstScreen },
  app: { find: findFirstScreen },
  home: { find: findHome, beforeLoad: `(${storeSession})(${JSON.stringify(seededToken)}, ${JSON.stringify(signedInStartKey)})` },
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
  for (const name of shuffled(Object.keys(figures))) {
    const { context, page } = await phonePage(browser);
    const { ms, source } = await timeToFirstScreen(page, sites[name].url, figures[name]);
    times[name].push(ms);
    if (source !== 'paint') frameEnds[name]++;
    await context.close();
  }
}
await browser.close();
for (const site of Object.values(sites)) await site.close();
await standIn.close();

const ms = (value) => value.toFixed(0);
/** The budget of each figure against the blank page of the same round. */
const budgets = { app: 1.5, home: 2.0, againstApp: 1.5, againstHome: 2.0 };
console.log(`start-up over ${runs} shuffled rounds (4x CPU, 360×740 phone${latencyMs ? `, ${latencyMs} ms server latency` : ''}), median [quartiles] to the paint:`);
for (const [name, label] of [
  ['blank', 'blank Ionic page'],
  ['app', 'first screen'],
  ['home', 'signed-in Home'],
  ...(against ? [['againstApp', `first screen of ${against}`], ['againstHome', `signed-in Home of ${against}`]] : []),
]) {
  const figure = stats(times[name]);
  let ratio = '';
  if (name !== 'blank') {
    const ratios = times[name].map((time, round) => time / times.blank[round]);
    const over = stats(ratios).median > budgets[name];
    ratio = `, ${spread(ratios, 2)}× the blank page of its round (budget ${budgets[name]}×: ${over ? 'MISSED' : 'met'})`;
  }
  const stand = frameEnds[name] ? ` (${frameEnds[name]} of ${runs} timed at the end of the frame: no paint record)` : '';
  console.log(`  ${label}: ${ms(figure.median)} ms [${ms(figure.q1)}–${ms(figure.q3)}]${ratio}${stand}`);
}
// The blank page of a round is one sample too, so the two checkouts' ratios to it carry its noise
// twice; each round's time of this checkout over the other's, measured beside it, carries none of it.
if (against) {
  for (const [name, other, label] of [
    ['app', 'againstApp', 'first screen'],
    ['home', 'againstHome', 'signed-in Home'],
  ]) {
    console.log(`  ${label}, this ÷ ${against}: ${spread(times[name].map((time, round) => time / times[other][round]), 2)} per round`);
  }
}
