// The car check-in on one device: guided photos through the browser's file input, the selfie, the
// inventory, both signatures on real pads, a reload half way, and the multipart upload.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/**
 * The first test stores this object under DataSignatureUsers before opening the wizard; the names
 * and documents are then looked for beside the signature pads.
 */
const PARTIES = {
  owner: { userID: 2, userName: 'Andrés Pérez', userDocument: '79555111' },
  customer: { userID: 1, userName: 'Camila Rodríguez', userDocument: '1020304050' },
};
/** A paid car rental: Camila rents Andrés's car. */
const SERVICE = 303;

interface PictureOptions {
  /**
   * These options go unchanged to the page's drawing hook. The tests use noise for photos that
   * must be accepted and flat for the one that must be refused as blurred.
   */
  noise?: number;
  quality?: number;
  flat?: boolean;
}

/** A JPEG drawn in the browser, handed to the file input as a camera would. */
async function photo(page: Page, width: number, height: number, options: PictureOptions, name: string) {
  // The page's own pipeline turns the picture into a data URL, which can cross from the browser to
  // the test as text. Only the part after the comma is base64, so the prefix is cut off before
  // decoding.
  const dataUrl = await page.evaluate(
    async ([w, h, o]) => {
      const hooks = await window.kuvoTest!.photos();
      return hooks.pipeline.fileToBase64(await hooks.picture(w as number, h as number, o as PictureOptions));
    },
    [width, height, options] as const,
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') };
}

/**
 * The size grows with n but keeps the 4:3 shape: 1288 × 966 for n = 1, 1328 × 996 for n = 6.
 * Scaled to one width, these photos therefore come out equally high.
 */
const sharp = (page: Page, n: number) =>
  photo(page, 1280 + 8 * n, 960 + 6 * n, { noise: 24, quality: 0.9 }, `IMG_${n}.jpg`);

/** Taps a slot, goes on past its guide when it has one, and picks the file in the camera's file input. */
async function take(page: Page, slot: number, file: Awaited<ReturnType<typeof photo>>, guide = true) {
  // The wait begins before the slot is tapped, because without a guide that tap is the last one
  // before the chooser opens.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`[data-test="slot-${slot}"]`).click();
  if (guide) {
    const notice = page.locator('ion-modal.photoNotice');
    await expect(notice.locator('h2')).toBeVisible();
    await notice.getByRole('button', { name: /Continuar|Continue/ }).click();
  }
  // Returns as soon as the file is handed over, without waiting for a picture in the slot. Callers
  // check the outcome themselves, since a photo may also be refused.
  await (await chooser).setFiles(file);
}

/** A signature drawn once the pad is set up on its shown step (its surface then has a fixed size). */
async function drawOn(page: Page, surface: Locator): Promise<void> {
  await expect(surface).toBeVisible();
  // The width in the canvas's style is empty until the pad has been set up. Measuring or drawing
  // earlier would work with a surface that may still change its size.
  await expect.poll(() => surface.evaluate((c) => (c as HTMLCanvasElement).style.width)).not.toBe('');
  // The mouse works in page coordinates, so the stroke is laid out from the pad's place: from 20%
  // to 80% of its width at half height, then back to 70% and 30 pixels up.
  const box = (await surface.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // The steps split the way into 12 moves, giving the pad a run of points instead of a single
  // jump.
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 12 });
  await page.mouse.move(box.x + box.width * 0.7, y - 30, { steps: 6 });
  await page.mouse.up();
}

/** Taps a wizard button once it takes taps: it shows itself disabled while a photo, a save or a redraw runs. */
async function tap(button: Locator): Promise<void> {
  await expect(button).toHaveJSProperty('disabled', false);
  await button.click();
}

async function okAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  // While the alert is up it covers the wizard, so the caller's next tap has to wait for it to go.
  await expect(alert).toHaveCount(0);
}

/**
 * The cast gives the log entries the shape of a multipart request and is not checked at run time.
 * `parts` lists the field names in the order sent, with repeats, while files are kept apart from
 * the text fields in `body`.
 */
async function checkins(standIn: StandIn) {
  return (await standIn.requests()).requests.filter((r) => r.path === 'services/checkin') as unknown as {
    parts: string[];
    body: Record<string, unknown>;
    files: { field: string; filename: string; contentType: string; width?: number; height?: number }[];
  }[];
}

