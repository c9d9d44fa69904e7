// The boat registration wizard against the stand-in: four steps, a reload in the middle, the upload.
import type { Locator, Page } from '@playwright/test';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/** A photo-like JPEG of that size, drawn in the browser, as the bytes a file picker hands over. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // What evaluate returns must be serialisable, so the picture leaves the browser as base64 text
  // and becomes bytes again in Node.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const hooks = await window.kuvoTest!.photos();
      const bytes = new Uint8Array(
        await (await hooks.picture(w!, h!, { noise: 6, quality: 0.9 })).arrayBuffer(),
      );
      let binary = '';
      // Spreading a whole picture into one call could exceed the engine's limit on arguments, so
      // it goes in slices of 32768 bytes: 100000 bytes take four rounds. The slices are views,
      // with no copying.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Taps what opens the camera prompt, chooses the library and hands over a picture. */
async function takeFromLibrary(page: Page, opener: Locator, picture: Buffer, name: string): Promise<void> {
  // The prompt takes taps once it has come in.
  const presented = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionActionSheetDidPresent', done, { once: true })),
  );
  // The listener is requested before this tap. The other way round, the event could fire unheard
  // and the wait would not end.
  await opener.click();
  await presented;
  // Awaited from before the tap for the same reason: the chooser's event comes once, as soon as
  // the library is chosen.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'De mi galeria' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
  // The next picture opens a prompt of its own, and this one must not be there to be matched in
  // its place.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Picks an entry by its exact text, so that a longer entry containing it does not match, and
 * returns once the list has closed and the wizard can be tapped again.
 */
async function choose(page: Page, wizard: Locator, field: string, item: string): Promise<void> {
  await wizard.locator(`[data-test=${field}]`).click();
  const list = page.locator('app-general-list');
  await list.getByText(item, { exact: true }).click();
  await expect(list).toHaveCount(0);
}

async function openWizard(page: Page): Promise<Locator> {
  await go(page, '/offers/boats/create');
  const wizard = page.locator('app-boats');
  await expect(wizard.locator('[data-test=title]')).toHaveText('Registro de Botes');
  return wizard;
}

/**
 * Returns the whole log entries, since the upload's headers and files are checked as well as its
 * body.
 */
async function sent(standIn: StandIn, path: string) {
  return (await standIn.requests()).requests.filter((r) => r.path === path);
}

