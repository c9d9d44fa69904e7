import type { Page } from '@playwright/test';
import { expect, signIn, test, type StandIn } from './fixtures';

/** Requests the app made to one operation, oldest first. */
async function sent(standIn: StandIn, path: string): Promise<{ body: any }[]> {
  const log = (await standIn.requests()) as unknown as { requests: { path: string; body: unknown }[] };
  // The path must match in full, so user/profile does not also pick up user/profile/update.
  return log.requests.filter((r) => r.path === path);
}

/** Picks an option of an Ionic choice list shown as an alert. */
async function choose(page: Page, select: string, option: string, accept: string): Promise<void> {
  await page.locator(select).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  // The label is a parameter because the lists differ: the profile form closes them with "Ok", the
  // bank form with "Confirmar".
  await alert.getByRole('button', { name: accept }).click();
  await expect(alert).toHaveCount(0);
}

/** The account tab of a signed-in user; a launch with a session lands on the home tab first. */
async function openAccountTab(page: Page, standIn: StandIn, userID: number): Promise<void> {
  await signIn(page, standIn, { userID, address: '/' });
  await expect(page.locator('app-tab1')).toBeVisible();
  await page.locator('ion-tab-button[data-tab=tab4]').click();
  // The exit control belongs to the account tab, so once it shows, callers can use the tab
  // straight away.
  await expect(page.locator('app-tab4 [data-test=exit]')).toBeVisible();
}

