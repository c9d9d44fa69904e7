import type { Locator, Page } from '@playwright/test';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/** The bodies of one operation the stand-in received, oldest first. */
async function bodies(standIn: StandIn, path: string): Promise<any[]> {
  // The fixture has already cut `/api/` off the paths, so callers pass names such as `car/update`
  // and the match is exact. When nothing matches, the list is empty and a destructured first body
  // is undefined, which makes the following `toMatchObject` fail.
  const { requests } = (await standIn.requests()) as unknown as { requests: { path: string; body: any }[] };
  return requests.filter((r) => r.path === path).map((r) => r.body);
}

/** Types as the owner does, key by key, so the field regroups as it goes. */
async function typeInto(field: Locator, text: string): Promise<void> {
  // Emptying comes first because `pressSequentially` adds to what the field holds: `59999` would
  // otherwise be mixed into `280.000`. `fill` alone would set the whole value in one input event
  // and skip the steps between keys.
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Compares the whole message, not a part of it. The wait for the alert to leave matters because
 * the locator covers the page: a closing alert could be taken for the next one or catch the next
 * click.
 */
async function confirmAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('listing editing and owner tools', () => {
  test.beforeEach(async ({ page }) => {
    // Sunday 10 May 2026 in Bogotá.
    await page.clock.setFixedTime(new Date('2026-05-10T09:00:00-05:00'));
  });

  test('car: new tiers and unavailable days are saved and lead to result 5', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 2 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/car-detail/101/records');
    await page.locator('app-car-detail [data-test="edit"]').click();
    await expect(page).toHaveURL(/\/car-edit\/101$/);
    const screen = page.locator('app-car-edit');
    await expect(screen.locator('app-bar .title')).toHaveText('Mazda CX-30');
    await expect(screen.locator('[data-test="carValue1Day"]')).toHaveValue('280.000');
    // The gain is three quarters of the price: 280.000 gives 210.000, and further down 300.000
    // gives 225.000 and 260.000 gives 195.000.
    await expect(screen.locator('[data-test="carValueGain"]')).toHaveValue('210.000');

    // One peso below the limit of 60.000, so the boundary itself is tested.
    await typeInto(screen.locator('[data-test="carValue1Day"]'), '59999');
    await screen.locator('[data-test="save"]').click();
    await confirmAlert(page, 'Debes ingresar un valor de alquiler por día superior o igual a 60.000');
    await typeInto(screen.locator('[data-test="carValue1Day"]'), '300000');
    await expect(screen.locator('[data-test="carValue1Day"]')).toHaveValue('300.000');
    // The test browser is set to Spanish (es-CO).
    await expect(screen.locator('[data-test="carValueGain"]')).toHaveValue('225.000');
    await typeInto(screen.locator('[data-test="carValue3Days"]'), '260000');
    await expect(screen.locator('[data-test="carValueGain7"]')).toHaveValue('195.000');

    // The seeded day stays; two more are added.
    const days = screen.locator('[data-test="day"]');
    await expect(days).toHaveCount(1);
    // Read before the calendar adds days, and used in the expected body, so the test doesn't
    // depend on which day is seeded.
    const seeded = (await days.first().textContent())!.trim();
    await screen.locator('[data-test="add-days"]').click();
    const calendar = page.locator('app-calendar');
    await calendar.locator('[data-day="2026/05/20"]').click();
    await calendar.locator('[data-day="2026/05/21"]').click();
    await calendar.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(days).toHaveCount(3);

    await screen.locator('[data-test="save"]').click();
    await expect(page).toHaveURL(/\/confirmation\/5$/);
    // Takes the oldest update. Had the save at 59999 been sent, its body would come first and the
    // price would not match.
    const [body] = await bodies(standIn, 'car/update');
    // Extra fields in the body are ignored, but `daysSelected` must agree in length and order.
    // Prices travel as digits without the dots seen on screen.
    expect(body).toMatchObject({
      carID: '101',
      userID: 2,
      carValue1Day: '300000',
      carValue3Days: '260000',
      carValue7Days: '220000',
      carValueGain: '225000',
      daysSelected: [{ date: seeded }, { date: '2026/05/20' }, { date: '2026/05/21' }],
      carIsDelivery: true,
      carPriceDelivery: '30000',
      carIsPickup: false,
      carPricePickup: '25000',
      minRent: 1,
    });
  });

  test('boat: an edited plan is saved and leads to result 12', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 2 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/boat-detail/201/records');
    await page.locator('app-boat-detail [data-test="edit"]').click();
    await expect(page).toHaveURL(/\/boat-edit\/201$/);
    const screen = page.locator('app-boat-edit');
    await expect(screen.locator('app-bar .title')).toHaveText('Lancha - La Niña Bonita');
    const plan = screen.locator('[data-test="plan-0"]');
    // A regular expression is matched without normalising whitespace, and `\s` also accepts the
    // non-breaking space that Spanish time formats put between "a." and "m.".
    await expect(plan.locator('[data-test="plan-start"]')).toHaveText(/^08:00 a\.\sm\.$/);
    await expect(plan.locator('[data-test="plan-status"]')).toHaveText('Se agregará a tus paseos');

    await typeInto(plan.locator('[data-test="plan-name"]'), 'Pasadía a Barú');
    // The field is filled, yet the status asks for missing data: the amount itself counts.
    // 2.100.000 brings the first status back.
    await typeInto(plan.locator('[data-test="plan-price"]'), '29999');
    await expect(plan.locator('[data-test="plan-price"]')).toHaveValue('29.999');
    await expect(plan.locator('[data-test="plan-status"]')).toHaveText(
      'Completa los datos para agregar este paquete',
    );
    await typeInto(plan.locator('[data-test="plan-price"]'), '2100000');
    await expect(plan.locator('[data-test="plan-price"]')).toHaveValue('2.100.000');
    await expect(plan.locator('[data-test="plan-status"]')).toHaveText('Se agregará a tus paseos');

    // The hour sheet confirmed as it opened keeps the hour.
    await plan.locator('[data-test="plan-end"]').click();
    const sheet = page.locator('app-plan-hour-sheet');
    await expect(sheet.locator('.title')).toHaveText('Fin');
    await sheet.locator('[data-test="confirm"]').click();
    await expect(sheet).toHaveCount(0);
    await expect(plan.locator('[data-test="plan-end"]')).toHaveText(/^04:00 p\.\sm\.$/);

    await screen.locator('[data-test="save"]').click();
    await expect(page).toHaveURL(/\/confirmation\/12$/);
    const [body] = await bodies(standIn, 'boat/update');
    // Unlike the car's prices, the plan's price is sent with its grouping dots.
    expect(body.boatPlans[0]).toMatchObject({
      planID: 2011,
      planName: 'Pasadía a Barú',
      planPrice: '2.100.000',
      planStatus: 'enabled',
    });
    expect(body).toMatchObject({ boatID: '201', capPersons: 12, placeStart: 'Muelle de La Bodeguita' });

    // Past the result screen, the detail shows the saved plan.
    await page.locator('[data-next]').click();
    await expect(page).toHaveURL(/tab4$/);
    await go(page, '/boat-detail/201/records');
    await expect(page.locator('app-boat-detail').getByText('Pasadía a Barú')).toBeVisible();
  });

  test('rates: +30 % on two days shows both marks after the reload', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 2 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/car-detail/102/records');
    await page.locator('app-car-detail [data-test="dynamic-rate"]').click();
    const dialog = page.locator('app-generic');
    await expect(dialog.getByText('Tarifa Dinámica')).toBeVisible();
    const submit = dialog.locator('[data-test="submit"]');
    await expect(submit).toHaveAttribute('disabled', '');

    await dialog.locator('[data-day="2026/05/12"]').click();
    await dialog.locator('[data-day="2026/05/13"]').click();
    await dialog.locator('ion-radio[data-value="1"]').click();
    await dialog.locator('[data-test="percentage"]').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: '30%' }).click();
    await expect(sheet).toHaveCount(0);
    // The button was disabled before anything was chosen; by now the days, the kind of change and
    // the percentage are set.
    await expect(submit).not.toHaveAttribute('disabled', '');
    await submit.click();

    await confirmAlert(page, 'Tarifa actualizada para 2 día(s).');
    await expect(dialog.locator('[data-mark="2026/05/12"]')).toHaveText('+30%');
    await expect(dialog.locator('[data-mark="2026/05/13"]')).toHaveText('+30%');
    await expect(dialog.locator('[data-test="operations"]')).toHaveCount(0);
    // `toEqual` on the whole list proves a single update with exactly these fields. The radio's
    // value 1 arrives as `operationType`, and `30%` as the number 30.
    expect(await bodies(standIn, 'general/dynamic-rate-update')).toEqual([
      {
        operationType: 1,
        operationValue: 30,
        dates: [{ date: '2026/05/12' }, { date: '2026/05/13' }],
        userID: 2,
        recordID: 102,
        recordType: 1,
      },
    ]);
    // One read for opening the dialog and one for the reload after the update. The path is
    // compared whole, so the update request isn't counted here.
    expect(await bodies(standIn, 'general/dynamic-rate')).toHaveLength(2);
  });
});

