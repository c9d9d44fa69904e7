import type { Page } from '@playwright/test';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/** The detail requests the stand-in received, oldest first. */
async function detailBodies(standIn: StandIn): Promise<any[]> {
  const { requests } = (await standIn.requests()) as unknown as { requests: { path: string; body: any }[] };
  return requests.filter((r) => r.path === 'user/record/detail').map((r) => r.body);
}

/**
 * Reads a value the app keeps as JSON under the CapacitorStorage prefix. A missing key becomes the
 * text 'null' and so parses to null instead of failing.
 */
function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);
}

/**
 * Waits for the alert to close, since the end hour is chosen in the same kind of alert right after
 * the start hour.
 */
async function chooseHour(page: Page, which: string, hour: string): Promise<void> {
  await page.locator(`app-hours [data-test="${which}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: hour }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('listing detail', () => {
  test.beforeEach(async ({ page }) => {
    // Sunday 10 May 2026 in Bogotá.
    await page.clock.setFixedTime(new Date('2026-05-10T09:00:00-05:00'));
  });

  test('car: dates and hours price the rental, and the request opens the car summary', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/car-detail/101/rents');
    const screen = page.locator('app-car-detail');
    await expect(screen.locator('app-bar .title')).toHaveText('Mazda CX-30');
    // Without dates there is nothing to price, so no total may appear yet.
    await expect(screen.locator('[data-test="total"]')).toHaveCount(0);

    await screen.locator('[data-test="pick-dates"]').click();
    const calendar = page.locator('app-calendar');
    await calendar.locator('[data-day="2026/05/12"]').click();
    await calendar.locator('[data-day="2026/05/13"]').click();
    await calendar.getByRole('button', { name: 'CONFIRMAR' }).click();
    // Confirming the dates of a car leads on to the hours; for a boat, further down, the date
    // alone is enough.
    await expect(page.locator('app-hours')).toBeVisible();
    await chooseHour(page, 'hour-start', '08:00 am');
    await chooseHour(page, 'hour-end', '02:00 pm');
    await page.locator('app-hours').getByRole('button', { name: 'CONFIRMAR' }).click();

    // 280,000 a day over 30 hours, insurance, IVA, expenses and the 200,000 deposit.
    await expect(screen.locator('[data-test="total"]')).toHaveText('Total $607.325');
    // useInnerText compares the text as laid out, where separate lines are set apart, instead of
    // the raw text content.
    await expect(screen.locator('[data-test="dates"]')).toHaveText(
      '12 may 2026 / 13 may 2026 08:00 am / 02:00 pm',
      {
        useInnerText: true,
      },
    );
    // The same object is expected twice: saved as DataSearch and sent to the server as
    // filterSession. The city is in it although the test picks only dates and hours.
    const search = {
      citieID: 953,
      citieName: 'Bogotá D.C.',
      dateRange: { from: '2026/05/12', to: '2026/05/13' },
      hoursRange: { from: '08:00 am', to: '02:00 pm' },
    };
    expect(await stored(page, 'DataSearch')).toEqual(search);
    // Two requests in this order: the first on opening, without a search, the second once the
    // hours are confirmed. Picking dates therefore loads the detail again.
    expect((await detailBodies(standIn)).map((b) => b.filterSession)).toEqual([null, search]);

    await screen.locator('[data-test="request"]').click();
    await expect(page).toHaveURL(/\/resumen-cars$/);
    // From 8 am on the 12th to 2 pm on the 13th is 30 hours; 280,000 / 24 × 30 = 350,000 for the
    // car, split into 87,500 and 262,500. With 30,000 insurance and the 200,000 deposit that makes
    // 580,000, which leaves 27,325 of the total for IVA and expenses.
    expect(await stored(page, 'DataResumenService')).toMatchObject({
      priceCar: 350000,
      priceKuvo: 87500,
      priceOwner: 262500,
      secureValue: 30000,
      totalService: 607325,
      userID: 1,
      titelPage: 'Mazda CX-30',
      module: 'cars',
      carID: 101,
      diffHours: 30,
    });
  });

  test('boat: a date, then a plan, and the request opens the boat summary', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/boat-detail/201/rents');
    const screen = page.locator('app-boat-detail');
    await expect(screen.locator('app-bar .title')).toHaveText('Lancha - La Niña Bonita');
    await screen.locator('[data-test="pick-dates"]').click();
    const calendar = page.locator('app-calendar');
    await calendar.locator('[data-day="2026/05/15"]').click();
    await calendar.getByRole('button', { name: 'CONFIRMAR' }).click();

    await expect(screen.locator('[data-test="dates"]')).toHaveText('15 may 2026');
    // A total stands here before any plan is tapped; opening another plan replaces it with that
    // plan's price.
    await expect(screen.locator('[data-test="total"]')).toHaveText('$1.852.050');
    await screen.locator('.plan-head', { hasText: 'Atardecer' }).click();
    await expect(screen.locator('[data-test="total"]')).toHaveText('$934.950');
    await expect(screen.locator('[data-test="plan-body"]')).toContainText('04:00 pm');

    await screen.locator('[data-test="request"]').click();
    await expect(page).toHaveURL(/\/resumen-boats$/);
    // The price of 900,000 splits into 90,000 and 810,000, and 17,100 is 19% of the 90,000. The
    // deposit is handed on separately: the 934,950 shown is less than price and deposit together.
    expect(await stored(page, 'DataResumenService')).toEqual({
      priceBoat: 900000,
      priceComision: 90000,
      priceOwner: 810000,
      priceIva: 17100,
      boatDeposit: 300000,
      userID: 1,
      titelPage: 'Lancha - La Niña Bonita',
      module: 'boats',
      boatID: 201,
      planID: 2012,
      passengers: 12,
      extraFeed: 10000,
    });
    // Only the latest request is looked at. A boat's search holds a single date and no hours,
    // unlike the from and to of a car.
    expect((await detailBodies(standIn)).at(-1).filterSession).toEqual({
      citieID: 1087,
      citieName: 'Cartagena',
      dateRange: { date: '2026/05/15' },
    });
  });

  test('the owner sees his tools; editing opens the edit screen', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 2 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/car-detail/101/records');
    const screen = page.locator('app-car-detail');
    // The day price of 280,000 over 24 hours is 11,666.67, shown rounded to whole pesos.
    await expect(screen.locator('[data-test="price-hour"]')).toHaveText('$11.667 / hora');
    // On his own listing the owner gets neither the footer nor the button for writing to the
    // owner.
    await expect(screen.locator('[data-test="footer"]')).toHaveCount(0);
    await expect(screen.locator('[data-test="write-owner"]')).toHaveCount(0);
    await screen.locator('[data-test="edit"]').click();
    await expect(page).toHaveURL(/\/car-edit\/101$/);
  });

  test('a listing the server refuses goes back and says why', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    // Car 101 belongs to another owner: not in his "records".
    await go(page, '/car-detail/101/records');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Este anuncio no te pertenece.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Closing the alert leaves the user on the tab he came from, not on an empty detail screen.
    await expect(page).toHaveURL(/tab1$/);
  });
});
