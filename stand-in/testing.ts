// Helpers for the stand-in's own tests: an in-process server on a free port and small HTTP calls.
import { after, before, beforeEach } from 'node:test';
import type { StandInOptions } from './config.ts';
import { createStandIn, type StandIn } from './server.ts';

export interface Harness {
  standIn: StandIn;
  /** Console lines the stand-in wrote since the last reset. */
  logs: string[];
  /** POST to an operation; resolves with the parsed reply body. */
  post(operation: string, body?: unknown, options?: { token?: string }): Promise<any>;
  get(operation: string): Promise<any>;
  hook(method: 'GET' | 'POST', name: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** A signed-in user's access token, through the test hook. */
  tokenFor(userID: number, expiresIn?: number): Promise<string>;
}

/** Starts one stand-in for the enclosing test file and resets it before each test. */
export function useStandIn(options: StandInOptions = {}): Harness {
  const logs: string[] = [];
  const harness = { logs } as Harness;

  before(async () => {
    harness.standIn = await createStandIn({ port: 0, log: (line) => logs.push(line), ...options });
  });
  beforeEach(() => {
    harness.standIn.state.reset();
    logs.length = 0;
  });
  after(() => harness.standIn.close());

  harness.post = async (operation, body = {}, { token } = {}) => {
    const res = await fetch(harness.standIn.url + operation, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${operation}`);
    return res.json();
  };
  harness.get = async (operation) => (await fetch(harness.standIn.url + operation)).json();
  harness.hook = async (method, name, body) => {
    const res = await fetch(`${harness.standIn.origin}/__test/${name}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  harness.tokenFor = async (userID, expiresIn) => {
    const { body } = await harness.hook('POST', 'token', { userID, expiresIn });
    return body.token;
  };
  return harness;
}
