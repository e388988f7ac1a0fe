/** Starts the stand-in server on a free port of 127.0.0.1 for a test. */
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from './app.ts';

/**
 * Unit tests read the store of the seed's template, whose goods and orders they name one by one;
 * `demo: true` adds the demo store's extras, as `npm start` and the browser tests serve them.
 */
export async function startStandIn(options: BuildOptions = {}) {
  const app = await buildServer({ testRoutes: true, demo: false, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    app,
    state: app.standIn,
    origin,
    /** The server address as the app's setting holds it, ending in "/". */
    baseUrl: `${origin}/`,
    apiUrl: `${origin}/api/v1.0/`,
    close: () => app.close(),
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;