test('certificate: the form orders the withholding certificate and stays open', async ({ page, standIn }) => {
  await signIn(page, standIn, { userID: 2 });
  await expect(page).toHaveURL(/tab1$/);
  await page.evaluate(() => window.kuvoTest!.openModal('generic', { userID: 2, module: 'certs' }, 'modal60'));
  const dialog = page.locator('app-generic');
  await expect(
    dialog.getByText('Seleccione los datos para generar su certificado de ganancias'),
  ).toBeVisible();
  // Sent with the form still blank. The list at the end holds one request, so this attempt reached
  // no server.
  await dialog.locator('[data-test="submit"]').click();
  await confirmAlert(
    page,
    'Debes completar todos los campos para realizar la solicitud del certificado de retenciones que será enviado a tu correo.',
  );
  await dialog.locator('[data-test="date-from"]').fill('2026-01-01');
  await dialog.locator('[data-test="date-to"]').fill('2026-04-30');
  await dialog.locator('[data-test="service-type"]').click();
  const choice = page.locator('ion-alert');
  await choice.getByRole('radio', { name: 'Vehículos' }).click();
  await choice.getByRole('button', { name: 'Ok' }).click();
  // The choice list is an `ion-alert` too, so it must be gone before `confirmAlert` looks for the
  // result message.
  await expect(choice).toHaveCount(0);
  await dialog.locator('[data-test="submit"]').click();
  await confirmAlert(page, 'El certificado de retenciones fue enviado a tu correo a***@example.com.');
  // The date still being there shows that the dialog stayed open and kept its input.
  await expect(dialog.locator('[data-test="date-from"]')).toHaveValue('2026-01-01');
  expect(await bodies(standIn, 'payments-cert-export')).toEqual([
    { userID: 2, dateFrom: '2026-01-01', dateTo: '2026-04-30', serviceType: '1' },
  ]);
});
