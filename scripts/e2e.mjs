// Browser tests on ports of their own: builds the app against a stand-in server on a free port, then
// runs Playwright, which starts that server and the app's preview itself. Whatever else listens on
// the usual ports (a running `npm start`, another run) is left alone. STAND_IN_PORT and APP_PORT
// choose the ports instead; the arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { freePorts } from './free_ports.mjs';

const [serverFree, appFree] = await freePorts(2);
const serverPort = process.env.STAND_IN_PORT || String(serverFree);
const appPort = process.env.APP_PORT || String(appFree);
const serverUrl = `http://127.0.0.1:${serverPort}/`;
const env = {
  ...process.env,
  STAND_IN_PORT: serverPort,
  APP_PORT: appPort,
  VITE_BASE_URL: process.env.VITE_BASE_URL || serverUrl,
  VITE_PUBLIC_URL: process.env.VITE_PUBLIC_URL || serverUrl,
  // MobX's warnings stay in this build: a write outside an action fails the test that makes it.
  APP_STATE_CHECKS: '1',
};
console.log(`browser tests: stand-in server on ${serverPort}, app on ${appPort}`);

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) {
    console.error(`${command}: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
