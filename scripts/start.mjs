// Runs the stand-in store server and the app (Vite dev server) side by side. Ctrl+C stops both; when
// either ends on its own the other is stopped too and the command fails.
import { spawn } from 'node:child_process';
import { portIsFree } from './free_ports.mjs';

const serverPort = process.env.STAND_IN_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const serverUrl = `http://127.0.0.1:${serverPort}/`;
const appUrl = `http://127.0.0.1:${appPort}`;

for (const [port, what, setting] of [[serverPort, 'the stand-in server', 'STAND_IN_PORT'], [appPort, 'the app', 'APP_PORT']]) {
  if (!(await portIsFree(Number(port)))) {
    console.error(`Port ${port}, meant for ${what}, is in use. Stop what listens there or choose another port with ${setting}=…`);
    process.exit(1);
  }
}

// The app talks to the stand-in started here, unless a server address is set; the stand-in's pages
// return to the app started here.
const appEnv = {
  ...process.env,
  VITE_BASE_URL: process.env.VITE_BASE_URL || serverUrl,
  VITE_PUBLIC_URL: process.env.VITE_PUBLIC_URL || serverUrl,
  VITE_QR_LINK_HOST: process.env.VITE_QR_LINK_HOST || `${serverUrl}qr`,
};
// Development wants the test routes (reset, seed) unless they are switched off.
const serverEnv = { STAND_IN_TEST_ROUTES: '1', ...process.env, STAND_IN_PORT: serverPort, STAND_IN_APP_URL: appUrl };
const vite = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname;

const children = [
  { name: 'stand-in server', process: spawn(process.execPath, ['server/main.ts'], { stdio: 'inherit', env: serverEnv }) },
  { name: 'app', process: spawn(process.execPath, [vite, '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env: appEnv }) },
];

console.log(`App: ${appUrl}  (open it at phone size, e.g. 360×740 in the browser's device mode)`);
console.log(`Stand-in store server: ${serverUrl}api/v1.0/`);

let stopping = false;
let failed = false;
const running = new Set(children);

function stopAll() {
  stopping = true;
  for (const child of running) child.process.kill('SIGTERM');
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stopAll);

for (const child of children) {
  child.process.on('error', (error) => {
    console.error(`${child.name} could not start: ${error.message}`);
    failed = true;
    running.delete(child);
    stopAll();
  });
  child.process.on('exit', (code, signal) => {
    running.delete(child);
    if (!stopping) {
      console.error(`${child.name} ended (${signal ?? `exit code ${code}`}); stopping the rest.`);
      failed = true;
      stopAll();
    } else if (code !== 0 && code !== null && signal === null && !(code === 130 || code === 143)) {
      failed = true;
    }
    if (running.size === 0) process.exit(failed ? 1 : 0);
  });
}
