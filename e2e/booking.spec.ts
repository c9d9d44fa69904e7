import type { Page } from '@playwright/test';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/** The bodies the stand-in received for one operation, oldest first. */
async function bodies(standIn: StandIn, path: string): Promise<any[]> {
  // The cast goes through unknown to give each request a path and an untyped body, so a misspelled
  // body field is not caught by the compiler, only by the assertion that reads it.
  const { requests } = (await standIn.requests()) as unknown as { requests: { path: string; body: any }[] };
  return requests.filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Reads inside the page, where localStorage lives; the key travels as an argument because the
 * callback cannot see variables of the test process. A missing key gives null, which the tests use
 * to tell a cleared summary from a kept one.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Stores a search once the tab shell, which clears it as it appears, is shown. */
async function storeSearch(page: Page, search: unknown): Promise<void> {
  await expect(page.locator('app-tab1 [data-test="home"]')).toBeVisible();
  await page.evaluate((s) => localStorage.setItem('CapacitorStorage.DataSearch', JSON.stringify(s)), search);
}

/** 35 hours of the Mazda: its parts carry fractions of a peso. */
const carSearch = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from: '2026/05/12', to: '2026/05/13' },
  hoursRange: { from: '08:00 am', to: '07:00 pm' },
};

/**
 * Returns the summary screen with the car's figures loaded. The tab1 URL has to be reached before
 * storeSearch, and the search has to be stored before the listing opens, since the rental period
 * comes from it: 08:00 am on the 12th to 07:00 pm on the 13th is 24 + 11 = 35 hours.
 */
async function openCarSummary(page: Page, standIn: StandIn) {
  await signIn(page, standIn, { userID: 1 });
  await expect(page).toHaveURL(/tab1$/);
  await storeSearch(page, carSearch);
  await go(page, '/car-detail/101/rents');
  await page.locator('app-car-detail [data-test="request"]').click();
  await expect(page).toHaveURL(/\/resumen-cars$/);
  return page.locator('app-resumen-cars');
}

/**
 * Ends only when the success message shows, so a caller can compare the discounted total straight
 * away. It suits accepted codes only; a rejected one would time out on the last line.
 */
async function applyCode(screen: ReturnType<Page['locator']>, code: string): Promise<void> {
  await screen.locator('[data-test="bonus-switch"]').click();
  await screen.locator('[data-test="bonus-code"] input').fill(code);
  await screen.locator('[data-test="bonus-validate"]').click();
  await expect(screen.locator('[data-test="bonus-message"]')).toContainText('Código aplicado');
}

