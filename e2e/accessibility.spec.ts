/*
 * Runs axe over the app's screens in Spanish and in English, and checks the names screen readers
 * get for some controls. SCREENS holds how to reach a screen and what shows that it is ready; one
 * loop makes a test of each row in both languages, while flows that need more steps have tests of
 * their own. Because axe reads whatever the page holds at that moment, tab and stacked rows wait
 * until a single page is in view. The texts of a language serve both to find controls and as the
 * labels expected on them.
 */
import type { Page } from '@playwright/test';
import { test, expect, go, signIn, type StandIn } from './fixtures';
import { searchCars } from './roads';
import { expectAccessible } from './a11y';

/** Opens the screen as its user; it is scanned once `ready` shows and the pages it came over are hidden. */
interface Screen {
  /**
   * Goes into the test title, so it must be unique, and into the screenshot's file name, where
   * "owner's car detail" in Spanish becomes a11y-owner-s-car-detail-es.png.
   */
  name: string;
  /**
   * Has to leave the app on the screen to be scanned. The language matters to the rows that run a
   * car search; the others leave the argument out.
   */
  open(page: Page, standIn: StandIn, lang: 'es' | 'en'): Promise<void>;
  /**
   * A CSS selector that may match several elements, such as the result cards: the first match is
   * the one awaited.
   */
  ready: string;
  /**
   * Makes the test wait for a single tab page, and has the landmark rule run on its own with the
   * tab bar left out.
   */
  tabShell?: boolean;
  /** Opened over the tab shell as a page of its own (not a dialog). */
  stacked?: boolean;
}

/** The app's pages in view; one, once a stacked page has come in. */
const SHOWN_PAGES = 'ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The tab pages in view; one, once a tab has come in. */
const SHOWN_TABS = 'app-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * Signs in and waits for the landing on the home tab before moving on, so that the landing cannot
 * overtake the move to the address. Without an address it stays there, for rows that go on by
 * tapping.
 */
async function as(page: Page, standIn: StandIn, userID: number, address?: string): Promise<void> {
  await signIn(page, standIn, { userID });
  await expect(page).toHaveURL(/tab1$/);
  if (address) await go(page, address);
}

/**
 * The rows that edit or view as owner sign in as user 2, whose listings include car 101 and boat
 * 201. The e-mail row signs nobody in, and drops the response that goto returns because open
 * promises no value.
 */
