import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, test, type StandIn } from './fixtures';
import { COUNTRY_DIAL_CODES } from '../src/app/pages/modals/flags/countries';

/**
 * The log is only cast to this shape in `sent`, so nothing checks it at run time. The body is
 * `any` because each operation has its own payload.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: any;
}

/**
 * Takes the log either as a bare array or wrapped in `requests`, and keeps the order it was logged
 * in. With no match it returns an empty array, so a destructured first entry is undefined and the
 * test fails on its next line.
 */
async function sent(standIn: StandIn, operation: string): Promise<Sent[]> {
  const log = (await standIn.requests()) as unknown as Sent[] | { requests?: Sent[] };
  const all = Array.isArray(log) ? log : (log.requests ?? []);
  // '/api/captcha' loses '/api/' in the first replace, while '/captcha' loses its slash in the
  // second; both become 'captcha'. The comparison is exact, so 'captcha/validate-sms' is not
  // counted as 'captcha'.
  return all.filter((r) => r.path.replace(/^\/?api\//, '').replace(/^\//, '') === operation);
}

async function lastCode(request: APIRequestContext, target: string): Promise<string> {
  // The target must be encoded: a bare '+' in a query string is commonly read as a space, so
  // '+573157778899' has to travel as '%2B573157778899'.
  const res = await request.get(`${API}/__test/last-code?target=${encodeURIComponent(target)}`);
  expect(res.ok()).toBe(true);
  return (await res.json()).code;
}

/**
 * Gives the answer as a number, so a caller can add 1 to get one that is surely wrong. Read it
 * just before filling the field, since a new question changes it.
 */
async function captchaAnswer(request: APIRequestContext): Promise<number> {
  const res = await request.get(`${API}/__test/captcha-answer`);
  expect(res.ok()).toBe(true);
  return (await res.json()).answer;
}

/** Reads an alert, checks its header and closes it with "Ok". */
async function closeAlert(page: Page, header: string, message?: string | RegExp): Promise<string> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  if (message !== undefined) await expect(alert.locator('.alert-message')).toHaveText(message);
  // The text is read before the click, because the alert leaves the page afterwards. Waiting for
  // it to be gone keeps the next alert check from matching this one.
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

/**
 * Needs the code step on screen with its six cells rendered. Only the first cell is clicked; the
 * keys then go to whatever has focus, so the cells themselves must move it along. It returns once
 * the validate button is enabled.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const cells = page.locator('app-code-cells input');
  await expect(cells).toHaveCount(6);
  await cells.first().click();
  await page.keyboard.type(code);
  await expect(page.locator('[data-test=validate]')).toHaveJSProperty('disabled', false);
}

/**
 * Only clicks and does not wait for an outcome: the caller must assert the alert, the captcha or
 * the URL it expects.
 */
async function validate(page: Page): Promise<void> {
  await page.locator('[data-test=validate]').click();
}

async function startOnPhone(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-test=phone] input')).toBeVisible();
}

/**
 * Takes the number without its dial code, which the page adds. The closing alert is the sign that
 * the code was issued, so `lastCode` must be called after this and not before.
 */
async function askPhoneCode(page: Page, number: string): Promise<void> {
  await page.locator('[data-test=phone] input').fill(number);
  await page.locator('[data-test=next]').click();
  await closeAlert(page, 'Código enviado');
}

test.describe('sign-in', () => {
  test('by phone: a new number gets a code, and the code opens result screen 1', async ({
    page,
    request,
    standIn,
  }) => {
    await startOnPhone(page);
    await expect(page.locator('[data-test=next]')).toHaveJSProperty('disabled', true);
    // The code cells' and the captcha field's code stay off the start: they load with their steps.
    expect(
      await page.evaluate(() => ['ion-input-otp', 'ion-input'].filter((tag) => customElements.get(tag))),
    ).toEqual([]);
    await askPhoneCode(page, '3157778899');
    await expect(page.locator('.sent')).toContainText('+57 3157778899');

    // The code is looked up under dial code and number joined, '+57' and '3157778899', although
    // the request sends them as two fields.
    await typeCode(page, await lastCode(request, '+573157778899'));
    await validate(page);
    await expect(page).toHaveURL(/\/confirmation\/1$/);
    // The result screen reads the new session: a new number is a first login, whose button leads to the profile form.
    await page.locator('app-confirmation [data-next]').click();
    await expect(page).toHaveURL(/\/profile$/);

    const [generate] = await sent(standIn, 'user/sms/generate');
    expect(generate.body).toEqual({ phoneInd: '+57', phoneNumber: '3157778899', phoneLang: 'es' });
    const [check] = await sent(standIn, 'user/sms/auth/code');
    // Comparing the key list pins the field names and their order, so an added, missing or
    // reordered field fails here. The values are left out of the check.
    expect(Object.keys(check.body)).toEqual(['phoneNumber', 'codeValidate']);
    // Both calls come before there is a session, so neither may carry an authorization header.
    for (const r of [generate, check]) expect(r.headers['authorization']).toBeUndefined();
  });

  test('by phone with a captcha round after repeated wrong codes', async ({ page, request, standIn }) => {
    await startOnPhone(page);
    await askPhoneCode(page, '3001234567');
    const code = await lastCode(request, '+573001234567');
    // Guarantees a six-digit code that differs from the issued one, even when that happens to be
    // '000000'.
    const wrong = code === '000000' ? '111111' : '000000';

    // The first two wrong codes each give a warning and leave the user on the code step; the
    // third, sent after the loop, brings up the captcha instead.
    for (let i = 0; i < 2; i++) {
      await typeCode(page, wrong);
      await validate(page);
      await closeAlert(page, 'Advertencia', /no es válido/);
    }
    await typeCode(page, wrong);
    await validate(page);
    const captcha = page.locator('app-login-captcha');
    await expect(captcha).toBeVisible();
    await expect(captcha.locator('.question')).toHaveText(/¿Cuánto es/);
    // The captcha takes the place of the code step, so its resend and validate buttons and the
    // footer must be gone, not just disabled.
    await expect(page.locator('[data-test=resend], [data-test=validate], ion-footer')).toHaveCount(0);

    // A wrong answer is reported and a new question comes.
    await captcha.locator('ion-input input').fill(String((await captchaAnswer(request)) + 1));
    await captcha.locator('ion-button').click();
    await closeAlert(page, 'Advertencia', 'CAPTCHA incorrecto. Inténtalo de nuevo.');
    await expect(captcha.locator('ion-input input')).toHaveValue('');
    const [refused] = await sent(standIn, 'captcha/validate-sms');
    expect(Object.keys(refused.body)).toEqual([
      'phoneNumber',
      'phoneInd',
      'captcha_token',
      'captcha_answer',
      'phoneLang',
    ]);
    // Two questions so far: the one shown when the captcha appeared and the one fetched after the
    // refused answer.
    expect(await sent(standIn, 'captcha')).toHaveLength(2);

    // Wrong again while no new question can be had: still reported, with a way to ask for one.
    await standIn.post('/__test/fail', { path: 'captcha', httpStatus: 503, reply: { error: 'down' } });
    await captcha.locator('ion-input input').fill(String((await captchaAnswer(request)) + 1));
    await captcha.locator('ion-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'CAPTCHA incorrecto. Inténtalo de nuevo.\nError validando CAPTCHA. Inténtalo de nuevo.',
    );
    await alert.getByRole('button', { name: 'Nueva pregunta' }).click();
    await expect(alert).toHaveCount(0);
    // Four requests: the first question, the one after the first wrong answer, the one that failed
    // and the one from the button. Polling also makes sure the last was sent before its answer is
    // read below.
    await expect.poll(async () => (await sent(standIn, 'captcha')).length).toBe(4);

    await captcha.locator('ion-input input').fill(String(await captchaAnswer(request)));
    await captcha.locator('ion-button').click();
    await closeAlert(page, 'Captcha verificado');
    await expect(page.locator('[data-test=validate]')).toHaveJSProperty('disabled', true);

    // The code is read again instead of reusing `code`, so the test holds whether or not the
    // captcha round issued a new one.
    await typeCode(page, await lastCode(request, '+573001234567'));
    await validate(page);
    await expect(page).toHaveURL(/\/confirmation\/1$/);
  });

  test('by e-mail: the link leads there, and a known address signs in', async ({
    page,
    request,
    standIn,
  }) => {
    await startOnPhone(page);
    await page.locator('[data-test=to-email]').click();
    await expect(page).toHaveURL(/\/email$/);
    const field = page.locator('[data-test=email] input');
    // A domain without a dot must keep the next button disabled; adding '.com' below is what lets
    // the address through.
    await field.fill('camila.rodriguez@example');
    await expect(page.locator('[data-test=next]')).toHaveJSProperty('disabled', true);
    await field.fill('camila.rodriguez@example.com');
    await page.locator('[data-test=next]').click();
    await closeAlert(page, 'Código enviado');

    await typeCode(page, await lastCode(request, 'camila.rodriguez@example.com'));
    await validate(page);
    await expect(page).toHaveURL(/\/confirmation\/1$/);
    const [check] = await sent(standIn, 'user/email/auth');
    // Only the address is pinned here; other fields in the body are allowed.
    expect(check.body).toMatchObject({ userEmail: 'camila.rodriguez@example.com' });
    expect(check.headers['authorization']).toBeUndefined();
  });

  test('a signed-in user who opens the login route lands on tab 1', async ({
    page,
    request,
    standIn: _reset,
  }) => {
    await startOnPhone(page);
    await askPhoneCode(page, '3109876543');
    await typeCode(page, await lastCode(request, '+573109876543'));
    await validate(page);
    await expect(page).toHaveURL(/\/confirmation\/1$/);
    // This is a full page load, which drops everything held in memory, so landing on the tab shows
    // that the session was restored from what the browser keeps.
    await page.goto('/');
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
  });
});

test.describe('dial-code picker', () => {
  test('loads after its placeholders, searches in Spanish and hands the row to the phone login', async ({
    page,
  }) => {
    await startOnPhone(page);
    await page.locator('[data-test=dial]').click();
    const dialog = page.locator('app-flags');
    // The placeholders are replaced once the rows arrive, so they have to be checked first,
    // straight after the tap.
    await expect(dialog.locator('ion-item.placeholder')).toHaveCount(8);
    await expect(dialog.locator('ion-item[data-key]')).toHaveCount(241);
    await expect(dialog.locator('ion-item[data-key]').first()).toHaveText('Colombia (+57)');
    await dialog.locator('ion-searchbar input').fill('ANTÁR');
    // With an array, `toHaveText` also fixes the number of rows: this one match and no other. The
    // upper-case search text shows that case is ignored.
    await expect(dialog.locator('ion-item[data-key]')).toHaveText(['Antártida (+672)']);
    await dialog.locator('ion-searchbar input').fill('jers');
    await dialog.locator('ion-item[data-key=JE]').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-test=dial]')).toHaveText('+44');
    // Several territories share +44, so the dial code alone would not prove that Jersey was
    // picked; the flag does.
    await expect(page.locator('[data-test=dial] img')).toHaveAttribute('src', 'assets/images/flags/JE.svg');
  });

  test('dismissed without a choice, the phone login falls back to +57 and the Colombian flag', async ({
    page,
  }) => {
    await startOnPhone(page);
    await page.locator('[data-test=dial]').click();
    const dialog = page.locator('app-flags');
    // The rows come after the placeholders: tap one once the whole table is there.
    await expect(dialog.locator('ion-item[data-key]')).toHaveCount(241);
    // Another country is chosen first so that the fallback can be seen: the button has to go from
    // +1 back to +57. Starting from the default, a dismissal that changed nothing would pass too.
    await dialog.locator('ion-item[data-key=US]').click();
    await expect(page.locator('[data-test=dial]')).toHaveText('+1');
    await expect(dialog).toHaveCount(0);

    await page.locator('[data-test=dial]').click();
    await expect(dialog.locator('ion-item[data-key]')).toHaveCount(241);
    // A tap on the dimmed screen above the sheet closes it with nothing.
    await page.mouse.click(195, 40);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-test=dial]')).toHaveText('+57');
    await expect(page.locator('[data-test=dial] img')).toHaveAttribute('src', 'assets/images/flags/CO.svg');
  });

  test('opened in English, it shows and searches the English names', async ({ page }) => {
    await page.goto('/email');
    // The dialog is opened through the test hook to set its language directly. The hook exists
    // only once the app has started, hence the wait.
    await page.waitForFunction(() => !!window.kuvoTest);
    await page.evaluate(() => window.kuvoTest!.openModal('flags', { lang: 'en' }, 'modal80'));
    const dialog = page.locator('app-flags');
    await expect(dialog.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Search');
    await expect(dialog.locator('ion-item[data-key=NL]')).toHaveText('Netherlands (+31)');
    await dialog.locator('ion-searchbar input').fill('antar');
    await expect(dialog.locator('ion-item[data-key]')).toHaveText(['Antarctica (+672)']);
    // The Spanish word for the country must find nothing, which shows that the search uses the
    // names of the dialog's own language only.
    await dialog.locator('ion-searchbar input').fill('holanda');
    await expect(dialog.locator('ion-item[data-key]')).toHaveCount(0);
    await dialog.locator('ion-searchbar input').fill('');
    await expect(dialog.locator('ion-item[data-key]')).toHaveCount(241);
  });

  test('every row has its flag picture in the build', async ({ request, baseURL }) => {
    // Codes are collected instead of failing on the first one, so a single run names every missing
    // picture.
    const missing: string[] = [];
    for (const row of COUNTRY_DIAL_CODES) {
      const res = await request.get(`${baseURL}/assets/images/flags/${row.codeCountry}.svg`);
      // The status alone is not enough: a server for a single-page app may answer an unknown path
      // with its HTML page and a 200. The body must begin with '<svg' itself, so a file opening
      // with an XML declaration is reported as well.
      if (!res.ok() || !(await res.text()).startsWith('<svg')) missing.push(row.codeCountry);
    }
    expect(missing).toEqual([]);
  });
});
