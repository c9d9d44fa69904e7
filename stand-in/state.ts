import type { IncomingHttpHeaders } from 'node:http';
import type { Body, UploadedFile } from './body.ts';
import type { AppVersionConfig, StandInConfig } from './config.ts';
import { LoginCodes } from './login-codes.ts';
import { blankUser, createSeed, type Seed, type User } from './seed.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Body;
  files: UploadedFile[];
  /** A multipart form's part names in the order sent. */
  parts: string[];
  at: string;
}

export interface ForcedReply {
  /** Replies still to force; Infinity until the next reset. */
  remaining: number;
  reply: unknown;
  httpStatus: number;
  delayMs: number;
}

/** A list of a real reply grown to a length the app does not choose (a page size, a busy user's favorites). */
export interface LongList {
  remaining: number;
  /** Where the list sits in the envelope: "data", "data.data", "data.servicesPendingsRate". */
  list: string;
  count: number;
  /** Numeric key fields that each copy shifts, so that copies are distinct listings. */
  keys: string[];
}

/** Everything the stand-in keeps in memory; `reset` brings it back to the seed. */
export class StandInState {
  data!: Seed;
  appVersion!: AppVersionConfig;
  readonly codes: LoginCodes;
  readonly requests: LoggedRequest[] = [];
  /** Forced replies by operation path ("general/app-version"). */
  readonly forced = new Map<string, ForcedReply>();
  /** Replies whose list is grown, by operation path. */
  readonly longLists = new Map<string, LongList>();
  /** The code check carries no dial code, so each number remembers the dial code of its last code. */
  readonly phoneTargets = new Map<string, { indicator: string; number: string }>();
  /** Neither the code check nor the captcha question carries a language: each target keeps that of its last code. */
  readonly loginLangs = new Map<string, 'es' | 'en'>();

  constructor(private readonly config: StandInConfig) {
    this.codes = new LoginCodes({ maxFailures: config.maxCodeFailures, codeTtlSeconds: config.codeTtl });
    this.reset();
  }

  reset(): void {
    this.data = createSeed();
    this.appVersion = structuredClone(this.config.appVersion);
    this.codes.clear();
    this.requests.length = 0;
    this.forced.clear();
    this.longLists.clear();
    this.phoneTargets.clear();
    this.loginLangs.clear();
  }

  user(userID: unknown): User | undefined {
    const id = Number(userID);
    return this.data.users.find((u) => u.userID === id);
  }

  userByPhone(indicator: string, phone: string): User | undefined {
    return this.data.users.find((u) => u.userIndicator === indicator && digits(u.userPhone) === phone);
  }

  userByEmail(email: string): User | undefined {
    return this.data.users.find((u) => u.userEmail.toLowerCase() === email);
  }

  createUser(contact: { indicator?: string; phone?: string; email?: string }): User {
    const userID = Math.max(0, ...this.data.users.map((u) => u.userID)) + 1;
    const user = blankUser(userID, contact);
    this.data.users.push(user);
    return user;
  }

  /** Takes the list growth set for the operation, counting it down. */
  takeLongList(operation: string): LongList | undefined {
    const long = this.longLists.get(operation);
    if (!long) return undefined;
    long.remaining -= 1;
    if (long.remaining <= 0) this.longLists.delete(operation);
    return long;
  }

  /** Takes a forced reply for the operation, counting it down. */
  takeForced(operation: string): ForcedReply | undefined {
    const forced = this.forced.get(operation);
    if (!forced) return undefined;
    forced.remaining -= 1;
    if (forced.remaining <= 0) this.forced.delete(operation);
    return forced;
  }
}

/** Copies stand apart by this much in each key: far above any seeded key. */
export const LONG_LIST_KEY_STEP = 100_000;

/**
 * Grows the list at `path` of a reply to `count` items by repeating its items in turn, each round's copies with
 * their keys shifted one step further. An empty list, or a path that names no list, is left as it is.
 */
export function growList(reply: unknown, { list, count, keys }: LongList): unknown {
  const names = list.split('.');
  let holder = reply as Record<string, unknown> | null;
  for (const name of names.slice(0, -1)) {
    holder = holder && typeof holder === 'object' ? (holder[name] as Record<string, unknown>) : null;
  }
  const last = names.at(-1)!;
  const items = holder && typeof holder === 'object' ? holder[last] : undefined;
  if (!Array.isArray(items) || items.length === 0) return reply;
  const grown = Array.from({ length: count }, (_, i) => {
    const item = structuredClone(items[i % items.length]) as Record<string, unknown>;
    const round = Math.floor(i / items.length);
    for (const key of keys) {
      if (round > 0 && typeof item[key] === 'number')
        item[key] = (item[key] as number) + round * LONG_LIST_KEY_STEP;
    }
    return item;
  });
  holder![last] = grown;
  return reply;
}

export function digits(text: string): string {
  return text.replace(/\D/g, '');
}
