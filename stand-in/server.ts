/*
 * Runs an HTTP server that answers in place of the real API, holding its data in memory in one
 * StandInState. createStandIn resolves the options, builds state and router, loads the pictures
 * and resolves once the port is listening. A request is sorted by path to the API, the test hooks,
 * the pictures, the site or the dashboard. API calls, hooks and dashboard pages share that state,
 * so a change made through one shows in the others. API failures travel inside the reply body
 * under HTTP status 200, while the test hooks answer with real HTTP statuses.
 */
import './clock.ts';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BodyError, parseBody, readBody, type ParsedBody } from './body.ts';
import { resolveConfig, type StandInConfig, type StandInOptions } from './config.ts';
import { buildRouter } from './routes/index.ts';
import { failure, INVALID_TOKEN, NOT_FOUND, type AuthContext, type RouteContext } from './router.ts';
import { growList, StandInState } from './state.ts';
import { testHook } from './test-hooks.ts';
import { sitePage } from './site.ts';
import { dashboardPage } from './dashboard.ts';
import { PICTURE_PREFIX } from './pictures.ts';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bearerOf, tokenUser } from './tokens.ts';

export interface StandIn {
  /** Base address of the API, ending in "/api/". */
  url: string;
  /** Address of the server itself, for the /__test/ endpoints. */
  origin: string;
  /**
   * The port in use, which differs from the configured one when that was 0.
   */
  port: number;
  /**
   * The live object the handlers work on, so a test that edits it changes the next reply.
   */
  state: StandInState;
  config: StandInConfig;
  close(): Promise<void>;
}

const API_PREFIX = '/api/';
const TEST_PREFIX = '/__test/';

/**
 * Spread into the replies, errors included, because a browser hides a cross-origin reply that
 * lacks them. Max-Age lets it keep a preflight answer for 600 seconds, ten minutes.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

/** The seed's pictures, by file name (drawn by make-pictures.ts). */
function loadPictures(): Map<string, Buffer> {
  // Resolved from this module's folder, so the working directory doesn't matter. The reads are
  // synchronous and happen once at start; a missing folder makes createStandIn reject.
  const folder = join(import.meta.dirname, 'pictures');
  return new Map(
    readdirSync(folder)
      .filter((name) => name.endsWith('.png'))
      .map((name) => [name, readFileSync(join(folder, name))]),
  );
}

