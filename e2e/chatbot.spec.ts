import { test, expect, go, signIn, API, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';

async function openAssistant(page: Page): Promise<void> {
  // The button floats without pause; without motion it holds still long enough to be tapped.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Asesor' }).click();
  await expect(page.locator('app-chatbot ion-title')).toHaveText('Asistente Virtual');
}

const dialog = (page: Page) => page.locator('app-chatbot');
/**
 * Matches part of the label, ignoring case. A click fails if two buttons match, so a title must be
 * specific enough to single out one option currently on show.
 */
const option = (page: Page, title: string) =>
  dialog(page).locator('[data-options] ion-button', { hasText: title });
/**
 * Points at whichever bot line is last at that moment. When a reply adds several lines, earlier
 * ones need another index, as the verification test does with nth(-2).
 */
const lastBotLine = (page: Page) => dialog(page).locator('[data-line="bot"] .text').last();

async function requestsTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).requests.filter((r: { path: string }) => r.path === path);
}

test.describe('support assistant', () => {
  test('the button sits clear of the tab bar on the tabs and drops lower elsewhere', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Distance from the button's lower edge to y = 844, so the figures hold only for a viewport of
    // that height: 90 means the edge lies at 754, and 20 means 824.
    const gap = async () => {
      const box = (await page.getByRole('button', { name: 'Asesor' }).boundingBox())!;
      return Math.round(844 - (box.y + box.height));
    };
    // Polled because the button may still be moving to its new place right after a change of
    // screen.
    await expect.poll(gap).toBe(90);
    await go(page, '/rental/general');
    await expect.poll(gap).toBe(20);
    await go(page, '/navigator/tabs/tab3');
    await expect.poll(gap).toBe(90);
  });

  test('button, main menu, sub-menu and back, then a navigation that lands on the listings tab', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 2 });
    await expect(page).toHaveURL(/tab1$/);
    await openAssistant(page);
    await expect(dialog(page).locator('[data-date-label]')).toHaveText(['Hoy']);
    await expect(lastBotLine(page)).toContainText('¡Hola, Andrés Felipe!');
    // The name is found as a b element, which shows that the bot's markup is rendered and not
    // printed as text.
    await expect(lastBotLine(page).locator('b')).toHaveText('Kuvo');

    await option(page, 'Soy propietario').click();
    // Waits for the owners' menu before going back, so that the back button tapped is that menu's
    // and not one from an earlier state.
    await expect(option(page, 'Mis vehículos activos')).toBeVisible();
    // The owners' menu's back goes one menu back: the main menu.
    await option(page, '◀️ Volver').click();
    await expect(option(page, 'Quiero alquilar')).toBeVisible();

    await option(page, 'Soy propietario').click();
    await option(page, 'Mis vehículos activos').click();
    await expect(lastBotLine(page)).toHaveText('Aquí están tus vehículos activos:');
    await expect(option(page, 'Mazda CX-30')).toBeVisible();
    // The list's own way back asks the server for the owners' menu again.
    await option(page, '◀️ Volver').click();
    await option(page, 'Mis publicaciones').click();
    await dialog(page).getByRole('button', { name: 'Presiona para ir' }).click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab4$/);
    await expect(dialog(page)).toHaveCount(0);
    // The selected segment is a property of the Ionic element, not visible text, so it is read
    // from the element itself.
    await expect(page.locator('app-tab4 ion-segment')).toHaveJSProperty('value', 'records');

    // One id for each option tapped. The two back buttons differ: the menu's sends owner_back,
    // while the list's sends owners_assistance again. The "Presiona para ir" button adds nothing,
    // because it navigates without choosing an option.
    const selected = (await requestsTo(standIn, 'chatbot/menu/select')).map((r) => r.body.option_id);
    expect(selected).toEqual([
      'owners_assistance',
      'owner_back',
      'owners_assistance',
      'active_cars',
      'owners_assistance',
      'my_listings',
    ]);
    // The set leaves one entry per distinct id, so a single match means that all six choices
    // shared one session.
    const sessions = new Set(
      (await requestsTo(standIn, 'chatbot/menu/select')).map((r) => r.body.session_id),
    );
    expect([...sessions]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  });

  test('a free question: the answer’s markup shows, its script never runs; the history returns on reopening', async ({
    page,
    standIn,
    request,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    await openAssistant(page);
    await option(page, 'Hacer una pregunta').click();
    const box = dialog(page).locator('ion-textarea textarea');
    await expect(box).toHaveAttribute('placeholder', 'Escribe tu pregunta sobre Kuvo...');

    await request.post(`${API}/__test/fail`, {
      data: {
        path: 'chatbot/message',
        reply: {
          status: 200,
          message: 'ok',
          data: {
            message:
              '<b>Respuesta</b> <img src="x" onerror="window.__xss = 1"><script>window.__xss = 2</script><a href="javascript:window.__xss = 3">aquí</a>',
          },
        },
      },
    });
    await box.fill('¿Puedo ver <b>negritas</b>?');
    await box.press('Enter');
    await expect(lastBotLine(page).locator('b')).toHaveText('Respuesta');
    // A link of the answer never navigates the app itself; one that is not https is refused.
    await dialog(page).locator('[data-line="bot"] a').last().click();
    await expect(lastBotLine(page)).toHaveText('No se pudo abrir el enlace.');
    // Checked after the link was clicked, so it covers the link as well as the image and the
    // script tag.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    // The user's own text is treated differently from the bot's: its tags appear as typed.
    await expect(dialog(page).locator('[data-line="user"] .text').last()).toHaveText(
      '¿Puedo ver <b>negritas</b>?',
    );

    await box.fill('¿Cómo puedo pagar con PSE?');
    // Shift+Enter adds a line break and keeps the text in the box; Enter alone sends it.
    await box.press('Shift+Enter');
    await expect(box).toHaveValue('¿Cómo puedo pagar con PSE?\n');
    await box.press('Enter');
    await expect(lastBotLine(page)).toContainText('PSE, Bancolombia o Nequi');
    await expect(option(page, 'Volver al menú anterior')).toBeVisible();

    // The dialog must be gone before it is reopened, otherwise the old lines could pass for the
    // restored history.
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await openAssistant(page);
    // Only the exchange the server kept comes back, and the question box with it.
    await expect(dialog(page).locator('[data-line="user"] .text')).toHaveText(['¿Cómo puedo pagar con PSE?']);
    await expect(dialog(page).locator('ion-textarea textarea')).toBeVisible();
  });

  test('identity verification from the assistant ends on the result screen', async ({ page, standIn }) => {
    // Answered the home poll already, so no poll covers the tab.
    await standIn.post('/__test/user', { userID: 3, userGetFrom: 1 });
    await signIn(page, standIn, { userID: 3 });
    await expect(page).toHaveURL(/tab1$/);
    await openAssistant(page);
    await option(page, 'Estado de mi cuenta').click();
    // The last line but one, because the assistant adds another line after the account's status.
    await expect(dialog(page).locator('[data-line="bot"] .text').nth(-2)).toContainText('no está verificada');
    await option(page, 'Verificar cuenta').click();
    await expect(lastBotLine(page)).toHaveText('Abriendo verificación de identidad...');
    // Searched for on the whole page and not through dialog(), so the test does not depend on the
    // verification being drawn inside the assistant.
    await page.getByRole('button', { name: 'Completar verificación' }).click();
    await expect(page).toHaveURL(/\/confirmation\/13$/);
    // Reaching the result also closes the assistant, so it does not stay on top of the
    // confirmation.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('app-confirmation [data-title]')).toHaveText('Verificación en proceso');
  });
});
