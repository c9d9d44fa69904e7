import { test, expect, signIn } from './fixtures';

test.describe('start-up against the stand-in', () => {
  test('a visitor stays on the login route and nothing authenticated is sent', async ({ page, standIn }) => {
    // The listener is attached before the first goto, because errors raised earlier than that are
    // not delivered later.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator('app-sms')).toBeVisible();
    // Every request of the start-up has been made by then.
    await page.waitForLoadState('networkidle');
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
    // The session is opened at the root address, so reaching tab1 is the launch's own redirect.
    await signIn(page, standIn, { userID: 1, address: '/' });
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
    await expect(page.locator('app-tab1 [data-home-loaded]')).toHaveText('¡Bienvenido a Kuvo!');
    const { requests } = await standIn.requests();
    const home = requests.find((r: { path: string }) => r.path === 'general/data/home');
    // The pattern asks for three dot-separated parts, the shape of a signed JWT, and so rejects an
    // empty or 'undefined' bearer.
    expect(home?.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(home?.body).toEqual({ platform: 'app' });
    expect(requests.some((r: { path: string }) => r.path === 'general/app-version')).toBe(true);
  });

  test('a first login lands on the profile form', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 3, firstLogin: 1, address: '/' });
    await expect(page).toHaveURL(/\/profile$/);
    // The login screen's own check, which runs once the launch has decided, leaves it there.
    await expect(page.locator('app-profile')).toBeVisible();
    // toHaveURL passes as soon as the address matches once. Repeating it after the network is
    // quiet catches a late redirect away from the form.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('a token close to expiry is renewed before the request goes out', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1, address: '/navigator/tabs/tab1', expiresIn: 600 });
    // The marker appears with the loaded home data, so by then both the renewal and the home
    // request are in the log.
    await expect(page.locator('app-tab1 [data-home-loaded]')).toBeAttached();
    const { requests } = await standIn.requests();
    const paths = requests.map((r: { path: string }) => r.path);
    // Exactly one renewal is allowed, however many requests the launch makes. This also guarantees
    // that the indexOf below finds an entry.
    expect(paths.filter((p: string) => p === 'auth/refresh-token')).toHaveLength(1);
    const renewedAt = paths.indexOf('auth/refresh-token');
    // indexOf gives the first home request, so none may precede the renewal. A missing home
    // request gives -1 and fails as well.
    expect(paths.indexOf('general/data/home')).toBeGreaterThan(renewedAt);
  });

  test('the session record never sits in plain storage', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-tab1')).toBeVisible();
    // Spreading copies the stored entries into a plain object, so a single string holds all keys
    // and values to search.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
    // Searched without quotes, because quotes inside a stored JSON string are escaped by the outer
    // stringify.
    expect(stored).not.toContain('sessionID');
  });

  test('an address the app does not serve is refused without an error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Errors that are caught and logged do not raise pageerror, so console errors are collected
    // too.
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto('/email');
    await expect(page.locator('app-email')).toBeVisible();
    // The browser's own history move, as a back gesture over a stale entry makes it.
    await page.evaluate(() => history.pushState({}, '', '/car-detail/5'));
    // pushState changes the address without firing an event; the router learns of the move only
    // through this popstate.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    // Refused, the router puts the address of the screen still shown back.
    await expect(page).toHaveURL(/\/email$/);
    await expect(page.locator('app-email')).toBeVisible();
    // A navigation from the app itself is refused the same way.
    await page.waitForFunction(() => !!window.kuvoTest);
    // The router resolves a refused navigation to false instead of rejecting, hence a value is
    // compared and no exception is expected.
    expect(await page.evaluate(() => window.kuvoTest!.go('/car-detail/5'))).toBe(false);
    await expect(page).toHaveURL(/\/email$/);
    expect(errors).toEqual([]);
  });

  test('an unknown address opened directly shows the phone login, and nothing is reported', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    for (const address of [
      '/no-such-page',
      '/navigator',
      '/navigator/tabs',
      '/car-detail/5',
      '/email/extra',
    ]) {
      // Each goto loads the app anew, so every address is tried as a direct entry.
      await page.goto(address);
      await expect(page.locator('app-sms [data-test=phone]')).toBeVisible();
      // Nothing may follow the port but the slash: '/email/extra' has to be replaced by the root,
      // not merely covered by the login screen.
      await expect(page).toHaveURL(/:\d+\/$/);
    }
    expect(errors).toEqual([]);
  });

  test('a session the server refuses ends with its personal records and saved form steps removed', async ({
    page,
    standIn,
  }) => {
    // localStorage belongs to an origin, so a page of the app must be loaded before entries can be
    // planted.
    await page.goto('/email');
    await page.evaluate(() => {
      localStorage.setItem('checkin_service_step_1', '{"fuel":3}');
      localStorage.setItem('car_registration_step_4', '{}');
      localStorage.setItem('CapacitorStorage.DataSignatureUsers', '{}');
      localStorage.setItem('CapacitorStorage.chatbot_state', '{}');
      localStorage.setItem('CapacitorStorage.DataCitieOpened', '{"citieID":953}');
    });
    // Registered before signing in, since the launch requests the home data straight away and must
    // meet the 401.
    await standIn.post('/__test/fail', {
      path: 'general/data/home',
      reply: { status: 401, message: 'Token inválido' },
    });
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-sms [data-test=phone]')).toBeVisible();
    await expect(page).toHaveURL(/:\d+\/$/);
    const kept = await page.evaluate(() => Object.keys(localStorage).sort());
    // The opened city and the language are not personal records and must survive; a blanket clear
    // of the storage would fail here.
    expect(kept).toContain('CapacitorStorage.DataCitieOpened');
    expect(kept).toContain('CapacitorStorage.lang');
    for (const gone of [
      'checkin_service_step_1',
      'car_registration_step_4',
      'CapacitorStorage.DataSignatureUsers',
      'CapacitorStorage.chatbot_state',
      'kuvo.sealed.UserData',
    ]) {
      expect(kept).not.toContain(gone);
    }
  });

  test('the assistant button shows on the tabs and not on the login routes', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page.locator('app-sms')).toBeVisible();
    // Counted once the login screen is visible, so the zero does not come from a page still
    // loading.
    await expect(page.locator('app-chatbot-fab')).toHaveCount(0);
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-chatbot-fab button')).toBeVisible();
    // The picture is only kept as a test result; nothing is compared with it.
    await page.screenshot({ path: 'test-results/home-tab.png' });
  });
});