test.describe('profile and account', () => {
  test('a first sign-in completes the profile with a photo, ends on result 3 and starts on the home tab afterwards', async ({
    page,
    standIn,
  }) => {
    // With firstLogin set, the start leads to the profile form and not to the home tab.
    await signIn(page, standIn, { userID: 3, firstLogin: 1, address: '/' });
    await expect(page).toHaveURL(/\/profile$/);
    const form = page.locator('app-profile');
    await expect(form.locator('[data-test=title]')).toHaveText('Completa tu perfil');
    await expect(form.locator('app-bar')).toHaveCount(0);
    const save = form.locator('[data-test=save]');
    await expect(save).toHaveText('ALMACENAR');

    // The photo: from the library, as the file the user picks.
    const picture = await page.screenshot({ type: 'jpeg', quality: 90 });
    await form.locator('[data-test=photo]').click();
    // Deliberately not awaited here: the wait must be running before the click that opens the
    // chooser, and awaiting it now would block that click.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'De mi galeria' }).click();
    await (await chooser).setFiles({ name: 'yo.jpg', mimeType: 'image/jpeg', buffer: picture });
    const photo = form.locator('[data-test=photo] img');
    await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // The natural size is that of the decoded picture, not of its box on the page, so it shows
    // that the app scaled the data itself to 512 on the longer side.
    const size = await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(Math.max(...size)).toBe(512);

    await form.locator('[data-test=name] input').fill('josé álvaro');
    // Typed text turns into capitals with its accents kept. The account tab later shows the same
    // name as "José Álvaro".
    await expect(form.locator('[data-test=name] input')).toHaveValue('JOSÉ ÁLVARO');
    await form.locator('[data-test=last-name] input').fill('pérez niño');
    await choose(page, 'app-profile [data-test=document-type]', 'Pasaporte', 'Ok');
    await form.locator('[data-test=document-number] input').fill('AB123456');
    await form.locator('[data-test=birth-date]').click();
    const sheet = page.locator('ion-modal.birth-date-sheet');
    // The calendar opens on the latest day it offers.
    await expect(sheet.locator('button[data-day="31"][data-month="12"][data-year="2004"]')).toBeVisible();
    await expect(sheet.locator('ion-datetime')).toHaveJSProperty('max', '2004-12-31');
    await sheet.locator('button[data-day="15"][data-month="12"][data-year="2004"]').click();
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    // The same day takes several forms: 15/12/2004 in the field, 2004-12-15 in the request, and
    // written out in words in the summary.
    await expect(form.locator('[data-test=birth-date] input')).toHaveValue('15/12/2004');
    // The language is still missing and the foreign option untouched, so the form cannot be saved
    // yet.
    await expect(save).toHaveJSProperty('disabled', true);
    await choose(page, 'app-profile [data-test=language]', 'Ingles', 'Ok');
    await form.locator('[data-test=foreign]').click();
    await expect(save).toHaveJSProperty('disabled', false);
    await save.click();

    await expect(page).toHaveURL(/\/confirmation\/3$/);
    const [update] = await sent(standIn, 'user/profile/update');
    // The picture is replaced by the name of its type, which keeps a very long string out of the
    // comparison; its beginning is checked separately below. The phone and e-mail were never typed
    // in this test, so the form must send on what the account already had. The choices travel as
    // codes: "Pasaporte" as 3 and "Ingles" as en.
    expect({ ...update!.body, userImage: typeof update!.body.userImage }).toEqual({
      userName: 'JOSÉ ÁLVARO',
      userLastName: 'PÉREZ NIÑO',
      userIndicator: '+57',
      userPhone: '3205550000',
      userEmail: 'nuevo.usuario@example.com',
      userDocument: 3,
      userDocumentNumber: 'AB123456',
      userBirthdate: '2004-12-15',
      userLang: 'en',
      userIsForeign: true,
      userID: 3,
      userImage: 'string',
    });
    expect(update!.body.userImage).toMatch(/^data:image\/jpeg;base64,/);

    // The chosen language shows at once.
    await expect(page.locator('app-confirmation')).toContainText('Updated profile!');
    await page.locator('app-confirmation').getByRole('button', { name: 'END' }).click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab4$/);
    await expect(page.locator('app-tab4 [data-test=name]')).toHaveText('José Álvaro');
    await expect(page.locator('app-general [data-row=document]')).toHaveText(/Passport\s*AB123456/);
    await expect(page.locator('app-general [data-row=birth-date]')).toContainText('15 de diciembre de 2004');

    // A full load makes the app decide again where to start. The same user who was sent to the
    // profile form before now gets the home tab, so the profile counts as complete.
    await page.goto('/');
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
  });

  test('the account tab edits the bank account and comes back to result 4 and the new data', async ({
    page,
    standIn,
  }) => {
    await openAccountTab(page, standIn, 1);
    const summary = page.locator('app-general');
    await expect(summary.locator('[data-row=bank]')).toContainText('Bancolombia');
    // Several cards carry a button with this text. Counting starts at zero, so this is the second
    // one, which leads to the bank form.
    await summary.getByRole('button', { name: 'EDITAR DATOS' }).nth(1).click();

    await expect(page).toHaveURL(/\/bank$/);
    const form = page.locator('app-banks');
    await expect(form.locator('[data-test=title]')).toHaveText('Editar información');
    await form.locator('[data-test=bank]').click();
    const list = page.locator('app-general-list');
    // The whole text has to match. Waiting for the list to close then makes sure it no longer
    // covers the form.
    await list.getByText('Davivienda', { exact: true }).click();
    await expect(list).toHaveCount(0);
    await expect(form.locator('[data-test=bank] input')).toHaveValue('Davivienda');
    await choose(page, 'app-banks [data-test=account-type]', 'Corriente', 'Confirmar');
    // Seven digits keep the save button off. With the eighth, 12345678, the number is accepted and
    // the form can be sent.
    await form.locator('[data-test=account-number] input').fill('1234567');
    await expect(form.locator('[data-test=save]')).toHaveJSProperty('disabled', true);
    await form.locator('[data-test=account-number] input').fill('12345678');
    await form.locator('[data-test=holder] input').fill('camila rodríguez gómez');
    await expect(form.locator('[data-test=holder] input')).toHaveValue('CAMILA RODRÍGUEZ GÓMEZ');
    await form.locator('[data-test=save]').click();

    await expect(page).toHaveURL(/\/confirmation\/4$/);
    await expect(page.locator('app-confirmation')).toContainText('¡Datos almacenados!');
    const [update] = await sent(standIn, 'user/bank/update');
    // "Corriente" travels as 2, and the holder's name in the capitals the field made of it. The
    // holder's document was not touched here, so it comes from the data the form was opened with.
    expect(update!.body).toEqual({
      bankName: 'Davivienda',
      accountType: 2,
      accountNumber: '12345678',
      bankTitularName: 'CAMILA RODRÍGUEZ GÓMEZ',
      bankTitutarDocumentType: 1,
      bankTitularDocument: '1020304050',
      userID: 1,
    });
    await page.locator('app-confirmation').getByRole('button', { name: 'FINALIZAR' }).click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab4$/);
    // The summary has to show the new bank in place of the Bancolombia seen at the start, so the
    // tab may not keep its old data.
    await expect(page.locator('app-general [data-row=bank]')).toContainText('Davivienda');
    await expect(page.locator('app-general [data-row=account-type]')).toContainText('Corriente');
  });

  test('logout asks, then shows the login screen with nothing left open and no session', async ({
    page,
    standIn,
  }) => {
    await openAccountTab(page, standIn, 1);
    await page.locator('app-tab4 [data-test=exit]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('¿Esta seguro de cerrar su sesión en Kuvo?');
    await alert.getByRole('button', { name: 'Cerrar sesión' }).click();

    await expect(page.locator('app-sms')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('ion-toast')).toHaveJSProperty('position', 'top');
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Tu sesión fue cerrada de forma exitosa',
    );
    // No alert or open dialog may be left lying over the login screen.
    await expect(page.locator('ion-alert, ion-modal.show-modal')).toHaveCount(0);
    // The log also holds the requests of the signed-in part, so the count is taken now and
    // compared after the reload. An equal count means that the new start did not ask for a
    // profile.
    const before = (await sent(standIn, 'user/profile')).length;
    await page.goto('/');
    await expect(page.locator('app-sms')).toBeVisible();
    // The login screen stays: no session to restore, no profile asked.
    expect((await sent(standIn, 'user/profile')).length).toBe(before);
  });

  test('account deletion asks with the bold question, ends the session and leaves the server message over the login', async ({
    page,
    standIn,
  }) => {
    // The new user without services; the home tab's poll already answered.
    await standIn.post('/__test/user', { userID: 3, userGetFrom: 1 });
    await openAccountTab(page, standIn, 3);
    await page.locator('app-general [data-test=delete-account]').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText('Eliminar cuenta');
    // Looking for the b element proves that the message is rendered as markup and not shown with
    // its tags as text.
    await expect(confirm.locator('.alert-message b')).toHaveText(
      '¿Estás seguro de querer eliminar tu cuenta de Kuvo?',
    );
    await confirm.getByRole('button', { name: 'Si' }).click();

    await expect(page.locator('app-sms')).toBeVisible();
    // The same locator as confirm, but locators search anew on each use. With the login screen
    // showing, it now finds the server's message instead of the question.
    const message = page.locator('ion-alert');
    await expect(message.locator('.alert-title')).toHaveText('Advertencia');
    await expect(message.locator('.alert-message')).toContainText('Tu cuenta de Kuvo fue eliminada.');
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Tu cuenta fue dada de baja y se cerro tu sesión',
    );
    // One request with nothing but the user's number in it, so the deletion is not sent twice.
    expect((await sent(standIn, 'user/account-delete')).map((r) => r.body)).toEqual([{ userID: 3 }]);
    await message.getByRole('button', { name: 'Ok' }).click();
    await expect(message).toHaveCount(0);
    // After a fresh load the login screen must come up again, as no session is left to restore.
    await page.goto('/');
    await expect(page.locator('app-sms')).toBeVisible();
  });
});