/** Starts the stand-in; `port: 0` picks a free port. */
export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const config = resolveConfig(options);
  const state = new StandInState(config);
  const router = buildRouter();

  const pictures = loadPictures();
  const sendPicture = (res: ServerResponse, pathname: string): void => {
    // The rest of the path is only a key into the loaded map, so a file added to the folder after
    // the start gives 404.
    const picture = pictures.get(pathname.slice(PICTURE_PREFIX.length));
    if (!picture) return send(res, 404, { error: 'Picture not found' });
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(picture);
  };

  const send = (res: ServerResponse, httpStatus: number, body: unknown): void => {
    res.writeHead(httpStatus, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

  const sendSite = (res: ServerResponse, pathname: string): void => {
    const page = sitePage(pathname);
    res.writeHead(page.httpStatus, { ...CORS_HEADERS, 'Content-Type': page.contentType });
    res.end(page.body);
  };

  // The dashboard's pages: a payment page's form posts back to its own address.
  async function handleDashboard(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    let body = {};
    if (method === 'POST') {
      try {
        body = parseBody(await readBody(req), req.headers['content-type']).body;
      } catch (err) {
        // A form that can't be parsed leaves body as {} and the page is still built; other errors
        // go on to the request handler's catch.
        if (!(err instanceof BodyError)) throw err;
      }
    }
    const page = dashboardPage(state.data, {
      method,
      pathname: url.pathname,
      query: url.searchParams,
      body,
      acceptLanguage: req.headers['accept-language'],
    });
    res.writeHead(page.httpStatus, { ...CORS_HEADERS, 'Content-Type': page.contentType });
    res.end(page.body);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    // "/api/services/detail/" becomes "services/detail": the prefix goes, and so do trailing
    // slashes.
    const operation = url.pathname.slice(API_PREFIX.length).replace(/\/+$/, '');
    const raw = await readBody(req);
    let parsed: ParsedBody = { body: {}, files: [] };
    let bodyError: string | undefined;
    try {
      parsed = parseBody(raw, req.headers['content-type']);
    } catch (err) {
      if (!(err instanceof BodyError)) throw err;
      bodyError = err.message;
    }
    // Recorded before any answer is chosen, so refused, forced and unknown calls are kept too. A
    // body that failed to parse is recorded as {}.
    state.requests.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parsed.body,
      files: parsed.files,
      parts: parsed.parts ?? [],
      at: new Date().toISOString(),
    });

    // A forced reply comes ahead of the body error, the routing and the token check, so a test can
    // impose one on any operation, even one without a route.
    const forced = state.takeForced(operation);
    if (forced) {
      if (forced.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, forced.delayMs));
      return send(res, forced.httpStatus, forced.reply);
    }
    if (bodyError) return send(res, 200, failure(400, bodyError));

    const route = router.find(method, operation);
    if (route === undefined) return send(res, 200, NOT_FOUND);
    if (route === 'wrong-method') return send(res, 200, failure(405, 'Método no permitido'));

    const ctx: RouteContext = {
      body: parsed.body,
      files: parsed.files,
      parts: parsed.parts ?? [],
      headers: req.headers,
      query: url.searchParams,
      state,
      config,
      bearer: bearerOf(req.headers.authorization),
    };
    // Routes without auth stop here: their handler gets no user, and the long-list step below
    // doesn't apply to them.
    if (!route.auth) return send(res, 200, await route.handle(ctx));
    // Both a bearer that yields no user and a user missing from the state end in INVALID_TOKEN.
    const user = state.user(tokenUser(config, ctx.bearer, 'access'));
    if (!user) return send(res, 200, INVALID_TOKEN);
    const authCtx: AuthContext = { ...ctx, user };
    const answer = await route.handle(authCtx);
    // Asked for after the handler has run, so the real answer is what gets lengthened.
    const long = state.takeLongList(operation);
    return send(res, 200, long ? growList(answer, long) : answer);
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const hook = testHook(req.method ?? 'GET', url.pathname.slice(TEST_PREFIX.length));
    if (!hook) return send(res, 404, { error: 'Unknown test endpoint' });
    let body;
    try {
      body = parseBody(await readBody(req), req.headers['content-type']).body;
    } catch (err) {
      if (err instanceof BodyError) return send(res, 400, { error: err.message });
      throw err;
    }
    const result = hook({ body, query: url.searchParams, state, config });
    return send(res, result.httpStatus, result.body);
  }

  const server = createServer((req, res) => {
    // The base is there only because req.url is relative and URL needs an absolute address.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // The first match wins. OPTIONS comes first so that a preflight is answered on any path. The
    // patterns accept "/site" and "/site/x" but not "/sitemap". Branches that finish at once are
    // wrapped, so that work is a promise in every case.
    const work =
      req.method === 'OPTIONS'
        ? Promise.resolve(void res.writeHead(204, CORS_HEADERS).end())
        : req.method === 'GET' && url.pathname.startsWith(PICTURE_PREFIX)
          ? Promise.resolve(sendPicture(res, url.pathname))
          : url.pathname.startsWith(API_PREFIX)
            ? handleApi(req, res, url)
            : url.pathname.startsWith(TEST_PREFIX)
              ? handleTest(req, res, url)
              : /^\/site(\/|$)/.test(url.pathname)
                ? Promise.resolve(sendSite(res, url.pathname))
                : /^\/dashboard(\/|$)/.test(url.pathname)
                  ? handleDashboard(req, res, url)
                  : Promise.resolve(send(res, 404, { error: 'Not found; the API lives under /api/' }));
    work.catch((err: unknown) => {
      config.log(
        `[stand-in] Error on ${req.method} ${url.pathname}: ${err instanceof Error ? err.stack : err}`,
      );
      // Once headers are out a second writeHead would throw, so the reply is just ended.
      if (!res.headersSent) send(res, 200, failure(500, 'Error interno del servidor de pruebas'));
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already taken, into a rejection; the listener is
    // removed once the server is up.
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${config.host}:${port}`;

  return {
    url: `${origin}${API_PREFIX}`,
    origin,
    port,
    state,
    config,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close stops new connections first and calls back when the open ones are gone. It rejects
        // if the server isn't running, as on a second call.
        server.close((err) => (err ? reject(err) : resolve()));
        // Browsers keep connections open; don't let them hold the close.
        server.closeAllConnections();
      }),
  };
}
