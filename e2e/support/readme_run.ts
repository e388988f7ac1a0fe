import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** `npm start` as the README runs it: its own stand-in server and development server. */
export interface ReadmeRun {
  /** The address it printed for the app. */
  readonly appUrl: string;
  /** Everything it printed so far. */
  output(): string;
  /** Ctrl+C: resolves when it has ended. */
  stop(): Promise<void>;
  /** Whether anything still listens on the ports it started its servers on. */
  portsInUse(): Promise<boolean>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The settings of an `npm start` (or `scripts/start.mjs`) that a test starts in this checkout: none
 * of the browser-test run's, whose servers are its own, and a development-server cache outside the
 * checkout in a folder of `name`'s. Vite lets one development server of a checkout use a cache
 * folder, so without it the test's server would refuse to start beside the user's own `npm start`.
 */
export function npmStartEnv(name: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const setting of ['STAND_IN_PORT', 'APP_PORT', 'VITE_BASE_URL', 'VITE_PUBLIC_URL', 'VITE_QR_LINK_HOST', 'BUILD_OUT_DIR']) delete env[setting];
  const checkout = createHash('sha256').update(process.cwd()).digest('hex').slice(0, 12);
  env.APP_CACHE_DIR = join(tmpdir(), `store-admin-dev-cache-${checkout}`, name);
  return env;
}

/**
 * Starts `npm start` with the README's defaults (8787 and 5173). On a machine where something else
 * holds one of them, the README's own settings (STAND_IN_PORT, APP_PORT) pick free ports instead,
 * which is what the command's message tells a user to do. Its development server keeps its cache
 * outside the checkout, in a folder of `name`'s, so that it runs beside the user's own `npm start`;
 * with `cache` "default" it uses the checkout's own folder, as the user's `npm start` does.
 */
export async function startReadmeRun(name = 'readme-run', cache: 'own' | 'default' = 'own'): Promise<ReadmeRun> {
  const env = npmStartEnv(name);
  if (cache === 'default') delete env.APP_CACHE_DIR;
  if (!(await portIsFree(8787))) env.STAND_IN_PORT = String(await freePort());
  if (!(await portIsFree(5173))) env.APP_PORT = String(await freePort());

  const child = spawn('npm', ['start'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const stop = async () => {
    // The whole group, as Ctrl+C in a terminal does.
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGINT');
    return exited;
  };

  try {
    const [appUrl, serverUrl] = await new Promise<[string, string]>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`npm start printed no addresses:\n${output}`)), 60_000);
      const look = () => {
        const app = /App: (http:\/\/\S+)/.exec(output)?.[1];
        const server = /Stand-in store server: (http:\/\/\S+)/.exec(output)?.[1];
        if (app && server) {
          clearTimeout(timer);
          resolve([app, server]);
        }
      };
      child.stdout.on('data', look);
      void exited.then(() => reject(new Error(`npm start ended:\n${output}`)));
    });
    // Both servers answer before a browser is pointed at the address.
    for (const url of [appUrl, serverUrl.replace(/api\/v1\.0\/$/, 'terms/')]) {
      const deadline = Date.now() + 60_000;
      for (;;) {
        const ok = await fetch(url).then((answer) => answer.ok, () => false);
        if (ok) break;
        if (Date.now() > deadline) throw new Error(`${url} never answered:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
    const ports = [appUrl, serverUrl].map((url) => Number(new URL(url).port));
    const portsInUse = async () => (await Promise.all(ports.map(portIsFree))).some((free) => !free);
    return { appUrl, output: () => output, stop, portsInUse };
  } catch (error) {
    await stop();
    throw error;
  }
}
