import { test as base, expect, type Page } from '@playwright/test';
import type { KuvoTestHooks } from '../src/app/test-hooks/api';
import { STAND_IN_PORT } from './ports';

export type { KuvoTestHooks };

export const API = `http://127.0.0.1:${STAND_IN_PORT}`;

/** A request the stand-in received, its path as the app names the operation ("general/data/home"). */
export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: any;
  /** The files of a multipart upload, as the stand-in read them. */
  files?: {
    field: string;
    filename: string;
    contentType: string;
    size: number;
    width?: number;
    height?: number;
  }[];
}

export interface StandIn {
  reset(): Promise<void>;
  /** What the stand-in received since the test began, oldest first. */
  requests(): Promise<{ requests: SentRequest[] }>;
  post(path: string, body: unknown): Promise<any>;
}

/** Navigates inside the running app, as a screen would. */
export async function go(page: Page, address: string): Promise<void> {
  await page.waitForFunction(() => !!window.kuvoTest);
  await page.evaluate((a) => window.kuvoTest!.go(a), address);
}

/** Signs a seeded user in through the app's own session code, then opens `address`. */
export async function signIn(
  page: Page,
  standIn: StandIn,
  {
    userID = 1,
    firstLogin = 0,
    address = '/navigator/tabs/tab1',
    expiresIn,
  }: { userID?: number; firstLogin?: number; address?: string; expiresIn?: number } = {},
): Promise<void> {
  const { token, refreshToken } = await standIn.post('/__test/token', {
    userID,
    ...(expiresIn ? { expiresIn } : {}),
  });
  await page.goto('/email');
  await page.waitForFunction(() => !!window.kuvoTest);
  await page.evaluate(
    ([u, f, t, r]) => window.kuvoTest!.signIn(u as number, f as number, t as string, r as string),
    [userID, firstLogin, token, refreshToken],
  );
  await page.goto(address);
}

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    const standIn: StandIn = {
      async reset() {
        expect((await request.post(`${API}/__test/reset`)).ok()).toBe(true);
      },
      async requests() {
        const { requests } = (await (await request.get(`${API}/__test/requests`)).json()) as {
          requests: SentRequest[];
        };
        // Paths as the app names its operations: "general/data/home".
        return { requests: requests.map((r) => ({ ...r, path: r.path.replace(/^\/api\//, '') })) };
      },
      async post(path, body) {
        const res = await request.post(`${API}${path}`, { data: body });
        expect(res.ok()).toBe(true);
        return res.json();
      },
    };
    await standIn.reset();
    await use(standIn);
  },
});

export { expect };
