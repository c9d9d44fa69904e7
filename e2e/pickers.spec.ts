/*
 * Opens the app's dialogs one at a time in a real browser and checks what each gives back when it
 * closes. The tests go through window.kuvoTest, a hook in the page: openModal starts a dialog by
 * name, the test then uses it like a person would, and outcome reads the result the hook stored.
 * The hook has to exist before the first openModal, so a test starts either with openApp or with
 * signIn followed by the same wait. Refusals take another path: the dialog shows an alert,
 * expectAlert checks and closes it, and the dialog stays open for a second try.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/**
 * Enough for dialogs that need no signed-in user. The end of page loading does not prove the hook
 * is set, and openModal reads it without a check, so the wait comes first.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/email');
  await page.waitForFunction(() => !!window.kuvoTest);
}

/**
 * The function given to evaluate runs in the browser and cannot see the variables here, so the
 * three values travel as one tuple. They are serialised on the way, which means props may hold
 * plain data but no callbacks.
 */
async function openModal(
  page: Page,
  name: string,
  props: Record<string, unknown>,
  cssClass: string,
): Promise<void> {
  await page.evaluate(
    ([n, p, c]) => window.kuvoTest!.openModal(n as string, p as Record<string, unknown>, c as string),
    [name, props, cssClass] as const,
  );
}

/** What the dialog handed back, once it has closed. */
async function outcome(page: Page): Promise<{ data: unknown; role?: string }> {
  // Polls for the outcome object itself, not for its data. A dialog closed without a choice has
  // undefined data, yet its outcome object is still truthy and ends the wait.
  await expect.poll(() => page.evaluate(() => !!window.kuvoTest!.lastOutcome)).toBe(true);
  return page.evaluate(() => window.kuvoTest!.lastOutcome!);
}

/**
 * Both texts must match in full, not in part. The final count of zero matters to the caller: a
 * closing alert could still cover the dialog, and a second alert opened meanwhile would make the
 * locator match two elements.
 */
async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('list picker', () => {
  test('searches the server list and hands back the tapped item', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // signIn takes the place of openApp here, so the wait for the hook has to be repeated before
    // openModal.
    await page.waitForFunction(() => !!window.kuvoTest);
    await openModal(page, 'general-list', { module: 'banks', lang: 'es' }, 'modal80');
    const dialog = page.locator('app-general-list');
    // Eleven rows mean the whole list has arrived, so the drop to two rows below can only come
    // from the search.
    await expect(dialog.locator('ion-item')).toHaveCount(11);
    // Typed in capitals while the names are in mixed case, so the match has to ignore case.
    await dialog.locator('ion-searchbar input').fill('DAVI');
    await expect(dialog.locator('ion-item')).toHaveText(['Davivienda', 'Daviplata']);
    await dialog.locator('ion-item', { hasText: 'Daviplata' }).click();
    // For this list both keys carry the text of the tapped row.
    expect((await outcome(page)).data).toEqual({ value: 'Daviplata', name: 'Daviplata' });
  });

  test('lists the departure places of a city', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.waitForFunction(() => !!window.kuvoTest);
    await openModal(page, 'general-list', { module: 'boatDropdowns', citieID: 568, lang: 'en' }, 'modal80');
    const dialog = page.locator('app-general-list');
    // An array makes the check cover the number of rows and their order as well as their texts.
    await expect(dialog.locator('ion-item')).toHaveText([
      'Marina Santa Marta',
      'Muelle de Taganga',
      'Playa El Rodadero',
    ]);
    const { requests } = await standIn.requests();
    const sent = requests.filter((r) => r.path.endsWith('general/dropdowns'));
    // Comparing the whole array also proves that the list was asked for once. The module prop
    // travels as dropdownCode, the city keeps its key, and lang is not part of the body.
    expect(sent.map((r) => r.body)).toEqual([{ dropdownCode: 'boatDropdowns', citieID: 568 }]);
  });

  test('tells the server message of a refused list and keeps its placeholders', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.waitForFunction(() => !!window.kuvoTest);
    // The refusal is set up before the dialog opens, because opening it is what requests the list.
    await standIn.post('/__test/fail', {
      path: 'general/dropdowns',
      reply: { status: 500, message: 'Lista no disponible', data: {} },
    });
    await openModal(page, 'general-list', { module: 'banks', lang: 'es' }, 'modal80');
    await expectAlert(page, 'Advertencia', 'Lista no disponible');
    // Checked after the alert is gone: the eight placeholder rows are still there, so closing the
    // message neither empties nor closes the dialog.
    await expect(page.locator('app-general-list ion-skeleton-text')).toHaveCount(8);
  });
});

