import type { IncomingHttpHeaders } from 'node:http';
import type { Body, UploadedFile } from './body.ts';
import type { StandInConfig } from './config.ts';
import type { User } from './seed.ts';
import type { StandInState } from './state.ts';

/** The reply envelope of every operation except the captcha question. */
export interface ApiReply {
  status: number;
  message: string;
  data?: unknown;
  /** Field name to its error texts (and, for the code checks, `requires_captcha`). */
  log?: Record<string, unknown>;
  [extra: string]: unknown;
}

export interface RouteContext {
  body: Body;
  files: UploadedFile[];
  /** Part names of a multipart body in the order sent; empty for JSON. */
  parts: string[];
  headers: IncomingHttpHeaders;
  query: URLSearchParams;
  state: StandInState;
  config: StandInConfig;
  /** The bearer token as sent, if any. */
  bearer: string | undefined;
}

export interface AuthContext extends RouteContext {
  /** The user of a valid, unexpired access token. */
  user: User;
}

type Handler<C> = (ctx: C) => unknown | Promise<unknown>;

export type Route =
  | { method: 'GET' | 'POST'; path: string; auth: false; handle: Handler<RouteContext> }
  | { method: 'POST'; path: string; auth: true; handle: Handler<AuthContext> };

/** An operation anyone may call. */
export function publicRoute(method: 'GET' | 'POST', path: string, handle: Handler<RouteContext>): Route {
  return { method, path, auth: false, handle };
}

/** An operation that needs the bearer access token of a signed-in user. */
export function authRoute(path: string, handle: Handler<AuthContext>): Route {
  return { method: 'POST', path, auth: true, handle };
}

export class Router {
  private readonly routes = new Map<string, Route[]>();

  add(routes: readonly Route[]): this {
    for (const route of routes) {
      const list = this.routes.get(route.path) ?? [];
      if (list.some((r) => r.method === route.method)) {
        throw new Error(`Operation registered twice: ${route.method} ${route.path}`);
      }
      list.push(route);
      this.routes.set(route.path, list);
    }
    return this;
  }

  /** The route, 'wrong-method' for a known path asked with another method, or undefined. */
  find(method: string, path: string): Route | 'wrong-method' | undefined {
    const list = this.routes.get(path);
    if (!list) return undefined;
    return list.find((r) => r.method === method) ?? 'wrong-method';
  }
}

export type Lang = 'es' | 'en';

/** Server texts follow the user's language; a user who has not chosen one reads Spanish. */
export function langOf(ctx: AuthContext): Lang {
  return ctx.user.userLang === 'en' ? 'en' : 'es';
}

export function say(lang: Lang, es: string, en: string): string {
  return lang === 'en' ? en : es;
}

export function ok(data: unknown = {}, message = 'Operación exitosa'): ApiReply {
  return { status: 200, message, data };
}

export function failure(
  status: number,
  message: string,
  extra: Omit<ApiReply, 'status' | 'message'> = {},
): ApiReply {
  return { status, message, data: {}, ...extra };
}

/** A validation failure: the first error is the message shown to the user. */
export function invalid(log: Record<string, string[]>): ApiReply {
  const first = Object.values(log).find((texts) => texts.length > 0)?.[0] ?? 'Datos inválidos';
  return failure(400, first, { log });
}

export const INVALID_TOKEN: ApiReply = { status: 401, message: 'Token inválido' };
export const NOT_FOUND: ApiReply = { status: 404, message: 'Operación no disponible' };

/** The body field as trimmed text; numbers count, anything else is empty. */
export function text(body: Body, field: string): string {
  const value = body[field];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
