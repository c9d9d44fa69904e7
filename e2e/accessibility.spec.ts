import { test, expect, go, signIn } from './fixtures';
import { expectAccessible } from './a11y';

for (const { locale, lang, texts } of [
  {
    locale: 'es-CO',
    lang: 'es',
    texts: {
      phone: 'Mi número es',
      dial: 'Indicativo del país',
      welcome: 'Te damos la bienvenida',
      assistant: 'Asesor',
      assistantTitle: 'Asistente Virtual',
    },
  },
  {
    locale: 'en-US',
    lang: 'en',
    texts: {
      phone: 'My phone number is',
      dial: 'Country dial code',
      welcome: 'We welcome you',
      assistant: 'Agent',
      assistantTitle: 'Virtual Assistant',
    },
  },
]) {
  test.describe(`accessibility in ${lang}`, () => {
    test.use({ locale });

    test('the phone login and its dial-code dialog', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('app-sms h1')).toHaveText(texts.phone);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/a11y-login-${lang}.png` });

      await page.locator('[data-test=dial]').click();
      const dialog = page.getByRole('dialog', { name: texts.dial });
      await expect(dialog).toBeVisible();
      await expect(page.locator('app-flags ion-item[data-key]')).toHaveCount(241);
      await expectAccessible(page);
    });

    test('the result screen', async ({ page, standIn }) => {
      await signIn(page, standIn, { userID: 1 });
      await expect(page).toHaveURL(/tab1$/);
      await go(page, '/confirmation/1');
      await expect(page.locator('app-confirmation [data-title]')).toHaveText(texts.welcome);
      // Scanned once the tab shell below has gone from view, not while both pages show.
      await expect(page.locator('app-tabs:not(.ion-page-hidden)')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/a11y-result-${lang}.png` });
    });

    test('the home tab, its assistant button and the assistant dialog', async ({ page, standIn }) => {
      // The button floats for ever otherwise, and a floating button is never still enough to click.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await signIn(page, standIn, { userID: 1 });
      await expect(page.locator('app-tab1 [data-home-loaded]')).toBeVisible();
      const assistant = page.getByRole('button', { name: texts.assistant, exact: true });
      await expect(assistant).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expectAccessible(page, { tabShell: true });
      await page.screenshot({ path: `test-results/a11y-home-${lang}.png` });

      await assistant.click();
      await expect(page.getByRole('dialog', { name: texts.assistantTitle })).toBeVisible();
    });
  });
}