test.describe('calendar picker', () => {
  test.beforeEach(async ({ page }) => {
    // Sunday 10 May 2026 in Bogotá.
    await page.clock.setFixedTime(new Date('2026-05-10T09:00:00-05:00'));
    // The clock is fixed before the app loads, so its very first reading of today is already 10
    // May. Only the date stands still; timers go on running, so dialogs and alerts open and close
    // as usual.
    await openApp(page);
  });

  test('"range" refuses a busy day inside and hands back a free range', async ({ page }) => {
    // The two days are given in different forms, one with slashes and one with hyphens, and only
    // the 20th carries the disable flag.
    await openModal(
      page,
      'calendar',
      { calendar: 'range', dates: [{ date: '2026/05/15' }, { date: '2026-05-20', disable: true }] },
      'modal70',
    );
    const dialog = page.locator('app-calendar');
    await expect(dialog.locator('.heading')).toHaveText('Fechas para tu servicio');
    await expect(dialog.locator('[data-test="month-title"]')).toHaveText('may 2026');
    // The 9th is the day before the fixed today, and the 20th is the flagged day. Neither can be
    // tapped, for different reasons.
    await expect(dialog.locator('[data-day="2026/05/09"]')).toBeDisabled();
    await expect(dialog.locator('[data-day="2026/05/20"]')).toBeDisabled();
    await dialog.locator('[data-day="2026/05/12"]').click();
    // The span from the 12th to the 18th holds the 15th but not the 20th. So a given day without
    // the disable flag is enough to have the range refused on confirming, even though both ends
    // could be tapped.
    await dialog.locator('[data-day="2026/05/18"]').click();
    await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expectAlert(
      page,
      'Advertencia',
      'El rango de fechas que estas usando tiene fechas donde el vehículo no se encuentra disponible.',
    );
    // The range starts again after the refused one, past every given day.
    await dialog.locator('[data-day="2026/05/21"]').click();
    // The last nav button leads to the next month. The first day, chosen in May, has to survive
    // this change for the range to end in June.
    await dialog.locator('button.nav').last().click();
    await expect(dialog.locator('[data-test="month-title"]')).toHaveText('jun 2026');
    await dialog.locator('[data-day="2026/06/02"]').click();
    await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
    expect((await outcome(page)).data).toEqual([{ from: '2026/05/21', to: '2026/06/02' }]);
  });

  test('"multiple" starts with the given days and returns them toggled', async ({ page }) => {
    await openModal(
      page,
      'calendar',
      { calendar: 'multiple', dates: [{ date: '2026-05-22' }, { date: '2026/05/12' }] },
      'modal70',
    );
    const dialog = page.locator('app-calendar');
    // Both given days must show as pressed before the taps, since a tap toggles: the 12th goes
    // from on to off, the 30th from off to on.
    await expect(dialog.locator('[aria-pressed="true"]')).toHaveCount(2);
    await dialog.locator('[data-day="2026/05/12"]').click();
    await dialog.locator('[data-day="2026/05/30"]').click();
    await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
    // The 22nd was given as 2026-05-22 and comes back as 2026/05/22: the result uses slashes
    // whatever form came in.
    expect((await outcome(page)).data).toEqual([{ date: '2026/05/22' }, { date: '2026/05/30' }]);
  });

  test('"unity" with the extension limits allows a first day before today', async ({ page }) => {
    // With these limits the choice runs from 1 to 20 May. The 21st is therefore off, while the 1st
    // can be chosen although it lies nine days before the fixed today.
    await openModal(
      page,
      'calendar',
      { calendar: 'unity', isExtra: true, fromLimit: '2026-05-01', toLimit: '2026-05-20' },
      'modal100',
    );
    const dialog = page.locator('app-calendar');
    await expect(dialog.locator('[data-day="2026/05/21"]')).toBeDisabled();
    // Confirming with no day chosen brings the alert and leaves the dialog open, so the same
    // dialog can go on to a valid day.
    await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expectAlert(page, 'Advertencia', 'Debes seleccionar una fecha valida para tu servicio');
    await dialog.locator('[data-day="2026/05/01"]').click();
    await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
    expect((await outcome(page)).data).toEqual([{ date: '2026/05/01' }]);
  });

  test('closing without confirming hands back nothing', async ({ page }) => {
    await openModal(page, 'calendar', { calendar: 'unity', dates: [] }, 'modal70');
    await page.locator('app-calendar [data-day="2026/05/11"]').click();
    // A click lands in the middle of its target by default, and there the dialog covers the
    // backdrop. The point near the corner reaches the backdrop itself.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 20, y: 20 } });
    // The 11th was tapped but never confirmed, so it must not appear in the data. The role tells
    // this way of closing from the close button of the carousel, which gives none.
    expect(await outcome(page)).toEqual({ data: undefined, role: 'backdrop' });
  });
});

