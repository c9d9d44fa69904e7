import { test, expect, signIn } from './fixtures';

test.describe('start-up against the stand-in', () => {
  test('a visitor stays on the login route and nothing authenticated is sent', async ({ page, standIn }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator('app-sms')).toBeVisible();
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/\/$/);
    const sent = (await standIn.requests()).requests.map((r: { path: string }) => r.path);
    expect(sent).not.toContain('general/app-version');
    expect(sent).not.toContain('user/store-token-fcm');
    expect(errors).toEqual([]);
  });

  test('a stored session lands on the home tab, which loads with the bearer of that session', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1, address: '/' });
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
    await expect(page.locator('app-tab1 [data-home-loaded]')).toHaveText('¡Bienvenido a Kuvo!');
    const { requests } = await standIn.requests();
    const home = requests.find((r: { path: string }) => r.path === 'general/data/home');
    expect(home?.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(home?.body).toEqual({ platform: 'app' });
    expect(requests.some((r: { path: string }) => r.path === 'general/app-version')).toBe(true);
  });

  test('a first login lands on the profile form', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 3, firstLogin: 1, address: '/' });
    await expect(page).toHaveURL(/\/profile$/);
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('a token close to expiry is renewed before the request goes out', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1, address: '/navigator/tabs/tab1', expiresIn: 600 });
    await expect(page.locator('app-tab1 [data-home-loaded]')).toBeAttached();
    const { requests } = await standIn.requests();
    const paths = requests.map((r: { path: string }) => r.path);
    expect(paths.filter((p: string) => p === 'auth/refresh-token')).toHaveLength(1);
    const renewedAt = paths.indexOf('auth/refresh-token');
    expect(paths.indexOf('general/data/home')).toBeGreaterThan(renewedAt);
  });

  test('the session record never sits in plain storage', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-tab1')).toBeVisible();
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
    expect(stored).not.toContain('sessionID');
  });

  test('an address the app does not serve is refused without an error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/email');
    await expect(page.locator('app-email')).toBeVisible();
    await page.evaluate(() => history.pushState({}, '', '/car-detail/5'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await page.waitForTimeout(300);
    await expect(page.locator('app-email')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the assistant button shows on the tabs and not on the login routes', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page.locator('app-sms')).toBeVisible();
    await expect(page.locator('app-chatbot-fab')).toHaveCount(0);
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-chatbot-fab ion-fab-button')).toBeVisible();
    await page.screenshot({ path: 'test-results/home-tab.png' });
  });
});