const SCREENS: Screen[] = [
  { name: 'e-mail login', open: (page) => page.goto('/email').then(() => undefined), ready: 'app-email h1' },
  {
    name: 'services tab',
    open: (p, s) => as(p, s, 1, '/navigator/tabs/tab2'),
    ready: 'app-customer .card[data-service]',
    tabShell: true,
  },
  {
    name: 'listings tab',
    open: (p, s) => as(p, s, 2, '/navigator/tabs/tab3'),
    ready: 'app-tab3 ion-content',
    tabShell: true,
  },
  {
    name: 'account tab',
    open: (p, s) => as(p, s, 1, '/navigator/tabs/tab4'),
    ready: 'app-tab4 ion-content',
    tabShell: true,
  },
  {
    name: 'messages tab',
    open: (p, s) => as(p, s, 1, '/navigator/tabs/tab5'),
    ready: 'app-tab5 ion-content',
    tabShell: true,
  },
  {
    name: 'search form',
    open: (p, s) => as(p, s, 1, '/rental/filters/cars'),
    ready: 'app-filters [data-test="date-field"]',
    stacked: true,
  },
  {
    name: 'calendar',
    // The day awaited below, 12 May 2026, lies two days after the time the test fixes, so it is in
    // the month on show whatever the real date is.
    open: async (p, s) => {
      await as(p, s, 1, '/rental/filters/cars');
      await p.locator('app-filters [data-test="date-field"]').click();
    },
    ready: 'app-calendar [data-day="2026/05/12"]',
    stacked: true,
  },
  {
    name: 'result list',
    open: async (p, s, lang) => {
      await as(p, s, 1);
      await searchCars(p, lang);
    },
    ready: 'app-result-cars [data-test="card"]',
    stacked: true,
  },
  {
    name: 'car detail and its summary',
    // Covers two screens: the car detail is scanned in here, before the request button is tapped,
    // and the summary behind that button is scanned by the common test once open has returned.
    open: async (p, s, lang) => {
      await as(p, s, 1);
      await searchCars(p, lang);
      await p.locator('app-result-cars [data-test="card"]').first().click();
      await expect(p.locator('app-car-detail [data-test="request"]')).toBeVisible();
      // Until the result list is hidden, its cards would be scanned together with the detail and
      // their violations reported here.
      await expect(p.locator(SHOWN_PAGES)).toHaveCount(1);
      await expectAccessible(p);
      await p.locator('app-car-detail [data-test="request"]').click();
    },
    ready: 'app-resumen-cars [data-test="total"]',
    stacked: true,
  },
  {
    name: 'boat detail',
    open: (p, s) => as(p, s, 1, '/boat-detail/201/rents'),
    ready: 'app-boat-detail ion-content',
    stacked: true,
  },
  {
    name: "owner's car detail",
    open: (p, s) => as(p, s, 2, '/car-detail/101/records'),
    ready: 'app-car-detail [data-test="edit"]',
    stacked: true,
  },
  {
    name: 'car edit',
    open: (p, s) => as(p, s, 2, '/car-edit/101'),
    ready: 'app-car-edit [data-test="carValue1Day"]',
    stacked: true,
  },
  {
    name: 'boat edit',
    open: (p, s) => as(p, s, 2, '/boat-edit/201'),
    ready: 'app-boat-edit [data-test="plan-0"]',
    stacked: true,
  },
  {
    name: 'service detail',
    open: async (p, s) => {
      await as(p, s, 1, '/navigator/tabs/tab2');
      await p.locator('app-customer .card[data-service]').first().click();
    },
    ready: 'app-service-detail ion-content',
    stacked: true,
  },
  {
    name: 'chat',
    open: async (p, s) => {
      await as(p, s, 1);
      // Opened through the page's test hook as a dialog over the home tab. It is therefore not
      // marked as stacked: the tab shell stays in view beneath it.
      await p.evaluate(() =>
        window.kuvoTest!.openModal(
          'chat',
          { userID: 1, module: 1, recordID: 102, role: 'customer', titlePage: 'Chevrolet Onix' },
          'modal100',
        ),
      );
    },
    ready: 'app-chat [data-title]',
  },
  { name: 'poll', open: (p, s) => signIn(p, s, { userID: 3 }), ready: 'app-poll-get-kuvo ion-radio' },
  {
    name: 'certificate form',
    open: async (p, s) => {
      await as(p, s, 2);
      await p.evaluate(() =>
        window.kuvoTest!.openModal('generic', { userID: 2, module: 'certs' }, 'modal60'),
      );
    },
    ready: 'app-generic [data-test="submit"]',
  },
  {
    name: 'profile',
    open: (p, s) => as(p, s, 1, '/profile'),
    ready: 'app-profile ion-content',
    stacked: true,
  },
  {
    name: 'bank account',
    open: (p, s) => as(p, s, 1, '/bank'),
    ready: 'app-banks ion-content',
    stacked: true,
  },
  {
    name: 'registration start',
    open: (p, s) => as(p, s, 1, '/offers/initial/1'),
    ready: 'app-initial [data-test=start]',
    stacked: true,
  },
  {
    name: 'car registration',
    open: (p, s) => as(p, s, 1, '/offers/cars/create'),
    ready: 'app-cars [data-test="title"]',
    stacked: true,
  },
  {
    name: 'boat registration',
    open: (p, s) => as(p, s, 1, '/offers/boats/create'),
    ready: 'app-boats [data-test="step-1"]',
    stacked: true,
  },
  {
    name: 'contract QR',
    open: (p, s) => as(p, s, 1, '/qr/352/customer/2/KUV-000352'),
    ready: 'app-qr ion-content',
    stacked: true,
  },
  {
    name: 'signature',
    open: (p, s) => as(p, s, 2, '/signature/351/owner'),
    ready: 'app-signature ion-content',
    stacked: true,
  },
];

