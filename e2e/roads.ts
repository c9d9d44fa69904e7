/*
 * Drives the car search form from empty to a shown result list, so that a test can start from the
 * results. The steps run in the order days, hours, city, search, and each picker must be gone from
 * the page before the next one is opened. The language only chooses the button texts; the hours
 * and the city read the same in both.
 */
import type { Page } from '@playwright/test';
import { expect, go } from './fixtures';

/** Texts of the search form's own buttons in each language. */
const FORM_TEXTS = {
  es: { confirm: 'CONFIRMAR', ok: 'Aceptar' },
  en: { confirm: 'CONFIRM', ok: 'OK' },
};

/** Fills the car search form (12 to 14 May 2026 in Bogotá) and sends it; the result list shows. */
export async function searchCars(page: Page, lang: 'es' | 'en' = 'es'): Promise<void> {
  const texts = FORM_TEXTS[lang];
  await go(page, '/rental/filters/cars');
  await page.locator('app-filters [data-test="date-field"]').click();
  const calendar = page.locator('app-calendar');
  // Nothing here turns the month, so both days must be on show when the calendar opens.
  for (const day of ['2026/05/12', '2026/05/14']) await calendar.locator(`[data-day="${day}"]`).click();
  await calendar.getByRole('button', { name: texts.confirm }).click();
  await expect(calendar).toHaveCount(0);
  for (const [field, hour] of [
    ['hour-start', '08:00 am'],
    ['hour-end', '06:00 pm'],
  ]) {
    await page.locator(`app-filters [data-test="${field}"]`).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: hour }).click();
    await alert.getByRole('button', { name: texts.ok }).click();
    // Both hours use the same alert locator, so the first must be gone before the second opens.
    await expect(alert).toHaveCount(0);
  }
  await page.locator('app-filters [data-test="city-field"]').click();
  await page.locator('app-general-list ion-item', { hasText: 'Bogotá D.C.' }).click();
  await expect(page.locator('app-general-list')).toHaveCount(0);
  await page.locator('app-filters [data-test="search"]').click();
  await expect(page.locator('app-result-cars [data-test="card"]')).toHaveCount(5);
}
