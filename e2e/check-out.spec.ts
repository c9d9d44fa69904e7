// The owner's check-out of a car: fuel and returned items, the kind of delivery, guided photos, the upload.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/** Andrés's Picanto rented by Camila: under way, signed, not yet returned. */
const SERVICE = 306;
/**
 * The ids are numbers for signIn and the address; the upload's text fields bring them back as
 * strings, hence the String() calls in the expected bodies.
 */
const ANDRES = 2;
const CAMILA = 1;

/** A sharp, noisy JPEG drawn in the browser, as a camera would hand it over. */
async function photo(page: Page, width = 1280, height = 960): Promise<Buffer> {
  // What evaluate returns has to be serialised, so the picture leaves the browser as base64 text
  // and becomes a Buffer again here. The drawing hook hangs on the page's window, so a page of the
  // app must be open before this is called.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const hooks = await window.kuvoTest!.photos();
      const bytes = new Uint8Array(
        await (await hooks.picture(w!, h!, { noise: 24, quality: 0.9 })).arrayBuffer(),
      );
      // btoa takes a string with one character per byte. The bytes are spread as arguments, whose
      // number engines limit, so they go in slices of 32,768: a picture of 70,000 bytes takes
      // three calls, the last with 4,464.
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Narrows the data-test lookups to the check-out screen. Locators are resolved anew at each use,
 * so a `$` taken once still works after the reload in the first test.
 */
function screenOf(page: Page) {
  const screen = page.locator('app-checkout-service');
  return { screen, $: (name: string): Locator => screen.locator(`[data-test="${name}"]`) };
}

/** Taps tile n, goes on from its guide and hands the camera the picture. */
async function takePhoto(page: Page, n: number, guide: string, bytes: Buffer): Promise<void> {
  const { $ } = screenOf(page);
  await $(`take-${n}`).click();
  const notice = page.locator('app-photo-notice');
  await expect(notice).toContainText(guide);
  // Listening starts before the tap and is awaited only after it; a chooser opened by the tap
  // could otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await notice.locator('button.confirm').click();
  await (await chooser).setFiles({ name: `camera-${n}.jpg`, mimeType: 'image/jpeg', buffer: bytes });
  // The delete button stands for a filled tile. Waiting for it keeps the next tap from coming
  // while this photo is still being taken in.
  await expect($(`delete-${n}`)).toBeVisible();
}

/**
 * Matches part of the message, closes the alert and waits until it is gone, so that the next check
 * cannot find the old alert.
 */
async function okAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

async function uploads(standIn: StandIn) {
  return (await standIn.requests()).requests.filter((r) => r.path === 'services/checkout');
}

/**
 * Storage promises no order of its keys; sorting makes the lists comparable with toEqual.
 */
async function savedSteps(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('checkout_service_'))
      .sort(),
  );
}

