import type { Locator, Page } from '@playwright/test';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/** The bodies the app sent to one operation, oldest first. */
async function sent(standIn: StandIn, operation: string): Promise<any[]> {
  const log = (await standIn.requests()) as unknown as { requests: { path: string; body: unknown }[] };
  // Filtering keeps the order of the log, so `at(-1)` on the result is the latest request of that
  // operation.
  return log.requests.filter((r) => r.path === operation).map((r) => r.body);
}

async function chooseHour(page: Page, which: string, hour: string): Promise<void> {
  await page.locator(`app-filters [data-test="${which}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: hour }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // The next hour opens an alert matched by the same locator, so this one has to be gone first.
  await expect(alert).toHaveCount(0);
}

async function pickCity(page: Page, name: string): Promise<void> {
  await page.locator('app-filters [data-test="city-field"]').click();
  await page.locator('app-general-list ion-item', { hasText: name }).click();
  await expect(page.locator('app-general-list')).toHaveCount(0);
  // The form shows the choice only after the list has closed; waiting here keeps a search from
  // leaving without its city.
  await expect(page.locator('app-filters [data-test="city-show"]')).toHaveText(name);
}

async function pickDays(page: Page, days: string[]): Promise<void> {
  await page.locator('app-filters [data-test="date-field"]').click();
  const calendar = page.locator('app-calendar');
  // The days are tapped in the given order: two make the range of a car search, a single one is
  // enough for boats.
  for (const day of days) await calendar.locator(`[data-day="${day}"]`).click();
  await calendar.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(calendar).toHaveCount(0);
}

/** The day prices of the cards, as numbers. */
async function dayPrices(cards: Locator): Promise<number[]> {
  const texts = await cards.locator('[data-test="price"]').allTextContents();
  // Drops everything that is not a digit, so "$215,776/día" becomes 215776. This holds only for
  // prices without decimals, whose digits would be joined to the rest.
  return texts.map((t) => Number(t.replace(/[^\d]/g, '')));
}

/**
 * `dialog` is the tag name of the filter dialog. Waiting until it has gone keeps the next tap from
 * landing on it.
 */
async function apply(page: Page, dialog: string): Promise<void> {
  await page.locator(`${dialog} ion-button.apply`).click();
  await expect(page.locator(dialog)).toHaveCount(0);
}

// Runs before each test signs in, so the app reads the fixed date from its first page. A fixed
// time leaves timers running, so waits and animations still work.
test.beforeEach(async ({ page }) => {
  // Sunday 10 May 2026 in Bogotá.
  await page.clock.setFixedTime(new Date('2026-05-10T09:00:00-05:00'));
});

test('cars: search, page on, filter, sort and heart', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await go(page, '/rental/filters/cars');
  await pickDays(page, ['2026/05/12', '2026/05/14']);
  await expect(page.locator('app-filters [data-test="date-show"]')).toHaveText('12-may-2026 / 14-may-2026');
  await chooseHour(page, 'hour-start', '08:00 am');
  await chooseHour(page, 'hour-end', '06:00 pm');
  await pickCity(page, 'Bogotá D.C.');
  await page.locator('app-filters [data-test="search"]').click();

  const list = page.locator('app-result-cars');
  const cards = list.locator('[data-test="card"]');
  await expect(cards).toHaveCount(5);
  await expect(list.locator('[data-test="summary"]')).toHaveText(
    /Bogotá D\.C\.\s*12 may 2026 \/ 14 may 2026/,
  );
  await expect(list.locator('[data-test="notice"]')).toContainText('pico y placa');
  // Comparing the whole list also proves that the form sent exactly one search.
  expect(await sent(standIn, 'car/search')).toEqual([
    {
      citieID: 953,
      citieName: 'Bogotá D.C.',
      dateRange: { from: '2026/05/12', to: '2026/05/14' },
      hoursRange: { from: '08:00 am', to: '06:00 pm' },
      userID: 1,
      filterData: null,
      page: 1,
    },
  ]);

  // The end of the list brings the next page.
  await list.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  // The second page is added below the first: 5 cards and 5 more.
  await expect(cards).toHaveCount(10);
  expect((await sent(standIn, 'car/search')).map((b) => b.page)).toEqual([1, 2]);
  // Offers show their badge and the struck day price.
  await expect(list.locator('.offer10 [data-test="badge"]').first()).toHaveText('Oferta 10% OFF');
  await expect(list.locator('.offer10 [data-test="struck"]').first()).toHaveText('$215,776/día');

  await list.locator('[data-test="filter"]').click();
  const filters = page.locator('app-car-filters');
  await filters.locator('[data-group="carType"] ion-radio', { hasText: 'Camioneta' }).click();
  await expect(filters.locator('[data-group="carTraction"]')).toBeVisible();
  await apply(page, 'app-car-filters');
  // The four trucks of Bogotá.
  await expect(cards).toHaveCount(4);
  // A new filter starts again at page 1, although page 2 had been loaded before.
  expect((await sent(standIn, 'car/search')).at(-1)).toMatchObject({
    page: 1,
    filterData: { carType: 2, carTraction: null, orderBy: 1, carDelivery: 0, rangePrice: null },
  });

  await list.locator('[data-test="sort"]').click();
  const sorts = page.locator('app-car-filters');
  await sorts.locator('ion-radio', { hasText: 'Mayor a menor precio' }).click();
  await apply(page, 'app-car-filters');
  // Sorting leaves the count at four cards, so the count cannot tell when the new search has gone
  // out; the log is polled instead.
  await expect
    .poll(async () => (await sent(standIn, 'car/search')).at(-1).filterData)
    .toMatchObject({ carType: 2, orderBy: 2 });
  await expect(list.locator('.card-subtitle')).toHaveText(['Fortuner', 'Ranger', 'Tucson', 'Tracker']);
  // `dayPrices` reads the cards once and does not retry, so it must come after the check on the
  // titles, which waits for the new order.
  expect(await dayPrices(cards)).toEqual([709435, 468510, 384710, 269485]);

  const heart = cards.first().locator('[data-test="heart"]');
  // The heart may start pressed or not, so its state is read before the tap and decides which
  // toast and which new state are expected.
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(page.locator('ion-toast')).toHaveText(
    before === 'true' ? 'Artículo removido de tus favoritos' : 'Artículo añadido a tus favoritos',
  );
  await expect(heart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
  expect((await sent(standIn, 'user/favorites')).length).toBe(1);
});

test('boats: the filter offers the boat types of the city and reset starts again', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await go(page, '/rental/filters/boats');
  await pickDays(page, ['2026/05/16']);
  // Boats are searched by day alone, so the form has no hour fields.
  await expect(page.locator('app-filters [data-test="hour-start"]')).toHaveCount(0);
  await pickCity(page, 'Cartagena');
  await page.locator('app-filters [data-test="search"]').click();

  const list = page.locator('app-result-boats');
  const cards = list.locator('[data-test="card"]');
  await expect(cards).toHaveCount(5);
  await expect(list.locator('[data-test="notice"]')).toHaveCount(0);

  await list.locator('[data-test="filter"]').click();
  const filters = page.locator('app-boat-filters');
  await expect(filters.locator('[data-group="boatType"] ion-radio')).toHaveText([
    'Lancha',
    'Yate',
    'Velero',
    'Catamarán',
    'Moto de agua',
  ]);
  // The filter's choices are asked for with the id of the chosen city, 1087 for Cartagena in this
  // data.
  expect((await sent(standIn, 'general/dropdowns')).at(-1)).toEqual({
    dropdownCode: 'boatDropdowns',
    citieID: 1087,
  });
  await filters.locator('[data-group="boatType"] ion-radio', { hasText: 'Yate' }).click();
  await filters.locator('[data-test="length"] input').fill('40');
  await apply(page, 'app-boat-filters');
  // The yachts of Cartagena at least 40 ft long.
  await expect(list.locator('.card-title')).toHaveText(['Coral Azul', 'Isla Mía']);
  // Compared in full: fields left alone go out as null, `orderBy` keeps its 1, and the length
  // travels as the typed text '40', not as a number.
  expect((await sent(standIn, 'boat/search')).at(-1).filterData).toEqual({
    boatType: 2,
    boatPassengers: null,
    rangePrice: null,
    orderBy: 1,
    boatLangs: null,
    isNavigateNight: null,
    placeSelected: null,
    boatLenght: '40',
  });

  await list.locator('[data-test="filter"]').click();
  await page.locator('app-boat-filters .reset').click();
  await expect(page.locator('app-boat-filters')).toHaveCount(0);
  await expect(cards).toHaveCount(5);
  // After a reset `filterData` is an empty list, not an object with null fields as after a filter.
  expect((await sent(standIn, 'boat/search')).at(-1)).toMatchObject({ filterData: [], page: 1 });
});

test('a refused search returns to the search form with the message', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await go(page, '/rental/filters/boats');
  await pickDays(page, ['2026/05/16']);
  await pickCity(page, 'Santa Marta');
  // Has to be set before the search is tapped, since it decides the reply to that request. The 422
  // stands in the reply body, next to the message that the alert must show.
  await standIn.post('/__test/fail', {
    path: 'boat/search',
    reply: { status: 422, message: 'No hay botes disponibles', data: {} },
  });
  await page.locator('app-filters [data-test="search"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('No hay botes disponibles');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-result-boats')).toHaveCount(0);
  // The form keeps what was chosen, so the user can change one field and search again.
  await expect(page.locator('app-filters [data-test="city-show"]')).toHaveText('Santa Marta');
});
