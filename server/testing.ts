/** Starts the stand-in server on a free port of 127.0.0.1 for a test. */
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from './app.ts';

export async function startStandIn(options: BuildOptions = {}) {
  const app = await buildServer({ testRoutes: true, ...options });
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
