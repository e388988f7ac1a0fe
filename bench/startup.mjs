// Median time from navigation to the first frame that shows the first screen in Chromium at 360×740 with 4× CPU throttling,
// over 7 runs, beside a blank Ionic React page built with the same settings.
import { join } from 'node:path';
import { build, launch, serveStatic, timeToFirstScreen } from './browser.mjs';

const runs = 7;
if (!process.argv.includes('--no-build')) {
  build('');
  build('--config bench/blank/vite.config.ts');
}

async function measure(browser, url) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push(await timeToFirstScreen(page, url));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const app = await serveStatic(join(process.cwd(), process.env.BUILD_OUT_DIR ?? 'dist'));
const blank = await serveStatic(join(process.cwd(), 'dist-bench-blank'));
const browser = await launch();
const blankMs = await measure(browser, blank.url);
const appMs = await measure(browser, app.url);
await browser.close();
await app.close();
await blank.close();
console.log(`start-up median over ${runs} runs (4x CPU throttling): app ${appMs.toFixed(0)} ms, blank Ionic page ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)}`);
