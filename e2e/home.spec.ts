/*
 * Follows users from the home tab into the rental menu, the offer menus, the poll and the identity
 * check, and looks at the screens, the app's local storage and the requests sent. The signed-in
 * user decides what home shows: user 1 is verified and has answered the poll, while user 3 starts
 * with the poll and the footer that invites to verify. Storage is read through `stored` and
 * requests through `sent`. Neither of them retries, so a step that may still be running has to be
 * waited for first.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, type StandIn } from './fixtures';

/**
 * Gives the raw text, or null when the key is missing; callers parse it where they need the
 * object.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function sent(standIn: StandIn, path: string) {
  return (await standIn.requests()).requests.filter((r) => r.path === path);
}

test.describe('home tab and entry menus', () => {
  test('a signed-in user opens a city from home, walks the rental menu and reaches the car search', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    const home = page.locator('app-tab1');
    // Waiting for the loaded home matters for the checks of absence below: a count of 0 holds at
    // once on a page that hasn't rendered yet.
    await expect(home.locator('[data-home-loaded]')).toHaveText('¡Bienvenido a Kuvo!');
    await expect(home.locator('[data-test=info-body] strong')).toHaveText('Valida tu identidad');
    // The number is left open, so a change in the count of cities doesn't break the test.
    await expect(home.locator('[data-test=cities-title]')).toHaveText(/Estamos en \d+ ciudades de Colombia/);
    await expect(home.locator('[data-city]')).toHaveCount(6);
    // A verified user who has answered the poll sees neither the footer nor the poll.
    await expect(home.locator('[data-test=verify]')).toHaveCount(0);
    await expect(page.locator('app-poll-get-kuvo')).toHaveCount(0);
    await expect(page.locator('ion-tab-button ion-label')).toHaveText([
      'Inicio',
      'Reservas',
      'Favoritos',
      'Mensajes',
      'Perfil',
    ]);

    await home.locator('[data-city="953"]').click();
    await expect(page).toHaveURL(/\/rental\/general$/);
    // Read after the address has changed, as the stored city is looked at once without a retry.
    expect(JSON.parse((await stored(page, 'DataCitieOpened'))!)).toEqual({
      citieID: 953,
      citieName: 'Bogotá D.C.',
    });
    const menu = page.locator('app-rental-general');
    await expect(menu.locator('h1')).toHaveText('¿Qué necesitas?');
    await menu.locator('[data-test=info]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Información');
    await expect(alert).toContainText('En esta sección podrás seleccionar el servicio que necesitas');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    await menu.locator('[data-kind=cars]').click();
    await expect(page).toHaveURL(/\/rental\/filters\/cars$/);
    await expect(page.locator('app-filters')).toBeVisible();
  });

  test('the current search is removed on every return to the shell, not on a switch of tabs', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-tab1 [data-test=home]')).toBeVisible();
    // Kept as text, so the comparison after the switch of tabs also notices a value that was
    // merely rewritten in another form.
    const search = JSON.stringify({ citieID: 1, citieName: 'Medellín', dateRange: { date: '2027/01/10' } });
    await page.evaluate((s) => localStorage.setItem('CapacitorStorage.DataSearch', s), search);
    await page.locator('ion-tab-button[data-tab=tab3]').click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab3$/);
    await page.locator('ion-tab-button[data-tab=tab1]').click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
    expect(await stored(page, 'DataSearch')).toBe(search);

    // The rental menu lies outside the tabs, so coming back from it is a return to the shell,
    // unlike the switch to tab3 and back.
    await page.locator('app-tab1 [data-test=rent]').click();
    await expect(page).toHaveURL(/\/rental\/general$/);
    await page.locator('app-rental-general [data-test=back]').click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
    // Polled because the removal may finish after the address has already changed.
    await expect.poll(() => stored(page, 'DataSearch')).toBeNull();
  });

  test('home leads through the offer menu and both introductions to the car wizard', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 2 });
    await page.locator('app-tab1 [data-test=offer]').click();
    await expect(page).toHaveURL(/\/offers\/general$/);
    const menu = page.locator('app-general');
    await expect(menu.locator('h1')).toHaveText('¿Cómo quieres generar ingresos?');
    await menu.locator('[data-kind=boats]').click();
    await expect(page).toHaveURL(/\/offers\/initial\/boats$/);
    const intro = page.locator('app-initial');
    // Boats have 4 steps and cars 5, so visiting both in turn shows that the introduction follows
    // the kind chosen.
    await expect(intro.locator('[data-test=title]')).toHaveText('Este proceso tiene 4 sencillos pasos');
    await expect(intro.locator('nav button')).toHaveText([
      'Uso y tratamiento de datos',
      'Términos y condiciones',
      'Póliza de cobertura',
    ]);
    await intro.locator('[data-test=back]').click();
    await expect(page).toHaveURL(/\/offers\/general$/);
    await menu.locator('[data-kind=cars]').click();
    await expect(page.locator('app-initial [data-test=title]')).toHaveText(
      'Este proceso tiene 5 sencillos pasos',
    );
    await page.locator('app-initial [data-test=start]').click();
    await expect(page).toHaveURL(/\/offers\/cars\/create$/);
  });

  test('a user without an answer gets the poll, answers "other" with a phone number and is thanked', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 3 });
    const poll = page.locator('app-poll-get-kuvo');
    await expect(poll.locator('h2')).toHaveText('¿Cómo nos conociste?');
    await expect(poll.locator('ion-radio')).toHaveCount(6);
    const send = poll.locator('[data-test=send]');
    // Sending is blocked until there is an answer; with "other" chosen and the number typed, the
    // mark is gone.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await poll.locator('ion-radio', { hasText: 'Otro (me invitó alguien)' }).click();
    await poll.locator('[data-test=other] input').fill('3001112233');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await send.click();
    await expect(page.getByText('¡Gracias por contarnos cómo nos conociste!')).toBeVisible();
    await expect(poll).toHaveCount(0);
    expect((await sent(standIn, 'general/dropdowns'))[0].body).toEqual({ dropdownCode: 'RRSS' });
    // The typed number takes the place of the chosen option as `userSelection`. Comparing the
    // whole list also proves that the answer was sent once.
    expect((await sent(standIn, 'user/how-do-get-kuvo')).map((r) => r.body)).toEqual([
      { userID: 3, userSelection: '3001112233' },
    ]);
    // Unverified: the footer invites to verify.
    await expect(page.locator('app-tab1 [data-test=verify]')).toContainText(
      'Valida tu identidad para poder alquilar en Kuvo.',
    );
  });

  test('the verification footer starts the identity flow, which ends on result 13', async ({
    page,
    standIn,
  }) => {
    // Gives user 3 an answer to the poll before the sign-in, so that the poll doesn't open over
    // the footer to be clicked.
    await standIn.post('/__test/user', { userID: 3, userGetFrom: 4 });
    // The footer pulses without end unless motion is reduced; a moving target is never "stable" to click.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, standIn, { userID: 3 });
    await page.locator('app-tab1 [data-test=verify]').click();
    await page.getByRole('button', { name: 'Completar verificación' }).click();
    await expect(page).toHaveURL(/\/confirmation\/13$/);
  });

  test('the tab bar follows the English texts', async ({ page, standIn }) => {
    // Opens a page outside the tabs first: storage needs the app's origin, and the language has to
    // be set before the tab bar is drawn.
    await signIn(page, standIn, { userID: 1, address: '/email' });
    // The inner quotes belong to the value, which is stored as JSON.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.lang', '"en"'));
    // A full load and not `go`, so the app starts again with the stored language.
    await page.goto('/navigator/tabs/tab1');
    await expect(page.locator('ion-tab-button ion-label')).toHaveText([
      'Home',
      'Reservations',
      'Favorites',
      'Messages',
      'Profile',
    ]);
    await expect(page.locator('app-tab1 h1')).toHaveText('What do you want to do?');
  });
});
