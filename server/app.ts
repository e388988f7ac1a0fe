/** The stand-in store server: the store server's REST API over HTTP on 127.0.0.1, with in-memory state. */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { errorBody, HttpRefusal } from './errors.ts';
import { registerPictures, withPictureOrigin } from './routes/pictures.ts';
import { loadSeed } from './seed.ts';
import { StandInState, type InjectedAnswer, type Seed } from './state.ts';
import { loggedBody, type LoggedBody, type RecordedRequest } from './request_log.ts';
import { registerRoutes } from './routes/index.ts';
import { registerTestRoutes } from './routes/test_routes.ts';
import { registerPaymentPage } from './routes/payment_page.ts';
import { registerBusinessCard } from './routes/business_card_pdf.ts';

/**
 * Both slashes count. apiPath cuts off exactly this length, so the paths matched against
 * publicRoutes, recorded and compared with injected answers have no leading slash, as in
 * "user/auth".
 */
export const apiPrefix = '/api/v1.0/';

/** The app's default service token (its setting's default); a build with another one passes it in. */
export const defaultServiceToken = 'standin'.padEnd(72, '0');

export type BuildOptions = {
  /** The service token every API request must carry (header "serviceToken"). */
  serviceToken?: string;
  /** Test routes under "/__test/" (reset, seed, injected answers, the request log); off unless true. */
  testRoutes?: boolean;
  /** Replaces the seed read from the fixtures. */
  seed?: () => Seed;
  /** The demo store's extras (the seed's "demo": more goods and orders, pictures, logo); on unless false. */
  demo?: boolean;
  /** Fastify's own request log. */
  logger?: boolean;
  /** Where the app runs (origin), for the pages that return to it; default `npm run dev`'s address. */
  appUrl?: string;
};

/**
 * These declarations only inform the type checker; buildServer puts the values there at run time.
 * userId stays undefined on a public route called without a known token, so handlers there must
 * allow for that.
 */
declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInState;
  }
  interface FastifyRequest {
    userId: string | undefined;
    /** What the request log keeps of the JSON body. */
    loggedBody?: LoggedBody;
  }
}

/** Calls the app may make before anyone is signed in. */
const publicRoutes: [string, RegExp][] = [
  ['POST', /^user\/auth$/],
  ['GET', /^partnerAuth\/[^/]+$/],
  ['POST', /^partnerAuthCallback\/[^/]+\/[^/]+$/],
  ['GET', /^lang$/],
  ['GET', /^location\/getCountries$/],
  ['GET', /^invite\/[^/]+$/],
];

/**
 * Anchored at both ends, so any port on either host passes, but a longer host name that merely
 * begins with "localhost" does not.
 */
const localOrigin = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * Gives the path below the prefix without its query: "/api/v1.0/lang?x=1" becomes "lang".
 * Undefined means the request is outside the API, and the onRequest hook then neither records it
 * nor asks for tokens.
 */
function apiPath(url: string): string | undefined {
  const path = url.split('?')[0];
  if (!path.startsWith(apiPrefix)) return undefined;
  return path.slice(apiPrefix.length);
}

/**
 * Keeps order, duplicates and the difference between a bare name and an empty value:
 * "?a=1&b&a=&c=2+3" gives ["a","1"], ["b",null], ["a",""], ["c","2 3"].
 */
function rawQuery(url: string): [string, string | null][] {
  const index = url.indexOf('?');
  if (index < 0) return [];
  return url
    .slice(index + 1)
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      // Only the first "=" separates name from value; later ones stay in the value, so "q=a=b"
      // gives "q" and "a=b".
      const eq = part.indexOf('=');
      // A malformed escape throws a URIError, which the caller answers with 400.
      const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
      return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    });
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

