// Runs the stand-in store server and the app (Vite dev server) side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const serverPort = process.env.STAND_IN_PORT ?? '8787';
// The app talks to the stand-in it was started with, unless a server address is set.
const appEnv = { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${serverPort}/`, VITE_PUBLIC_URL: process.env.VITE_PUBLIC_URL ?? `http://127.0.0.1:${serverPort}/` };
const children = [
  // Development wants the test routes (reset, seed) unless they are switched off.
  spawn(process.execPath, ['server/main.ts'], { stdio: 'inherit', env: { STAND_IN_TEST_ROUTES: '1', ...process.env, STAND_IN_PORT: serverPort } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '5173'], { stdio: 'inherit', env: appEnv }),
];

console.log(`App: http://127.0.0.1:${process.env.APP_PORT ?? '5173'}  (open it at phone size, e.g. 360×740 in the browser's device mode)`);
console.log(`Stand-in store server: http://127.0.0.1:${serverPort}/api/v1.0/`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
