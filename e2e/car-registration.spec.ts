// A whole car registration against the stand-in: five steps, an interruption and its resume, the upload.
import type { Locator, Page } from '@playwright/test';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/**
 * The account both tests sign in with.
 */
const OWNER = 2;

/**
 * A photo as a phone camera would give it: 1280 × 960, sharp and busy enough to weigh over 50 kB, yet
 * small enough that a whole registration fits in the browser's storage. `noise` 0 makes a plain document.
 */
async function cameraPhoto(
  page: Page,
  seed: number,
  { width = 1280, height = 960, noise = 10, quality = 0.6 } = {},
) {
  // The picture is drawn in the browser, which has the canvas and the JPEG encoder, and comes back
  // as base64 because evaluate returns serialized values, not raw binary. The same seed and
  // options draw the same picture, so each slot can have its own repeatable image.
  const base64 = await page.evaluate(
    async ([s, w, h, n0, q]) => {
      let state = s >>> 0;
      // A linear congruential generator: >>> 0 keeps the state an unsigned 32-bit integer, and
      // dividing by 2^32 gives a value from 0 up to but not including 1. The product stays below
      // 2^53, so no digits are lost. Seed 1 gives 1015568748, or about 0.236, which makes the
      // first hue 85.
      const random = () => (state = (state * 1664525 + 1013904223) >>> 0) / 4294967296;
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#f2efe8';
      ctx.fillRect(0, 0, w, h);
      // Sixty overlapping rectangles, each at most a third of the picture wide and high. Lightness
      // runs from 25 to 74 %, so none is pure black or white.
      for (let i = 0; i < 60; i++) {
        ctx.fillStyle = `hsl(${Math.floor(random() * 360)} 55% ${25 + Math.floor(random() * 50)}%)`;
        ctx.fillRect(random() * w, random() * h, (random() * w) / 3, (random() * h) / 3);
      }
      if (n0 > 0) {
        const image = ctx.getImageData(0, 0, w, h);
        // Each pixel takes four bytes. The same n, between −n0 and n0, goes to red, green and
        // blue, which changes brightness but not hue much, and alpha is left alone. The array
        // clamps to 0–255, so 250 + 9 becomes 255 instead of wrapping round. This grain is what
        // makes the JPEG heavy.
        for (let i = 0; i < image.data.length; i += 4) {
          const n = (random() * 2 - 1) * n0;
          image.data[i] += n;
          image.data[i + 1] += n;
          image.data[i + 2] += n;
        }
        ctx.putImageData(image, 0, 0);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // btoa needs a string with one character per byte. The bytes are spread as call arguments,
      // and engines limit how many a call may take, so they go in blocks of 32768.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [seed, width, height, noise, quality] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Answers the camera-or-library prompt and hands the file chooser a picture. */
async function giveFile(
  page: Page,
  choice: 'Tomar una foto' | 'De mi galeria',
  picture: Buffer,
  name: string,
) {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Carga de multimedia');
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block, since the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: choice }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
}

/**
 * Chooses an entry from the shared list dialog. The pattern is anchored at both ends, so "Mazda"
 * does not match a longer name that contains it; item is read as regular-expression source. The
 * final wait matters because the next pick looks for the same app-general-list and could otherwise
 * find the one still closing.
 */
async function pick(page: Page, field: Locator, item: string): Promise<void> {
  await field.click();
  const list = page.locator('app-general-list');
  await list
    .locator('ion-item', { hasText: new RegExp(`^\\s*${item}\\s*$`) })
    .first()
    .click();
  await expect(list).toHaveCount(0);
}

/**
 * Waits until the alert has gone, so that it neither covers the next click nor answers for a later
 * alert.
 */
async function okAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Returns whole records, with files as well as body, in the order they arrived. Refused uploads
 * are included, which the second test relies on.
 */
async function registrations(standIn: StandIn) {
  return (await standIn.requests()).requests.filter((r) => r.path === 'car/register');
}

test('an owner registers a car in five steps, leaves on the fifth, comes back and sends it', async ({
  page,
  standIn,
}) => {
  // The limit covers the whole walk, with seven pictures drawn and loaded, a reload and the
  // upload.
  test.setTimeout(120_000);
  await signIn(page, standIn, { userID: OWNER });
  await go(page, '/offers/cars/create');
  const screen = page.locator('app-cars');
  // Searches only inside app-cars. The date sheet, the map, the lists and the alerts are looked up
  // from the page instead.
  const $ = (name: string) => screen.locator(`[data-test="${name}"]`);
  const input = (name: string) => $(name).locator('input, textarea').first();

  // Step 1.
  await expect($('counter')).toHaveText('Paso 1/5');
  await expect($('step-1')).toBeVisible();
  // With the plate empty, step 1 refuses to advance and says why; the fields filled below are
  // still those of step 1.
  await $('next').click();
  await okAlert(page, 'Debes diligenciar una placa valida para continuar con tu registro.');
  await input('license').fill('xyz987');
  // The plate is typed in lower case and turned into capitals in the field itself; the upload
  // carries it that way.
  await expect(input('license')).toHaveValue('XYZ987');
  await pick(page, $('brand'), 'Mazda');
  await input('line').fill('CX-30');
  await pick(page, $('model'), '2022');
  await input('seats').fill('5');
  await input('min-rent').fill('2');
  await expect($('min-rent').locator('.label-text')).toHaveText('Alquileres desde 2 día(s) *');
  await $('car-type').getByText('Camioneta').click();
  await $('traction').getByText('4x4').click();
  await $('transmission').getByText('Automática').click();
  await $('steering').getByText('Asistida').click();
  await $('fuel').getByText('Gasolina').click();
  await screen.locator('[data-accessory="36"]').click();
  await $('soat').click();
  const sheet = page.locator('app-soat-sheet');
  // The 15th of next month.
  const now = new Date();
  // A month index of 12 rolls into the next year: run in December 2026, this gives 15 January
  // 2027. Day 15 exists in every month, so the date never spills over, and next month is always in
  // the future.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  await sheet.getByRole('button', { name: 'Mes siguiente' }).click();
  const monthName = new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric' }).format(next);
  await expect(sheet.locator('ion-datetime .calendar-month-year')).toContainText(monthName);
  // getMonth counts from 0 and data-month from 1, hence the + 1. Month and year are part of the
  // selector because the calendar can hold several months at once, each with its own 15.
  await sheet
    .locator(
      `button[data-day="15"][data-month="${next.getMonth() + 1}"][data-year="${next.getFullYear()}"]:not([disabled])`,
    )
    .click();
  await sheet.getByRole('button', { name: 'Confirmar' }).click();
  const month = String(next.getMonth() + 1).padStart(2, '0');
  await expect($('soat').locator('input')).toHaveValue(`15/${month}/${next.getFullYear()}`);
  await $('secure').click();
  await $('isAvailableDelivery').click();
  await input('priceDelivery').fill('40000');
  // The dots are for display only: the upload below carries 40000.
  await expect(input('priceDelivery')).toHaveValue('40.000');
  await $('next').click();

  // Step 2: a rate whose gain has a fraction, shown in the device's format (Spanish, Colombia).
  await expect($('counter')).toHaveText('Paso 2/5');
  await input('carValue1Day').fill('80001');
  await expect(input('carValue1Day')).toHaveValue('80.001');
  // The owner's gain is 75 % of the daily rate: 80001 × 0.75 = 60000.75. The upload rounds it, so
  // carUtility is 60001.
  await expect(input('carValueGain')).toHaveValue('60.000,75');
  await input('carValue3Days').fill('70000');
  await input('carValue7Days').fill('60000');
  await $('next').click();

  // Step 3.
  await expect($('counter')).toHaveText('Paso 3/5');
  await pick(page, $('city'), 'Bogotá D.C.');
  await $('zone').getByText('Norte').click();
  await $('place').click();
  const maps = page.locator('app-maps');
  await maps.locator('ion-searchbar input').fill('poblado');
  await maps.locator('ion-item', { hasText: 'Parque El Poblado' }).click();
  // The field takes the address of the chosen place, not the name it was found by, and the same
  // address is sent as carLocationName.
  await expect($('place').locator('input')).toHaveValue('Cra. 43A #9-1');
  await $('next').click();

  // Step 4: three guided photos, each tested.
  await expect($('counter')).toHaveText('Paso 4/5');
  // Slots are filled out of order on purpose of the check below: the upload lists photos in the
  // order they were taken, 1, 3, 2, while each file name keeps its slot number.
  for (const slot of [1, 3, 2]) {
    await $(`slot-${slot}`).click();
    const guide = page.locator('app-photo-notice');
    await expect(guide).toContainText('Consejos:');
    await guide.getByRole('button', { name: 'Continuar' }).click();
    await giveFile(page, 'Tomar una foto', await cameraPhoto(page, slot), `IMG_${slot}.jpg`);
    await expect(screen.locator(`[data-slot="${slot}"] img.photo`)).toBeVisible();
  }
  await $('next').click();
  await expect($('counter')).toHaveText('Paso 5/5');

  // The app is closed on step 5; opened again it lands there with the four steps in place.
  await page.reload();
  // The reload discards everything on window, so the test waits for the app to put kuvoTest back
  // before it navigates.
  await page.waitForFunction(() => !!window.kuvoTest);
  await go(page, '/offers/cars/create');
  await expect($('loading')).toBeVisible();
  await expect($('counter')).toHaveText('Paso 5/5');
  await expect($('step-5')).toBeVisible();
  await $('back').click();
  await expect(screen.locator('[data-slot] img.photo')).toHaveCount(3);
  // Two clicks, from step 4 to step 2, to see that the restored rates are formatted as they were
  // typed.
  await $('back').click();
  await $('back').click();
  await expect(input('carValueGain')).toHaveValue('60.000,75');
  // Going forward again passes through steps 2, 3 and 4 without retyping anything, so their
  // restored data must still satisfy each step.
  for (let i = 0; i < 3; i++) await $('next').click();
  await expect($('counter')).toHaveText('Paso 5/5');

  // Step 5: the four documents, from the library.
  for (const box of [1, 2, 3, 4]) {
    // Opening a box reveals its own gallery button. The seeds 11 to 14 differ from the 1 to 3 of
    // the photos, so no picture is repeated.
    await $(`box-${box}`).click();
    await $(`gallery-${box}`).click();
    await giveFile(
      page,
      'De mi galeria',
      await cameraPhoto(page, 10 + box, { width: 1600, height: 1200, noise: 0 }),
      `DOC_${box}.jpg`,
    );
    await expect(screen.locator(`[data-box="${box}"] [data-test="tick"]`)).toBeVisible();
  }
  await expect($('next')).toHaveText('ENVIAR');
  await $('next').click();
  // Given longer than the default wait, since the result appears only after all seven files have
  // been uploaded.
  await expect(page.locator('app-confirmation')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/confirmation\/2$/);

  const [sent] = await registrations(standIn);
  // Only the listed fields are compared. Values are text because the upload is a form, so the
  // choices made by label arrive as codes: Camioneta as '2', 4x4 as '2'.
  expect(sent!.body).toMatchObject({
    carLicense: 'XYZ987',
    carType: '2',
    carTraction: '2',
    carPriceDelivery: '40000',
    carPriceDay: '80001',
    carUtility: '60001',
    carLocationName: 'Cra. 43A #9-1',
    'carAccesories[]': '36',
  });
  const files = sent!.files!;
  // Documents come first, then photos. The names are set by the app: DOC_1.jpg was handed over and
  // document_front.jpg is sent.
  expect(files.map((f) => `${f.field} ${f.filename}`)).toEqual([
    'carDocFront document_front.jpg',
    'carDocBack document_back.jpg',
    'carCardFront car_license_front.jpg',
    'carCardBack car_license_back.jpg',
    'carImages[] car_image_1.jpg',
    'carImages[] car_image_3.jpg',
    'carImages[] car_image_2.jpg',
  ]);
  // Documents at most 1200 wide, photos at most 1024.
  expect(files.map((f) => f.width)).toEqual([1200, 1200, 1200, 1200, 1024, 1024, 1024]);

  // The result's button leads to the account tab; the store was cleared, so a new registration starts empty.
  await page.locator('app-confirmation [data-next]').click();
  await expect(page).toHaveURL(/\/navigator\/tabs\/tab4$/);
  await go(page, '/offers/cars/create');
  await expect($('step-1')).toBeVisible();
  await expect(input('license')).toHaveValue('');
});

test('a refused upload shows the texts of its log and keeps the owner on step 5', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { userID: OWNER });
  // The log maps each field to a list of messages. The alert is expected to join them in this
  // order, one per line, instead of showing the general message.
  await standIn.post('/__test/fail', {
    path: 'car/register',
    reply: {
      status: 400,
      message: 'Datos inválidos',
      log: {
        carLicense: ['Ya existe un vehículo con esa placa.', 'Revisa la placa <b>ABC123</b>.'],
        carZone: ['Zona desconocida.'],
      },
    },
  });
  // Steps 1 to 5 saved by an earlier visit; the pictures are stored whole.
  const photo = (await cameraPhoto(page, 3)).toString('base64');
  // The steps must be in localStorage before the registration screen opens, because that is when
  // they are read. The picture is passed as an argument, since the callback runs in the page and
  // cannot see photo.
  await page.evaluate((picture) => {
    const data = `data:image/jpeg;base64,${picture}`;
    const save = (step: number, record: unknown) =>
      localStorage.setItem(`car_registration_step_${step}`, JSON.stringify(record));
    // The expiry falls in March of next year, so it is in the future on whatever day the test
    // runs.
    save(1, {
      licenseCar: 'ABC123',
      brandID: 3,
      brandName: 'Mazda',
      lineCar: 'CX-30',
      modelID: 2022,
      modelName: '2022',
      carType: 1,
      carTransmition: 2,
      carDirection: 3,
      carCombustion: 1,
      soatCaducity: `${new Date().getFullYear() + 1}-03-15`,
      isSecureVigent: true,
      currentNumberSeats: 5,
      minRent: 1,
      accesoriesSelected: [],
    });
    // Rates are stored as the formatted text of the fields, dots included; 80.000 × 0.75 gives the
    // 60.000 of the gain.
    save(2, {
      carValue1Day: '80.000',
      carValue3Days: '70.000',
      carValue7Days: '60.000',
      carValueGain: '60.000',
    });
    save(3, {
      citieID: 953,
      citieName: 'Bogotá D.C.',
      carZone: 'Norte',
      carLocationName: 'Calle 93',
      carLocationCoors: { lat: 4.6767, lng: -74.0483 },
    });
    const files = [1, 2, 3].map((index) => ({
      index,
      base64: data,
      name: `car_image_${index}.jpg`,
      type: 'image/jpeg',
    }));
    // Step 4 holds each photo twice, as the preview and as the file to send. With the four
    // documents below that makes ten copies of the picture, so a heavier one could exceed the
    // browser's storage quota.
    save(4, { imgs: files.map(({ index }) => ({ index, image: data })), imgFiles: files });
    save(5, {
      documentFiles: { documentFront: data, documentBack: data, carLicenseFront: data, carLicenseBack: data },
    });
  }, photo);
  await go(page, '/offers/cars/create');
  const screen = page.locator('app-cars');
  const $ = (name: string) => screen.locator(`[data-test="${name}"]`);
  await expect($('counter')).toHaveText('Paso 5/5');
  await $('next').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Ya existe un vehículo con esa placa.');
  // Shown as text, one per line: the server's tags are not drawn.
  await expect(alert.locator('.alert-message')).toHaveText(
    'Ya existe un vehículo con esa placa.\nRevisa la placa ABC123.\nZona desconocida.',
  );
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect($('counter')).toHaveText('Paso 5/5');
  // The button is usable again after the refusal, so the owner can correct the data and send once
  // more.
  await expect($('next')).toBeEnabled();
  const [sent] = await registrations(standIn);
  // The saved documents are bare data without a file name, so they are sent under their keys plus
  // .jpg. That is why these names differ from the ones in the first test.
  const files = sent!.files!.map((f) => f.filename);
  expect(files.slice(0, 4)).toEqual([
    'documentFront.jpg',
    'documentBack.jpg',
    'carLicenseFront.jpg',
    'carLicenseBack.jpg',
  ]);
});