/**
 * Builds the app without listening; the caller starts it. Parsers, handlers and hooks go on the
 * root instance before the route plugins, because a plugin's scope inherits the hooks that exist
 * when it is created.
 */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const serviceToken = options.serviceToken ?? defaultServiceToken;
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const seed = options.seed ?? loadSeed;
  // The seed function is wrapped rather than its result, so each call the state makes to it comes
  // back without the demo extras.
  const state = new StandInState(options.demo === false ? () => ({ ...seed(), demo: undefined }) : seed);
  app.decorate('standIn', state);
  app.decorateRequest('userId', undefined);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || localOrigin.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'serviceToken'],
  });

  // An empty body with a JSON content type is no body; anything else must parse.
  app.removeContentTypeParser('application/json');
  // loggedBody is set only after a successful parse. With an empty body it stays unset and the
  // preHandler hook records request.body instead; with invalid JSON the request fails before that
  // hook, and the recorded body stays undefined.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      return done(new HttpRefusal(400, 'Invalid data', 'The request body is not valid JSON'), undefined);
    }
    request.loggedBody = loggedBody(source, parsed);
    done(null, parsed);
  });

  // A call without a body may name any content type; a body in anything but JSON is refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
    if (String(text).trim() === '') return done(null, undefined);
    done(new HttpRefusal(415, 'Invalid data', 'The request body must be JSON'), undefined);
  });

  // A HttpRefusal brings its own status and body. Other errors keep a numeric statusCode, as
  // Fastify's own do, so an oversized body is answered with 413 and "Invalid request"; an error
  // without one becomes 500 and "Server error".
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpRefusal) return reply.status(error.status).send(error.body);
    const status = typeof (error as { statusCode?: number }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    const message = error instanceof Error ? error.message : String(error);
    return reply.status(status).send(errorBody(status >= 500 ? 'Server error' : 'Invalid request', message));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send(errorBody('Not found', `No endpoint ${request.method} ${request.url.split('?')[0]}`)),
  );

  // Runs before the body is read. The order decides which answer wins: malformed query (400),
  // immediate injected answer, service token (403), then session (401). Recording comes before all
  // of them, so refused calls are logged too.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // A browser's CORS preflight carries neither token, so checking it here would block the real
    // call that follows.
    if (request.method === 'OPTIONS') return;
    const path = apiPath(request.url);
    if (path === undefined) return;
    let query: RecordedRequest['query'] = [];
    let badQuery = false;
    try {
      query = rawQuery(request.url);
    } catch {
      badQuery = true;
    }
    const recorded: RecordedRequest = { method: request.method, url: request.url, path, query, headers: { ...request.headers }, body: undefined };
    state.record(recorded);
    // Later hooks fill in the body and the final status on this same object.
    (request as FastifyRequest & { recorded?: RecordedRequest }).recorded = recorded;
    if (badQuery) return reply.status(400).send(errorBody('Invalid request', 'The query holds a malformed escape'));

    // Looked up ahead of the token checks, so an immediate injected answer needs no tokens. One
    // marked afterBody falls through to those checks and is sent only if they pass.
    const injected = state.takeInjected(request.method, path);
    if (injected?.afterBody) {
      // Answered once the body is read and recorded.
      (request as FastifyRequest & { injected?: typeof injected }).injected = injected;
    } else if (injected) {
      if (injected.delayMs) await new Promise((resolve) => setTimeout(resolve, injected.delayMs));
      reply.status(injected.status);
      if (injected.contentType) reply.type(injected.contentType);
      return reply.send(injected.body ?? errorBody('Refused', `Answer ${injected.status} asked for by a test`));
    }

    // Node lowercases incoming header names, hence "servicetoken" here although clients send
    // "serviceToken".
    if (request.headers.servicetoken !== serviceToken) {
      return reply.status(403).send(errorBody('Access denied', 'The service token is missing or unknown'));
    }
    const token = bearer(request);
    // A known token sets userId on public routes as well; an unknown one is ignored there and
    // refused elsewhere.
    const userId = token === undefined ? undefined : state.tokens.get(token);
    const isPublic = publicRoutes.some(([method, pattern]) => method === request.method && pattern.test(path));
    if (!isPublic && userId === undefined) {
      return reply
        .status(401)
        .send(errorBody('Unauthorized', token === undefined ? 'Sign in to continue' : 'The session has expired, sign in again'));
    }
    request.userId = userId;
  });

  app.addHook('preHandler', async (request, reply) => {
    const recorded = (request as FastifyRequest & { recorded?: RecordedRequest }).recorded;
    // Merges the parser's logged form into the record, or the plain body when there is none.
    if (recorded) Object.assign(recorded, request.loggedBody ?? { body: request.body });
    const injected = (request as FastifyRequest & { injected?: InjectedAnswer }).injected;
    if (injected) {
      if (injected.delayMs) await new Promise((resolve) => setTimeout(resolve, injected.delayMs));
      reply.status(injected.status);
      if (injected.contentType) reply.type(injected.contentType);
      return reply.send(injected.body ?? errorBody('Refused', `Answer ${injected.status} asked for by a test`));
    }
  });
  // Runs for error and injected answers too, so the recorded status is the one actually sent.
  // Objects are already serialized to strings by now; buffers and streams pass through unchanged.
  app.addHook('onSend', async (request, reply, payload) => {
    const recorded = (request as FastifyRequest & { recorded?: RecordedRequest }).recorded;
    if (recorded) recorded.status = reply.statusCode;
    return typeof payload === 'string' ? withPictureOrigin(payload, request.headers.host) : payload;
  });

  // The trailing slash is dropped because Fastify joins the prefix to route paths that start with
  // their own.
  await app.register(async (api) => registerRoutes(api, state), { prefix: apiPrefix.slice(0, -1) });
  await app.register(async (pages) => registerPaymentPage(pages, state, options.appUrl));
  await app.register(async (pages) => registerBusinessCard(pages, state));
  await app.register(async (pictures) => registerPictures(pictures));
  if (options.testRoutes === true) await app.register(async (test) => registerTestRoutes(test, state), { prefix: '/__test' });

  const pagesUrl = new URL('./pages/index.ts', import.meta.url);
  // The pages module is optional: without the file the server still starts. The existence check
  // needs a file path, while import takes the URL.
  if (existsSync(fileURLToPath(pagesUrl))) {
    const pages = (await import(pagesUrl.href)) as { default: (app: FastifyInstance, options: { appUrl?: string }) => Promise<void> };
    await app.register(pages.default, { appUrl: options.appUrl });
  }
  return app;
}