test.describe('car check-in', () => {
  // Applies to both tests of this group, which draw and process several large pictures one after
  // another.
  test.setTimeout(120_000);

  test("owner's device: from the contract screen to result 7, with a reload on the way", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 2 });
    // Storage belongs to the page's origin, so this comes after signIn has opened the app, and
    // before the wizard needs the two parties.
    await page.evaluate(
      (r) => localStorage.setItem('CapacitorStorage.DataSignatureUsers', JSON.stringify(r)),
      PARTIES,
    );
    await go(page, `/qr/${SERVICE}/owner/1/KUV-000${SERVICE}`);
    await page.locator('[data-test="sign"]').click();
    await expect(page).toHaveURL(new RegExp(`/checkin-service/${SERVICE}/owner$`));

    const wizard = page.locator('app-checkin-service');
    const $ = (name: string) => wizard.locator(`[data-test="${name}"]`);
    await expect($('loading')).toHaveCount(0);
    await expect($('title')).toHaveText('Estado del vehículo');
    await expect($('step')).toHaveText('Paso 1/5');
    await expectAccessible(page);

    // A flat grey photo is refused with the quality alert; the slot stays empty.
    await take(page, 5, await photo(page, 1024, 768, { flat: true, quality: 0.9 }, 'gris.jpg'));
    const quality = page.locator('ion-modal.photoNotice');
    await expect(quality.locator('h2')).toHaveText('Calidad de Imagen');
    await expect(quality).toContainText('• La imagen está borrosa. Tome una foto más nítida.');
    await quality.getByRole('button', { name: 'Intentar de Nuevo' }).click();
    // The guide and the quality alert share the class photoNotice. The alert must be gone before
    // the next take, which would otherwise find its heading and look for the guide's button in it.
    await expect(quality).toHaveCount(0);
    await expect(wizard.locator('[data-slot="5"] img')).toHaveCount(0);

    for (const n of [1, 2, 3]) {
      await take(page, n, await sharp(page, n));
      // Waiting for the picture lets one photo finish before the next slot is tapped.
      await expect(wizard.locator(`[data-slot="${n}"] img`)).toBeVisible();
    }
    // Three photos are one short of the minimum of four, so the wizard stays on step 1 until slot
    // 6 is filled.
    await tap($('next'));
    await okAlert(page, 'Debes tomar al menos 4 fotos del estado del vehículo');
    await take(page, 6, await sharp(page, 6));
    await expect(wizard.locator('[data-slot="6"] img')).toBeVisible();
    await tap($('next'));
    await expect($('step')).toHaveText('Paso 2/5');

    // The selfie is upright, 1200 × 1600, which later shows how scaling treats the longer side.
    // Its slot has no guide, hence the false.
    await take(page, 7, await photo(page, 1200, 1600, { noise: 24, quality: 0.9 }, 'selfie.jpg'), false);
    await expect(wizard.locator('[data-slot="7"] img')).toBeVisible();
    // The selfie is saved the moment it is accepted: a reload, and the wizard opened again, go on at step 3.
    await expect.poll(() => page.evaluate(() => !!localStorage.getItem('checkin_service_step_2'))).toBe(true);
    // Reloading is only allowed once the poll above has seen step 2 in storage; a page that goes
    // away earlier could take the selfie with it.
    await page.reload();
    await go(page, `/checkin-service/${SERVICE}/owner`);
    await expect($('loading')).toHaveCount(0);
    await expect($('step')).toHaveText('Paso 3/5');
    // Going back to step 1 shows that the four photos came from storage, and the taps forward pass
    // the photo and selfie checks with the restored pictures.
    await tap($('back'));
    await tap($('back'));
    await expect($('step')).toHaveText('Paso 1/5');
    await expect(wizard.locator('.slots img')).toHaveCount(4);
    await tap($('next'));
    await expect(wizard.locator('[data-slot="7"] img')).toBeVisible();
    await tap($('next'));

    await expect($('title')).toHaveText('Inventario del vehículo');
    await expectAccessible(page);
    await tap($('next'));
    await okAlert(page, 'Debes seleccionar el nivel de combustible');
    await $('fuel').getByText('3/4').click();
    await $('accessories').getByText('Luces').click();
    await $('accessories').getByText('Extintor').click();
    await $('observations').locator('textarea').fill('Rayón leve en la puerta trasera');
    await tap($('next'));

    await expect($('owner-notice')).toContainText('Andrés Pérez');
    await expect($('owner-party')).toContainText('79555111');
    // The tap on an unsigned pad must be held back by the alert; the same tap goes through once
    // the stroke is drawn.
    await tap($('next'));
    await okAlert(page, 'Debes firmar como propietario para poder continuar');
    await drawOn(page, $('owner-pad').locator('canvas'));
    await tap($('next'));

    await expect($('customer-party')).toContainText('Camila Rodríguez');
    await expect($('next')).toContainText('FIRMAR CONTRATO');
    await drawOn(page, $('customer-pad').locator('canvas'));
    // The last step has no separate send button: "next", now labelled for signing, starts the
    // upload.
    await tap($('next'));

    const overlay = page.locator('[data-upload-overlay]');
    await expect(overlay).toContainText('¡Completado!');
    await expect(overlay).toContainText('¡Registro exitoso!');
    await expect(page.locator('app-confirmation [data-title]')).toHaveText('¡Firma exitosa!');
    await expect(page).toHaveURL(/\/confirmation\/7$/);
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('checkin_service_'))),
    ).toEqual([]);

    const [upload, ...more] = await checkins(standIn);
    expect(more).toHaveLength(0);
    // Compared as an ordered list, so the order of the form's fields counts as well as their
    // number: four photos and two accessories each repeat their field name.
    expect(upload!.parts).toEqual([
      'serviceID',
      'combustionSelected',
      'observationService',
      'signatureOwner',
      'signatureCustomer',
      'selfieService',
      'imagesService[]',
      'imagesService[]',
      'imagesService[]',
      'imagesService[]',
      'accesoriesSelected[]',
      'accesoriesSelected[]',
    ]);
    expect(upload!.body).toEqual({
      serviceID: String(SERVICE),
      combustionSelected: '3/4',
      observationService: 'Rayón leve en la puerta trasera',
      'accesoriesSelected[]': ['Luces', 'Extintor'],
    });
    // The pad's picture is measured in device pixels, which depend on the browser the test runs
    // in. At a ratio of 2, a pad 300 high gives a PNG of 600.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // Photo names carry the slot number, not a running count: after 3 comes 6.
    expect(upload!.files.map((f) => [f.field, f.filename, f.contentType])).toEqual([
      ['signatureOwner', 'signature_owner.png', 'image/png'],
      ['signatureCustomer', 'signature_customer.png', 'image/png'],
      ['selfieService', 'selfie.jpg', 'image/jpeg'],
      ['imagesService[]', 'checkin_image_1.jpg', 'image/jpeg'],
      ['imagesService[]', 'checkin_image_2.jpg', 'image/jpeg'],
      ['imagesService[]', 'checkin_image_3.jpg', 'image/jpeg'],
      ['imagesService[]', 'checkin_image_6.jpg', 'image/jpeg'],
    ]);
    // Photos restored from the saved steps go at their saved size (800 wide); the pads at the screen's pixels.
    expect(upload!.files.slice(3).map((f) => [f.width, f.height])).toEqual([
      [800, 600],
      [800, 600],
      [800, 600],
      [800, 600],
    ]);
    // For the upright selfie the limit of 800 falls on the height: 1200 × 1600 becomes 600 × 800.
    expect([upload!.files[2]!.width, upload!.files[2]!.height]).toEqual([600, 800]);
    expect(upload!.files[0]!.height).toBe(300 * ratio);
  });

  test("the renter's device ends on result 8; a refused upload keeps every step and goes again", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    // Prepared before the wizard is even opened; it waits for the first request to this path,
    // which is the upload at the end. The second upload meets no refusal.
    await standIn.post('/__test/fail', {
      path: 'services/checkin',
      reply: {
        status: 400,
        message: 'Datos inválidos',
        log: { imagesService: ['Foto 1 borrosa', 'Foto 2 borrosa'] },
      },
    });
    await go(page, `/checkin-service/${SERVICE}/customer`);
    const wizard = page.locator('app-checkin-service');
    const $ = (name: string) => wizard.locator(`[data-test="${name}"]`);
    await expect($('loading')).toHaveCount(0);
    // The photos are handed over without waiting for each picture; the count of five on the next
    // line is what waits for the whole row.
    for (const n of [1, 2, 3, 4, 5]) await take(page, n, await sharp(page, n));
    await expect(wizard.locator('.slots img')).toHaveCount(5);
    await tap($('next'));
    await take(page, 7, await photo(page, 1280, 960, { noise: 24, quality: 0.9 }, 'selfie.jpg'), false);
    await expect(wizard.locator('[data-slot="7"] img')).toBeVisible();
    await tap($('next'));
    await $('fuel').getByText('Full').click();
    await tap($('next'));
    // The notice naming the owner belongs to the owner's device and must not appear on the
    // renter's.
    await expect($('owner-notice')).toHaveCount(0);
    await drawOn(page, $('owner-pad').locator('canvas'));
    await tap($('next'));
    await drawOn(page, $('customer-pad').locator('canvas'));
    await tap($('next'));
    // The two texts listed under one field are shown together in a single alert. toContainText
    // evens out whitespace, so the line break here matches any gap between them.
    await okAlert(page, 'Foto 1 borrosa\nFoto 2 borrosa');
    await expect(page.locator('[data-upload-overlay]')).toHaveCount(0);
    await expect($('step')).toHaveText('Paso 5/5');
    // Sent again from step 5 with the signatures already drawn; no step is repeated.
    await tap($('next'));
    await expect(page).toHaveURL(/\/confirmation\/8$/);

    const [refused, sent] = await checkins(standIn);
    // Without a reload the photos go at 1024 wide instead of the saved 800. For n = 1 the height
    // is 966 × 1024 / 1288 = 768, and the common 4:3 shape gives 768 for the others too.
    expect(
      refused!.files.filter((f) => f.field === 'imagesService[]').map((f) => [f.width, f.height]),
    ).toEqual([1, 2, 3, 4, 5].map((n) => [1024, Math.floor(((960 + 6 * n) * 1024) / (1280 + 8 * n))]));
    expect(sent!.parts).toEqual(refused!.parts);
    // With no accessory ticked the field is left out altogether, whereas empty observations are
    // still sent, as an empty string.
    expect(sent!.parts.filter((p) => p === 'accesoriesSelected[]')).toEqual([]);
    expect(sent!.body['observationService']).toBe('');
  });
});
