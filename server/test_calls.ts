/** The stand-in's own tests: one server per file, and calls with the demo merchant's token and the service token by default. */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { defaultServiceToken } from './app.ts';
import { startStandIn, type StandIn } from './testing.ts';

/** One stand-in for the test file, handed to `started`, back to its seed before each test. */
export function standInPerFile(started: (server: StandIn) => void): void {
  let server: StandIn | undefined;
  beforeAll(async () => {
    server = await startStandIn();
    started(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => server?.state.reset());
}

export type Answer = { status: number; body: unknown; headers: Headers };

export type CallOptions = { body?: unknown; token?: string | null; serviceToken?: string; headers?: Record<string, string> };

/** A caller of the stand-in at `origin()`; a body that is text is sent as it is, any other as JSON. */
export function makeCall(origin: () => string) {
  return async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { serviceToken: options.serviceToken ?? defaultServiceToken, ...options.headers };
    const token = options.token === undefined ? 'stand-in-token' : options.token;
    if (token !== null) headers.authorization = `Bearer ${token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${origin()}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // plain text stays text
    }
    return { status: response.status, body, headers: response.headers };
  };
}

export const api = (path: string) => `/api/v1.0/${path}`;

export const errorShape = { title: expect.any(String), message: expect.any(String), button: { name: expect.any(String), link: expect.any(String) }, error: expect.any(Array) };
