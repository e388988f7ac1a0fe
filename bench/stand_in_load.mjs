// Load on the stand-in server over 127.0.0.1: 6,000 API requests, 100 at a time, a mix of reads and
// large writes (which the request log keeps cut). Prints errors, p50/p99 latency and the server's
// resident memory before and after. A script, not a test: run it by hand (`npm run bench:stand-in`).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const total = Number(process.env.BENCH_REQUESTS ?? 6000);
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 100);
const serviceToken = 'standin'.padEnd(72, '0');
const bearer = 'stand-in-token';
const storeId = 'store-seed';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Resident memory of a process, in MB, from the kernel's own account. */
function residentMb(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((entry) => entry.startsWith('VmRSS:'));
  return Number(line.replace(/\D+/g, '')) / 1024;
}

// The large write's body, in KB (the server takes up to 1 MiB).
const largeKb = Number(process.env.BENCH_BODY_KB ?? 256);
const largeToken = 'x'.repeat(largeKb * 1024 - 32);
/** Each kind: what is asked and the status a sound server answers. */
const kinds = [
  { method: 'GET', path: 'lang', status: 200 },
  { method: 'GET', path: 'user/profile', status: 200 },
  { method: 'GET', path: `store/${storeId}/profile`, status: 200 },
  { method: 'GET', path: `store/${storeId}/products?productSortOrder=new&limit=20&offset=0`, status: 200 },
  { method: 'GET', path: `store/${storeId}/categories`, status: 200 },
  { method: 'GET', path: `store/${storeId}/products?q=%zz`, status: 400 },
  { method: 'POST', path: 'user/deviceToken', body: JSON.stringify({ deviceToken: largeToken }), status: 200 },
];

async function waitForServer(origin) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      await fetch(`${origin}/api/v1.0/lang`, { headers: { serviceToken } });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('the stand-in did not start');
}

async function one(origin, kind) {
  const headers = { serviceToken, authorization: `Bearer ${bearer}` };
  if (kind.body) headers['content-type'] = 'application/json';
  const started = performance.now();
  try {
    const answer = await fetch(`${origin}/api/v1.0/${kind.path}`, { method: kind.method, headers, body: kind.body });
    await answer.arrayBuffer();
    return { ms: performance.now() - started, ok: answer.status === kind.status, status: answer.status };
  } catch (error) {
    return { ms: performance.now() - started, ok: false, status: String(error?.cause?.code ?? error) };
  }
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['server/main.ts'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, STAND_IN_PORT: String(port), STAND_IN_HOST: '127.0.0.1' } });
try {
  await waitForServer(origin);
  // A few requests first, so "before" is the server warmed up rather than half-started.
  for (const kind of kinds) await one(origin, kind);
  const before = residentMb(server.pid);

  const times = [];
  const failures = new Map();
  let next = 0;
  const startedAt = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const kind = kinds[next++ % kinds.length];
        const result = await one(origin, kind);
        times.push(result.ms);
        if (!result.ok) failures.set(`${kind.method} ${kind.path.split('?')[0]} → ${result.status}`, (failures.get(`${kind.method} ${kind.path.split('?')[0]} → ${result.status}`) ?? 0) + 1);
      }
    }),
  );
  const seconds = (performance.now() - startedAt) / 1000;
  const after = residentMb(server.pid);

  times.sort((a, b) => a - b);
  const at = (share) => times[Math.min(times.length - 1, Math.floor(share * times.length))];
  const errors = [...failures.values()].reduce((sum, count) => sum + count, 0);
  console.log(`${times.length} requests, ${concurrency} at a time, in ${seconds.toFixed(1)} s (${(times.length / seconds).toFixed(0)} per second)`);
  console.log(`errors: ${errors}${errors ? ` (${[...failures].map(([what, count]) => `${what}: ${count}`).join(', ')})` : ''}`);
  console.log(`latency p50 ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms`);
  console.log(`server resident memory: before ${before.toFixed(0)} MB, after ${after.toFixed(0)} MB`);
  process.exitCode = errors === 0 ? 0 : 1;
} finally {
  server.kill('SIGTERM');
}