test.describe('booking summaries', () => {
  test.beforeEach(async ({ page }) => {
    // Pins the date the page sees to two days before the car search and five before the boat
    // search, so those fixed dates stay in the future whenever the suite runs.
    await page.clock.setFixedTime(new Date('2026-05-10T09:00:00-05:00'));
  });

  test('car: extras, the minor insurance and a 10 % code go out exactly, and the request lands on result 6', async ({
    page,
    standIn,
  }) => {
    const screen = await openCarSummary(page, standIn);
    // Total before extras: owner 306250 + platform 102083.33 + secureValue 35000 + IVA 26045.83 +
    // extraFeed 5000 + deposit 200000 = 674379.17. The IVA is 19 % of 102083.33 + 35000.
    await expect(screen.locator('[data-test="total"]')).toHaveText('Total $674.379');
    await screen.locator('[data-test="pickup-switch"]').click();
    await screen.locator('[data-test="insurance-switch"]').click();
    await applyCode(screen, 'kuvo10');
    await expect(screen.locator('[data-test="bonus-switch"]')).toHaveClass(/toggle-disabled/);
    // The 10 % is taken from the platform part, not from the total: 102083.33 × 0.10 = 10208.33.
    await expect(screen.locator('[data-test="bonus-line"]')).toHaveText(/-\$10\.208/);
    // From 674379.17, add pickup 25000 and insurance 14581.88, subtract the discount 10208.33, and
    // add 830.97 because the IVA grows from 26045.83 to 26876.81. The result, 704583.68, is
    // rounded for display but sent with its fraction.
    await expect(screen.locator('[data-test="total"]')).toHaveText('Total $704.584');
    // The code is validated against the total without extras, although pickup and insurance were
    // switched on before it was applied.
    expect(await bodies(standIn, 'user/bonus/validation')).toEqual([
      { userID: 1, bonusCode: 'kuvo10', valueService: 674379.1666666666 },
    ]);

    await screen.locator('[data-test="send"]').click();
    await expect(page).toHaveURL(/\/confirmation\/6$/);
    await expect(page.locator('app-confirmation')).toContainText('¡Solicitud enviada!');
    expect(await stored(page, 'DataResumenService')).toBeNull();
    const [sent] = await bodies(standIn, 'services/register/cars');
    // Numbers are compared without tolerance, so a change in the order of the arithmetic can fail
    // here. priceIva is 19 % of (102083.33 − 10208.33) + 35000 + 14581.875. priceKuvo stays
    // undiscounted, and priceReserva keeps its value from before the code and the insurance:
    // 102083.33 + 35000 + 26045.83 = 163129.17.
    expect(sent).toEqual({
      userID: 1,
      serviceType: 1,
      moduleID: 101,
      dateRange: carSearch.dateRange,
      hoursRange: carSearch.hoursRange,
      priceIva: 26876.80625,
      priceKuvo: 102083.33333333333,
      secureValue: 35000,
      priceReserva: 163129.16666666666,
      priceOwner: 306250,
      carPriceDelivery: 0,
      carPricePickup: 25000,
      carPriceCarWash: 0,
      totalService: 704583.68125,
      extraFeed: 5000,
      priceDeposit: 200000,
      bonusID: 501,
      bonusPriceDiscount: 10208.333333333332,
      priceInsurance: 14581.875,
    });
    // The IVA of the discounted platform part first: the other order ends in ...249999994.
    expect(sent.priceIva === 26876.80625).toBe(true);
  });

  test('car: a refused request shows the server’s message and the summary stays', async ({
    page,
    standIn,
  }) => {
    const screen = await openCarSummary(page, standIn);
    // The refusal must be set before sending. It answers one request only: the second send below
    // goes through without any reset.
    await standIn.post('/__test/fail', {
      path: 'services/register/cars',
      reply: { status: 400, message: 'Ya tienes 4 solicitudes abiertas.', data: {} },
    });
    await screen.locator('[data-test="send"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Ya tienes 4 solicitudes abiertas.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/resumen-cars$/);
    // The summary is still stored after a refusal, which is what lets the same screen send again;
    // the successful test above finds it removed.
    expect(await stored(page, 'DataResumenService')).not.toBeNull();
    await screen.locator('[data-test="send"]').click();
    await expect(page).toHaveURL(/\/confirmation\/6$/);
  });

  test('boat: persons, a fixed code and a renter under review land on result 17', async ({
    page,
    standIn,
  }) => {
    // The renter's state is changed before signing in, so that the session starts with
    // userValidate 2.
    await standIn.post('/__test/user', { userID: 1, userValidate: 2 });
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    await storeSearch(page, { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/05/15' } });
    await go(page, '/boat-detail/201/rents');
    await page.locator('app-boat-detail [data-test="request"]').click();
    const screen = page.locator('app-resumen-boats');
    // 1620000 owner + 180000 platform + 15000 secureValue + 37050 IVA + 10000 extraFeed + 300000
    // deposit = 2162050.
    await expect(screen.locator('[data-test="total"]')).toHaveText('Total $2.162.050');
    await screen.locator('[data-test="persons-plus"]').click();
    await screen.locator('[data-test="persons-plus"]').click();
    // The counter starts at 1, so two taps give 3. Persons do not change the price: the next total
    // differs by the code alone.
    await expect(screen.locator('[data-test="persons"]')).toHaveValue('3');
    await applyCode(screen, 'BONO10MIL');
    // A fixed code lowers the IVA too: 10000 plus 19 % of it, 1900, takes 11900 off 2162050.
    await expect(screen.locator('[data-test="total"]')).toHaveText('Total $2.150.150');
    expect((await bodies(standIn, 'user/bonus/validation'))[0].valueService).toBe(2500000);

    await screen.locator('[data-test="send"]').click();
    await expect(page).toHaveURL(/\/confirmation\/17$/);
    // priceIva is 19 % of 180000 − 10000 + 15000, that is 35150. Unlike in the car request,
    // priceReserva follows the discounted IVA here: 180000 + 35150 = 215150.
    expect(await bodies(standIn, 'services/register/boats')).toEqual([
      {
        userID: 1,
        serviceType: 2,
        moduleID: 201,
        cantPersons: 3,
        dateRange: { date: '2026/05/15' },
        priceIva: 35150,
        priceKuvo: 180000,
        secureValue: 15000,
        priceReserva: 215150,
        priceOwner: 1620000,
        totalService: 2150150,
        extraFeed: 10000,
        priceDeposit: 300000,
        bonusID: 502,
        bonusPriceDiscount: 10000,
        planSelected: 2011,
      },
    ]);
  });
});

test.describe('favorites tab', () => {
  test('a heart toggled on a listing shows in the tab, which removes it after a confirmation', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/navigator/tabs/tab3');
    const tab = page.locator('app-tab3');
    // Locators are looked up again at each use, so cards and the filters built on it follow the
    // list as it goes from 3 to 4 and back to 3.
    const cards = tab.locator('[data-favorite]');
    // Camila keeps a car and two boats among her favorites.
    await expect(cards).toHaveCount(3);
    const nina = cards.filter({ hasText: 'La Niña Bonita' });
    await expect(nina).toHaveCount(1);

    await go(page, '/car-detail/101/rents');
    const detail = page.locator('app-car-detail');
    await detail.locator('[data-test="heart"]').click();
    // Waiting for the pressed state keeps the test from going back to the tab before the toggle
    // has taken effect.
    await expect(detail.locator('[data-test="heart"]')).toHaveAttribute('aria-pressed', 'true');
    await detail.locator('app-bar .back').click();
    await expect(page).toHaveURL(/tab3$/);
    await expect(cards).toHaveCount(4);
    const mazda = cards.filter({ hasText: 'Mazda' });
    await expect(mazda.locator('[data-test="model-line"]')).toHaveText('2023 | Automática | Placa: JKM482');

    await mazda.locator('[data-test="remove"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('¿Esta seguro de eliminar este ítem de sus favoritos?');
    await alert.getByRole('button', { name: 'Eliminar' }).click();
    await expect(cards).toHaveCount(3);
    // The count alone would also pass if another card had vanished; this pins the removal to the
    // Mazda.
    await expect(mazda).toHaveCount(0);
    // Adding and removing use the same operation with the same body, so the server flips the
    // state. The recordID, 1101, is not the 101 of the listing's address.
    const toggles = await bodies(standIn, 'user/favorites');
    expect(toggles).toEqual([
      { userID: 1, recordID: 1101 },
      { userID: 1, recordID: 1101 },
    ]);

    await nina.locator('[data-test="photo"]').click();
    await expect(page).toHaveURL(/\/boat-detail\/201\/rents$/);
  });
});
