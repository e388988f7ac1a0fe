/**
 * Starts the stand-in server: `npm run server` (port from STAND_IN_PORT, default 8787). STAND_IN_APP_URL
 * is the app's address, which the sign-in pages return to (default `npm run dev`'s).
 * The test routes (reset, seed, inject, the request log) are on only with STAND_IN_TEST_ROUTES=1.
 */
import { buildServer, defaultServiceToken } from './app.ts';

const port = Number(process.env.STAND_IN_PORT ?? 8787);
const host = process.env.STAND_IN_HOST ?? '127.0.0.1';
const serviceToken = process.env.STAND_IN_SERVICE_TOKEN ?? defaultServiceToken;

const testRoutes = process.env.STAND_IN_TEST_ROUTES === '1';

const app = await buildServer({ serviceToken, testRoutes, logger: process.env.STAND_IN_LOG === '1', appUrl: process.env.STAND_IN_APP_URL });
await app.listen({ port, host });
console.log(`stand-in server on http://${host}:${port}/ (API under /api/v1.0/)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