test.describe('check-out', () => {
  test('the owner returns the car in three steps, leaves the app midway, resumes and ends on result 9', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: ANDRES });
    await go(page, `/service-detail/${SERVICE}/owner`);
    await page.getByRole('button', { name: 'REALIZAR DEVOLUCIÓN DEL VEHÍCULO' }).click();
    await expect(page).toHaveURL(new RegExp(`/checkout-service/${SERVICE}/owner$`));
    const { $ } = screenOf(page);

    // Step 1: the fuel level is required; the returned items are ticked as the owner finds them.
    await expect($('step')).toHaveText('Paso 1/3');
    await expect($('title')).toHaveText('Inventario del vehículo');
    await expect($('checklist').locator('ion-checkbox')).toHaveCount(14);
    await expectAccessible(page);
    // Going on without a fuel level must bring the alert and leave the wizard on step 1, where the
    // level is then chosen.
    await $('next').click();
    await okAlert(page, 'Debes seleccionar el nivel de combustible con el que recibes/entregas el vehículo');
    // Without exact, getByText also accepts longer texts that contain the words, in either case,
    // and could hit more than one label.
    await $('fuel').getByText('3/4', { exact: true }).click();
    await $('checklist').getByText('Luces', { exact: true }).click();
    await $('checklist').getByText('Botiquín', { exact: true }).click();
    await $('next').click();

    // Step 2: a claim needs its detail.
    await expect($('title')).toHaveText('Observaciones');
    // This choice travels as isClaimSelected '2'; the problem-free delivery in the second test
    // travels as '1'. Only after the claim is chosen does an empty text stop the wizard here.
    await $('delivery').getByText('Realizar reclamo').click();
    await $('next').click();
    await okAlert(page, 'Para generar un reclamo debe enviar un texto descriptivo del mismo');
    await $('observations').locator('textarea').fill('Rayón nuevo en la puerta trasera izquierda');
    await $('next').click();

    // Step 3: two guided photos are not enough; the step is saved all the same.
    await expect($('title')).toHaveText('Fotografías de soporte');
    await expect($('min-photos')).toHaveText('Mín. 3 fotos');
    // One picture serves for the three tiles, so the photos are told apart later by file name and
    // width, not by content.
    const bytes = await photo(page);
    await takePhoto(page, 1, 'Estado del Vehículo 1', bytes);
    await takePhoto(page, 2, 'Estado del Vehículo 2', bytes);
    await expectAccessible(page);
    await $('next').click();
    await okAlert(page, 'Debes seleccionar al menos 3 fotos para continuar con la entrega del vehículo.');
    expect(await savedSteps(page)).toEqual([
      'checkout_service_step_1',
      'checkout_service_step_2',
      'checkout_service_step_3',
    ]);

    // The app is closed and opened again: the check-out resumes on step 3 with everything entered.
    await page.reload();
    // The reload wipes what the page held in memory, while localStorage survives it. Whatever the
    // wizard shows from here on was therefore read back from the saved steps.
    await go(page, `/checkout-service/${SERVICE}/owner`);
    await expect($('loading')).toBeVisible();
    await expect($('step')).toHaveText('Paso 3/3');
    await expect($('delete-1')).toBeVisible();
    await expect($('delete-2')).toBeVisible();
    await $('back').click();
    await expect($('observations').locator('textarea')).toHaveValue(
      'Rayón nuevo en la puerta trasera izquierda',
    );
    await $('back').click();
    // An array in toHaveText fixes the number and the order too: exactly these two of the 14 boxes
    // may be ticked.
    await expect($('checklist').locator('ion-checkbox.checkbox-checked')).toHaveText(['Luces', 'Botiquín']);
    // Two taps lead from step 1 to step 3 again; the restored fuel level and claim text have to
    // pass the same checks as when they were entered.
    await $('next').click();
    await $('next').click();

    // Tile 4 is taken and tile 3 left empty. Three photos are enough wherever they sit, and the
    // file names below follow the tile: 1, 2, 4.
    await takePhoto(page, 4, 'Interior', bytes);
    await $('next').click();
    const overlay = page.locator('[data-upload-overlay]');
    await expect(overlay).toBeVisible();
    await expect(page.locator('[data-upload-title]')).toHaveText('¡Completado!');
    await expect(page.locator('[data-upload-percent]')).toHaveText('100%');
    await expect(page).toHaveURL(/\/confirmation\/9$/);
    await expect(page.getByText('¡Servicio terminado exitosamente!')).toBeVisible();

    // A single upload is expected, so the three taps on "next" that ended in an alert must have
    // sent nothing.
    const [sent, ...more] = await uploads(standIn);
    expect(more).toHaveLength(0);
    // A field sent twice arrives as an array, as the two accessories do here; with one accessory,
    // as in the second test, it arrives as a plain string. toEqual also rules out extra fields.
    expect(sent!.body).toEqual({
      userID: String(ANDRES),
      serviceID: String(SERVICE),
      combustionSelected: '3/4',
      observationService: 'Rayón nuevo en la puerta trasera izquierda',
      isClaimSelected: '2',
      'accesoriesSelected[]': ['Luces', 'Botiquín'],
    });
    // The two restored photos went from their saved copies (800 wide); the new one at 1024.
    expect((sent!.files ?? []).map((f) => [f.field, f.filename, f.contentType, f.width])).toEqual([
      ['imagesService[]', 'checkout_image_1.jpg', 'image/jpeg', 800],
      ['imagesService[]', 'checkout_image_2.jpg', 'image/jpeg', 800],
      ['imagesService[]', 'checkout_image_4.jpg', 'image/jpeg', 1024],
    ]);
    // Once the upload is accepted, the saved steps are gone, so they cannot turn up in a later
    // check-out.
    expect(await savedSteps(page)).toEqual([]);
  });

  test('steps of another service are dropped; a refused upload shows its texts and goes again, ending on result 10', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: CAMILA, address: '/navigator/tabs/tab1' });
    // Plants the language and a saved step of service 999 before the wizard for service 306 is
    // opened. The planted step names a fuel level, so wrongly restoring it would show as a ticked
    // radio.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.lang', JSON.stringify('en'));
      localStorage.setItem(
        'checkout_service_step_1',
        JSON.stringify({ serviceID: '999', combustionSelected: 'Full', accesoriesSelected: [] }),
      );
    });
    await page.reload();
    await go(page, `/checkout-service/${SERVICE}/customer`);
    const { $ } = screenOf(page);
    await expect($('step-1')).toBeVisible();
    await expect($('step')).toHaveText('Step 1/3');
    await expect($('fuel').locator('ion-radio.radio-checked')).toHaveCount(0);
    // The foreign step has to be deleted from storage, not merely left unread.
    expect(await savedSteps(page)).toEqual([]);

    await $('fuel').getByText('Full', { exact: true }).click();
    await $('checklist').getByText('Spare tire', { exact: true }).click();
    await $('next').click();
    await $('delivery').getByText('Delivery without any problems').click();
    await $('next').click();
    const bytes = await photo(page);
    await takePhoto(page, 3, 'Damage or Issues', bytes);
    await takePhoto(page, 5, 'Additional 1', bytes);
    await takePhoto(page, 6, 'Additional 2', bytes);

    // Set up just before the tap that sends. Nothing resets it afterwards, yet the second attempt
    // goes through, so the refusal covers one request.
    await standIn.post('/__test/fail', {
      path: '/api/services/checkout',
      reply: {
        status: 400,
        message: 'Datos inválidos',
        log: { imagesService: ['La foto 1 está borrosa.'], observationService: ['Falta el detalle.'] },
      },
    });
    await $('next').click();
    // Both texts of the log stand in one alert: the first is checked while it is open, the second
    // by okAlert, which closes it.
    await expect(page.locator('ion-alert')).toContainText('La foto 1 está borrosa.');
    await okAlert(page, 'Falta el detalle.');
    await expect(page.locator('[data-upload-overlay]')).toHaveCount(0);
    await expect($('step')).toHaveText('Step 3/3');

    // The same button sends again straight from step 3; nothing is entered anew, so the second
    // upload proves that the refusal cost no data.
    await $('next').click();
    await expect(page).toHaveURL(/\/confirmation\/10$/);
    await expect(page.getByText('Service successfully completed!')).toBeVisible();
    const sent = await uploads(standIn);
    expect(sent).toHaveLength(2);
    // Index 1 is the repeat after the refusal. toMatchObject looks only at the fields named here;
    // the untouched observations go as an empty string.
    expect(sent[1]!.body).toMatchObject({
      userID: String(CAMILA),
      combustionSelected: 'Full',
      observationService: '',
      isClaimSelected: '1',
      'accesoriesSelected[]': 'Spare tire',
    });
    expect((sent[1]!.files ?? []).map((f) => f.filename)).toEqual([
      'checkout_image_3.jpg',
      'checkout_image_5.jpg',
      'checkout_image_6.jpg',
    ]);
  });
});
