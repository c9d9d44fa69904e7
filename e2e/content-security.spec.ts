/*
 * Records breaches of the content security policy in the browser and compares the list with what
 * is allowed. A listener is installed ahead of the page's scripts, and `violations` reads what it
 * has gathered. The first test provokes one breach on purpose, which proves that both the policy
 * and the recorder work; only with that does the empty list at the end of the second test mean
 * something.
 */
import type { Page } from '@playwright/test';
import { expect, go, signIn, test } from './fixtures';
import { searchCars } from './roads';

declare global {
  interface Window {
    /**
     * Optional, because it exists only in pages opened after recordViolations.
     */
    cspViolations?: string[];
  }
}

/** Every breach of the page's policy from its first script on, as "directive blocked-address". */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so breaches during
  // loading are caught too. Every new document starts with an empty list.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.cspViolations!.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.cspViolations ?? []);

test.describe('content security policy', () => {
  test.beforeEach(async ({ page }) => {
    // Pins the date before any page opens; timers keep running. The car search then always sees
    // the same today.
    await page.clock.setFixedTime(new Date('2026-05-10T09:00:00-05:00'));
    await recordViolations(page);
  });

  test('is in force: an inline script is refused, and the page needs none', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-sms h1')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // An inline script runs during append, so the flag can be read straight afterwards: still
    // unset means the browser refused to run it.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
      return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
    });
    expect(ran).toBe(false);
    // The violation event is delivered after the refusal, hence the poll. The entry is the
    // directive followed by "inline", which stands where an address would be.
    await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
    // The page's own stylesheet applies: no handler of its own is needed to switch it on.
    await expect(page.locator('link[rel=stylesheet][onload]')).toHaveCount(0);
    // An empty media attribute means the sheet applies everywhere, so it is read as 'all'. The
    // single entry expected also fixes the number of stylesheets at one.
    const media = await page
      .locator('link[rel=stylesheet]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).media || 'all'));
    expect(media).toEqual(['all']);
  });

  test('the main road breaches nothing', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page.locator('app-sms h1')).toBeVisible();
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-tab1 [data-home-loaded]')).toBeVisible();

    await searchCars(page);
    const cards = page.locator('app-result-cars [data-test="card"]');
    // Photos of the listings come from the server.
    await expect
      .poll(() =>
        cards
          .first()
          .locator('img')
          .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);

    await cards.first().click();
    await expect(page.locator('app-car-detail [data-test="request"]')).toBeVisible();
    await page.locator('app-car-detail [data-test="request"]').click();
    await expect(page).toHaveURL(/\/resumen-cars$/);
    await expect(page.locator('app-resumen-cars [data-test="total"]')).toBeVisible();

    await go(page, '/navigator/tabs/tab2');
    await expect(page.locator('app-customer .card[data-service]').first()).toBeVisible();
    await page.locator('app-customer .card[data-service]').first().click();
    await expect(page).toHaveURL(/service-detail/);

    await go(page, '/navigator/tabs/tab3');
    await expect(page.locator('app-tab3 ion-content')).toBeVisible();

    // A first sign-in's profile: a photo picked from the library is read back, scaled and shown.
    await signIn(page, standIn, { userID: 3, firstLogin: 1, address: '/' });
    await expect(page).toHaveURL(/\/profile$/);
    const form = page.locator('app-profile');
    await form.locator('[data-test=photo]').click();
    // Awaited only after the gallery button is pressed, so the chooser cannot open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'De mi galeria' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'yo.jpg',
      mimeType: 'image/jpeg',
      buffer: await page.screenshot({ type: 'jpeg', quality: 90 }),
    });
    await expect(form.locator('[data-test=photo] img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    expect(await violations(page)).toEqual([]);
  });
});