test.describe('hours picker', () => {
  // Waits for the alert to go at the end, because the next call looks for the same ion-alert and
  // must not find the old one.
  async function choose(page: Page, which: string, hour: string): Promise<void> {
    await page.locator(`app-hours [data-test="${which}"]`).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: hour }).click();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
  }

  test('refuses a short same-day service and hands back the car search', async ({ page }) => {
    await openApp(page);
    const dateRange = { from: '2026/09/12', to: '2026/09/12' };
    await openModal(
      page,
      'hours',
      { module: 'cars', dateRange, citieID: 953, citieName: 'Bogotá D.C.' },
      'modal70',
    );
    const dialog = page.locator('app-hours');
    await expect(dialog.locator('[data-test="date-show"]')).toHaveText('12-sep-2026 / 12-sep-2026');
    const confirm = dialog.getByRole('button', { name: 'CONFIRMAR' });
    // Checked before any hour is chosen. The later click on the same button waits until it is
    // enabled, which happens once both hours are in.
    await expect(confirm).toBeDisabled();
    await choose(page, 'hour-start', '08:00 am');
    // From 08:00 to 11:00 is three hours on one day, one short of the minimum of four.
    await choose(page, 'hour-end', '11:00 am');
    await confirm.click();
    await expectAlert(
      page,
      'Advertencia',
      'El servicio mínimo es por 4 horas, vuelve a intentar ingresando fechas y/o horas diferentes.',
    );
    // Only the end changes, as the start is kept after the refusal. From 08:00 to 12:00 is exactly
    // four hours, so the minimum itself is accepted.
    await choose(page, 'hour-end', '12:00 pm');
    await confirm.click();
    expect((await outcome(page)).data).toEqual({
      citieID: 953,
      citieName: 'Bogotá D.C.',
      dateRange,
      hoursRange: { from: '08:00 am', to: '12:00 pm' },
    });
  });
});