test.describe('boat registration', () => {
  test('a whole registration: data, packages, photos, a reload, documents and the upload to result 11', async ({
    page,
    standIn,
  }) => {
    // Eight pictures drawn, fitted and re-encoded in the browser, two pickers and a reload.
    test.slow();
    await signIn(page, standIn, { userID: 1 });
    let wizard = await openWizard(page);
    const counter = wizard.locator('[data-test=counter]');
    await expect(counter).toHaveText('Paso 1/4');

    // Step 1: the first check that fails names what is missing.
    await wizard.locator('[data-test=next]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Debes seleccionar una tipo de bote para continuar con tu registro.');
    await alert.getByRole('button', { name: 'Ok' }).click();

    await choose(page, wizard, 'boat-type', 'Yate');
    await wizard.locator('[data-test=boat-name] input').fill('brisa azul');
    // The field turns the name into capitals as it is entered, and that is the form the upload
    // carries.
    await expect(wizard.locator('[data-test=boat-name] input')).toHaveValue('BRISA AZUL');
    await wizard.locator('[data-test=boat-length] input').fill('32ft');
    // The count starts at 1, so five taps make 6.
    for (let i = 0; i < 5; i++) await wizard.locator('[data-test=persons-plus]').click();
    await expect(wizard.locator('[data-test=persons]')).toHaveText('6');
    await wizard.locator('[data-test=characteristic-14]').click();
    await wizard.locator('[data-test=rooms-plus]').click();
    await wizard.locator('[data-test=characteristic-24]').click();
    // Spanish must already be chosen, since this one tap ends as two languages in the upload,
    // Español and Ingles.
    await wizard.locator('[data-test=language-1]').click();
    await wizard.locator('[data-test=night]').click();
    // The city is uploaded as its id, 1087, but the place as its text.
    await choose(page, wizard, 'city', 'Cartagena');
    await choose(page, wizard, 'place', 'Muelle de Manga');
    await wizard.locator('[data-test=rules] textarea').fill('No fumar a bordo');
    await wizard.locator('[data-test=next]').click();

    // Step 2: Cartagena's three suggested packages, then empty slots up to ten.
    await expect(counter).toHaveText('Paso 2/4');
    await expect(wizard.locator('[data-test^=card-]')).toHaveCount(10);
    await expect(wizard.locator('[data-test=card-0] [data-test=package-name] input')).toHaveValue(
      'Islas del Rosario',
    );
    // A suggested package does not count as added until its times and price are filled in.
    await expect(wizard.locator('[data-test=plans-heading]')).toHaveText('Agregados a tu bote (0)');
    const card = wizard.locator('[data-test=card-0]');
    const sheet = page.locator('ion-modal.time-sheet');
    await card.locator('[data-test=package-start]').click();
    await sheet.locator('[data-test=time-confirm]').click();
    // Both time fields use the same sheet, so the first must be hidden before the second is opened
    // and confirmed.
    await expect(sheet).toBeHidden();
    await card.locator('[data-test=package-end]').click();
    await sheet.locator('[data-test=time-confirm]').click();
    await expect(card.locator('[data-test=package-end]')).toContainText('08:00');
    // Both times are set by now, so the price alone holds the package back: 29999 is too low,
    // while the 450000 entered next is enough.
    await card.locator('[data-test=package-price] input').fill('29999');
    await expect(card.locator('[data-test=package-status]')).toHaveText(
      'Completa los datos para agregar este paquete',
    );
    await card.locator('[data-test=package-price] input').fill('450000');
    await expect(card.locator('[data-test=package-price] input')).toHaveValue('450.000');
    await expect(card.locator('[data-test=package-status]')).toHaveText('Se agregará a tus paseos');
    await expect(wizard.locator('[data-test=plans-heading]')).toHaveText('Agregados a tu bote (1)');
    await wizard.locator('[data-test=next]').click();

    // Step 3: six photos, the least the step takes.
    await expect(counter).toHaveText('Paso 3/4');
    // Drawn once and handed over six times, as drawing is slow and the step counts photos without
    // comparing them.
    const landscape = await photo(page, 4000, 3000);
    for (let n = 1; n <= 6; n++) {
      await takeFromLibrary(page, wizard.locator(`[data-test=photo-${n}] .shot`), landscape, `boat-${n}.jpg`);
      await expect(wizard.locator(`[data-test=photo-${n}].filled img`)).toHaveAttribute(
        'src',
        /^data:image\/jpeg/,
      );
    }
    // Reads the stored picture's own size, not its size on screen: 4000 x 3000 is scaled by 0.3 to
    // 1200 x 900.
    const kept = await wizard
      .locator('[data-test=photo-1] img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(kept).toEqual([1200, 900]);
    await wizard.locator('[data-test=next]').click();
    await expect(counter).toHaveText('Paso 4/4');

    // Left and opened again: the wizard goes on at step 4 with what was saved.
    await page.reload();
    wizard = await openWizard(page);
    await expect(wizard.locator('[data-test=counter]')).toHaveText('Paso 4/4');
    await expect(wizard.locator('[data-test=next]')).toHaveText('ENVIAR');

    // Step 4: both sides of the identity document; the chamber of commerce is optional.
    const upright = await photo(page, 1800, 2400);
    for (const box of [1, 2]) {
      // The tap on the title opens the box, which brings its camera button within reach.
      await wizard.locator(`[data-test=doc-${box}] .doc-title`).click();
      await takeFromLibrary(
        page,
        wizard.locator(`[data-test=doc-${box}] [data-test=camera]`),
        upright,
        `id-${box}.jpg`,
      );
      await expect(wizard.locator(`[data-test=doc-${box}] [data-test=present]`)).toBeVisible();
    }
    await wizard.locator('[data-test=next]').click();
    // Checked straight after the tap, because the overlay is there just while the data is being
    // sent.
    await expect(page.locator('[data-upload-overlay] [data-upload-title]')).toHaveText('Enviando datos...');
    await expect(page).toHaveURL(/\/confirmation\/11$/);

    const [upload] = await sent(standIn, 'boat/register');
    expect(upload!.headers['authorization']).toMatch(/^Bearer /);
    // Form fields arrive as text, hence '6', 'true' and '1'. A repeated field becomes a list,
    // while the single package stays one string of JSON, with the price still dotted. The
    // comparison is exact, so the nine cards not completed must not be sent.
    expect(upload!.body).toEqual({
      boatTypeID: '2',
      boatName: 'BRISA AZUL',
      largeBoat: '32ft',
      capPersons: '6',
      cantRomms: '2',
      needRoomsQuantity: 'true',
      isAvailableNight: '1',
      boatObservations: 'No fumar a bordo',
      placeStart: 'Muelle de Manga',
      citieID: '1087',
      'boatAccesories[]': ['14', '24'],
      'packagesSelected[]': expect.stringMatching(
        /^\{"id":1,"hourIni":"[^"]+","hourEnd":"[^"]+","packageName":"Islas del Rosario","packageDescription":"[^"]+","packagePrice":"450\.000","packageStatus":"enabled"\}$/,
      ),
      'boatLanguages[]': ['Español', 'Ingles'],
    });
    // The documents come first, then the photos. 1800 x 2400 is halved to 900 x 1200; the photos,
    // kept at 1200 x 900, are reduced once more to 1024 x 768.
    expect(upload!.files!.map((f) => [f.field, f.filename, f.width, f.height])).toEqual([
      ['boatDocFront', 'boat_document_front.jpg', 900, 1200],
      ['boatDocBack', 'boat_document_back.jpg', 900, 1200],
      ...Array.from({ length: 6 }, () => ['boatImages[]', 'compressed_image.jpg', 1024, 768]),
    ]);

    // The store is empty: a new registration starts on step 1.
    await page.locator('app-confirmation').getByRole('button').click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab4$/);
    wizard = await openWizard(page);
    await expect(wizard.locator('[data-test=counter]')).toHaveText('Paso 1/4');
    await expect(wizard.locator('[data-test=boat-name] input')).toHaveValue('');
  });

  test('the back arrow on step 1 asks first, then leaves and forgets the boat', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1 });
    let wizard = await openWizard(page);
    await wizard.locator('[data-test=boat-name] input').fill('gaviota');
    await choose(page, wizard, 'boat-type', 'Lancha');
    await wizard.locator('[data-test=boat-length] input').fill('20ft');
    await choose(page, wizard, 'city', 'Santa Marta');
    await choose(page, wizard, 'place', 'Muelle de Taganga');
    await wizard.locator('[data-test=next]').click();
    await expect(wizard.locator('[data-test=counter]')).toHaveText('Paso 2/4');
    // The first tap goes from step 2 back to step 1, and the second, on step 1, raises the
    // question.
    await wizard.locator('[data-test=back]').click();
    await wizard.locator('[data-test=back]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('¿Desea salir del registro del bote?');
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    // The question returns on the next tap, so the cancelled one must be gone before that.
    await expect(alert).toHaveCount(0);
    await expect(wizard.locator('[data-test=counter]')).toHaveText('Paso 1/4');
    await wizard.locator('[data-test=back]').click();
    await alert.getByRole('button', { name: 'Si, salir' }).click();
    await expect(wizard).toHaveCount(0);

    wizard = await openWizard(page);
    // Going on to step 2 had taken the boat past the first step; after leaving, neither that
    // progress nor the name may come back.
    await expect(wizard.locator('[data-test=counter]')).toHaveText('Paso 1/4');
    await expect(wizard.locator('[data-test=boat-name] input')).toHaveValue('');
  });
});