// The locale is what the browser reports, and lang is what the app must then write on the html
// element. The literal types let lang be passed to open. The texts must match the app's wording to
// the letter; codeBoxes runs from "Dígito 1 de 6" to "Dígito 6 de 6" in Spanish.
for (const { locale, lang, texts } of [
  {
    locale: 'es-CO',
    lang: 'es' as const,
    texts: {
      phone: 'Mi número es',
      dial: 'Indicativo del país',
      welcome: 'Te damos la bienvenida',
      assistant: 'Asesor',
      assistantTitle: 'Asistente Virtual',
      handle: 'Actívalo para ajustar el tamaño del cuadro que cubre la pantalla',
      codeBoxes: [1, 2, 3, 4, 5, 6].map((n) => `Dígito ${n} de 6`),
      monthArrows: ['Mes anterior', 'Mes siguiente'],
      yearPicker: 'Mostrar selector de año',
      delivery: 'Disponibilidad para entregar en aeropuerto.',
      night: 'El bote cuenta con permiso de navegación nocturna',
    },
  },
  {
    locale: 'en-US',
    lang: 'en' as const,
    texts: {
      phone: 'My phone number is',
      dial: 'Country dial code',
      welcome: 'We welcome you',
      assistant: 'Agent',
      assistantTitle: 'Virtual Assistant',
      handle: 'Activate to adjust the size of the dialog overlaying the screen',
      codeBoxes: [1, 2, 3, 4, 5, 6].map((n) => `Input ${n} of 6`),
      monthArrows: ['Previous month', 'Next month'],
      yearPicker: 'Show year picker',
      delivery: 'Availability for airport delivery.',
      night: 'The boat has a night navigation permit',
    },
  },
]) {
  test.describe(`accessibility in ${lang}`, () => {
    test.use({ locale });

    test('the phone login and its dial-code dialog', async ({ page }) => {
      await page.goto('/');
      // The heading in the expected language shows that the translation has arrived, so the scan
      // reads final texts.
      await expect(page.locator('app-sms h1')).toHaveText(texts.phone);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/a11y-login-${lang}.png` });

      await page.locator('[data-test=dial]').click();
      const dialog = page.getByRole('dialog', { name: texts.dial });
      await expect(dialog).toBeVisible();
      // The scan waits for the full list, so a change to the dial codes on offer has to change
      // this count too.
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

    for (const screen of SCREENS) {
      test(`the ${screen.name}`, async ({ page, standIn }) => {
        // Set before the app opens, so that its first reading of the date is already 10 May 2026,
        // 9:00 at UTC-5. The date stands still while timers keep running, which leaves the app's
        // delays and Playwright's waits working.
        await page.clock.setFixedTime(new Date('2026-05-10T09:00:00-05:00'));
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await screen.open(page, standIn, lang);
        // A locator that matches several elements makes this assertion fail, hence the first
        // match.
        await expect(page.locator(screen.ready).first()).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        // A tab is scanned once the tab it came from has gone from view.
        if (screen.tabShell) await expect(page.locator(SHOWN_TABS)).toHaveCount(1);
        // A screen stacked over others is scanned once they have gone from view.
        if (screen.stacked) await expect(page.locator(SHOWN_PAGES)).toHaveCount(1);
        await expectAccessible(page, { tabShell: screen.tabShell });
        await page.screenshot({ path: `test-results/a11y-${screen.name.replace(/\W+/g, '-')}-${lang}.png` });
      });
    }

    test('the home tab, its assistant button and the assistant dialog', async ({ page, standIn }) => {
      // The button floats for ever otherwise, and a floating button is never still enough to click.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await signIn(page, standIn, { userID: 1 });
      await expect(page.locator('app-tab1 [data-home-loaded]')).toBeVisible();
      // Without exact, the name would match as a part of longer ones, whatever their case, and
      // could find a second button.
      const assistant = page.getByRole('button', { name: texts.assistant, exact: true });
      await expect(assistant).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expectAccessible(page, { tabShell: true });
      await page.screenshot({ path: `test-results/a11y-home-${lang}.png` });

      await assistant.click();
      await expect(page.getByRole('dialog', { name: texts.assistantTitle })).toBeVisible();
      // The tab bar is still in the page behind the dialog, so the landmark rule needs the same
      // exception as before.
      await expectAccessible(page, { tabShell: true });
      // The sheet's handle is the framework's own control, named in the screen's language.
      await expect(page.locator('ion-modal .modal-handle')).toHaveAttribute('aria-label', texts.handle);
    });

    test("the code boxes and the birth-date picker name the framework's controls in the screen's language", async ({
      page,
      standIn,
    }) => {
      await page.goto('/');
      await page.locator('[data-test=phone] input').fill('3157778899');
      await page.locator('[data-test=next]').click();
      await page.locator('ion-alert button').last().click();
      const boxes = page.locator('app-code-cells input');
      await expect(boxes).toHaveCount(6);
      // Reading the attributes does not retry by itself, and the labels may arrive after the
      // inputs. Polling repeats the reading until the six labels are there in the right order.
      await expect
        .poll(() => boxes.evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label'))))
        .toEqual(texts.codeBoxes);
      await expectAccessible(page);

      // A first sign-in, whose profile still takes a birth date.
      await signIn(page, standIn, { userID: 3, firstLogin: 1, address: '/' });
      await expect(page).toHaveURL(/\/profile$/);
      await page.locator('app-profile [data-test=birth-date]').click();
      const picker = page.locator('ion-modal.birth-date-sheet ion-datetime');
      for (const name of [...texts.monthArrows, texts.yearPicker])
        await expect(picker.getByRole('button', { name, exact: true })).toBeVisible();
      await expectAccessible(page);
    });

    for (const { screen, address, label } of [
      { screen: 'app-car-edit', address: '/car-edit/101', label: texts.delivery },
      { screen: 'app-boat-edit', address: '/boat-edit/201', label: texts.night },
      { screen: 'app-boats', address: '/offers/boats/create', label: texts.night },
    ]) {
      test(`${screen}: a toggle is named by its row's text, and a tap on the text flips it`, async ({
        page,
        standIn,
      }) => {
        await as(page, standIn, 2, address);
        await expect(page.locator(SHOWN_PAGES)).toHaveCount(1);
        const toggle = page.locator(screen).getByRole('switch', { name: label });
        await expect(toggle).toBeVisible();
        // The starting state comes from the record or the form's default, so the test reads it and
        // asks just for the opposite after the tap, whichever way the toggle stood.
        const was = await toggle.isChecked();
        await page.locator(screen).getByText(label, { exact: true }).click();
        await expect(toggle).toBeChecked({ checked: !was });
      });
    }
  });
}