test.describe('image carousel', () => {
  // Builds the picture inside the address itself, so nothing has to be loaded. The encoding is
  // needed because the # of a colour would otherwise start the fragment and cut the drawing short.
  const picture = (color: string) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${color}"/></svg>`)}`;

  test('slides the pictures by itself with page dots, and closes with nothing', async ({ page }) => {
    await openApp(page);
    await openModal(
      page,
      'carrousel',
      { images: [{ image: picture('#FF7200') }, { image: null }, { image: picture('#1B1B23') }] },
      'modalCarrousel',
    );
    const dialog = page.locator('app-carrousel');
    // The entry whose image is null keeps its slide and its page dot but gets no img element:
    // three slides, two pictures.
    await expect(dialog.locator('swiper-slide')).toHaveCount(3);
    await expect(dialog.locator('swiper-slide img')).toHaveCount(2);
    const bullets = dialog.locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(3);
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    // The slides move on by themselves after the slider's own delay.
    await expect(bullets.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    await dialog.locator('ion-button.close').click();
    // toEqual treats an undefined key like an absent one, so this holds whether or not the hook
    // sets role.
    expect(await outcome(page)).toEqual({ data: undefined, role: undefined });
  });

  test('one picture shows without page dots; none shows only the close control', async ({ page }) => {
    await openApp(page);
    await openModal(page, 'carrousel', { images: [{ image: picture('#FF7200') }] }, 'modalCarrousel');
    const dialog = page.locator('app-carrousel');
    await expect(dialog.locator('swiper-slide img')).toBeVisible();
    await expect(dialog.locator('.swiper-pagination-bullet')).toHaveCount(0);
    await dialog.locator('ion-button.close').click();
    // The result is not used; the call waits until the first carousel has closed, so that the
    // locators below match the second one alone.
    await outcome(page);
    await openModal(page, 'carrousel', { images: [] }, 'modalCarrousel');
    await expect(page.locator('app-carrousel ion-button.close')).toBeVisible();
    await expect(page.locator('app-carrousel swiper-container')).toHaveCount(0);
  });
});

test.describe('location picker', () => {
  test('a chosen prediction comes back with its geocoded address and position', async ({ page }) => {
    await openApp(page);
    await openModal(page, 'maps', {}, 'modal80');
    const dialog = page.locator('app-maps');
    await dialog.locator('ion-searchbar input').fill('poblado');
    await dialog.locator('ion-item', { hasText: 'Parque El Poblado' }).click();
    // The address is the geocoded one, not the name of the tapped row, and the position comes with
    // it.
    expect((await outcome(page)).data).toEqual({
      address: 'Cra. 43A #9-1',
      location: { lat: 6.21015, lng: -75.57109 },
    });
  });

  test.describe('with the position allowed', () => {
    // Applies to the browser context of the tests in this group only, so the other location tests
    // run without this grant.
    test.use({ geolocation: { latitude: 10.42, longitude: -75.54 }, permissions: ['geolocation'] });

    test('the current position comes back with its address', async ({ page }) => {
      await openApp(page);
      await openModal(page, 'maps', {}, 'modal80');
      await page.locator('app-maps button.current').click();
      expect((await outcome(page)).data).toEqual({
        address: 'Calle del Arsenal #10-43',
        location: { lat: 10.42, lng: -75.54 },
      });
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('the map follows the drag and confirms the place shown', async ({ page }) => {
      await openApp(page);
      await openModal(page, 'maps', {}, 'modal80');
      const dialog = page.locator('app-maps');
      await dialog.getByRole('button', { name: 'BUSCAR EN EL MAPA' }).click();
      await expect(dialog.locator('.center-marker')).toBeVisible();
      // The drag must not start before the first position has been found and its address shown, or
      // there would be no known centre to compare with.
      await expect(dialog.locator('ion-input.address input')).toHaveValue('Calle del Arsenal #10-43');
      const box = (await dialog.locator('.map-area').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Eight steps send moves in between, as a hand would, where a single jump might not count as
      // a drag.
      await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 8 });
      await page.mouse.up();
      await dialog.getByRole('button', { name: 'CONFIRMAR UBICACIÓN' }).click();
      const { data } = (await outcome(page)) as {
        data: { address: string; location: { lat: number; lng: number } };
      };
      expect(data.address).toBe('Calle del Arsenal #10-43');
      // Dragged left and down: the centre moved east and north.
      expect(data.location.lng).toBeGreaterThan(-75.54);
      // Only the direction is checked, since how many degrees 120 by 80 pixels make depends on the
      // zoom. The address stays the same here, so the position alone proves the move.
      expect(data.location.lat).toBeGreaterThan(10.42);
    });
  });

  test.describe('with the position allowed, tapped twice', () => {
    test.use({ geolocation: { latitude: 4.7016, longitude: -74.1469 }, permissions: ['geolocation'] });

    test('a double tap on the map button builds one map', async ({ page }) => {
      await openApp(page);
      await openModal(page, 'maps', {}, 'modal80');
      const dialog = page.locator('app-maps');
      // Two clicks in quick succession ask for the map twice, the second while the first may still
      // wait for the position. One marker, one map and no spinner left show that the second
      // changed nothing.
      await dialog.getByRole('button', { name: 'BUSCAR EN EL MAPA' }).dblclick();
      await expect(dialog.locator('ion-input.address input')).toHaveValue('Av. El Dorado #103-9');
      await expect(dialog.locator('.center-marker')).toHaveCount(1);
      await expect(dialog.locator('.offline-map')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });

  test('a position that cannot be had is told, and the search stays', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // Replaces the browser's call with one that fails at once with code 1, permission denied. It
      // has to come after openApp, because a page load would bring the real function back.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({
          code: 1,
          message: 'User denied Geolocation',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
    });
    await openModal(page, 'maps', {}, 'modal80');
    const dialog = page.locator('app-maps');
    await dialog.getByRole('button', { name: 'BUSCAR EN EL MAPA' }).click();
    await expect(dialog.getByRole('status')).toHaveText(
      'No fue posible obtener la ubicación o su dirección. Inténtalo de nuevo.',
    );
    // The failure is told inside the dialog, in its status line, and not by an alert as the other
    // pickers do.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog.locator('ion-searchbar')).toBeVisible();
  });
});
