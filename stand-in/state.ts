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

/** Everything the stand-in keeps in memory; `reset` brings it back to the seed. */
export class StandInState {
  data!: Seed;
  appVersion!: AppVersionConfig;
  readonly codes: LoginCodes;
  readonly requests: LoggedRequest[] = [];
  /** Forced replies by operation path ("general/app-version"). */
  readonly forced = new Map<string, ForcedReply>();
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

  /** Takes a forced reply for the operation, counting it down. */
  takeForced(operation: string): ForcedReply | undefined {
    const forced = this.forced.get(operation);
    if (!forced) return undefined;
    forced.remaining -= 1;
    if (forced.remaining <= 0) this.forced.delete(operation);
    return forced;
  }
}

export function digits(text: string): string {
  return text.replace(/\D/g, '');
}
