import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/**
 * The IDs are those the tests sign in with, 2 as owner and 1 as renter. `signBoth` looks for both
 * names on the screen, so a changed name has to be changed there as well.
 */
const PARTIES = {
  owner: { userID: 2, userName: 'Andrés Pérez', userDocument: '79555111' },
  customer: { userID: 1, userName: 'Camila Rodríguez', userDocument: '1020304050' },
};

async function seedParties(page: Page): Promise<void> {
  // Local storage belongs to the page's origin, so the app must be loaded first; the tests call
  // this between `signIn` and `go`. The record is passed as an argument because the function runs
  // in the browser and can't see this module's constants.
  await page.evaluate(
    (record) => localStorage.setItem('CapacitorStorage.DataSignatureUsers', JSON.stringify(record)),
    PARTIES,
  );
}

/** A signature: a stroke across the middle of the surface with a loop at its end. */
async function drawOn(page: Page, surface: Locator): Promise<void> {
  await expect(surface).toBeVisible();
  // Waits until the page has stopped sliding in, so the stroke lands where it is aimed.
  await surface.click({ trial: true });
  // In CSS pixels of the viewport, as the mouse calls expect. It would be null for an element that
  // isn't shown, hence the check for visibility above.
  const box = (await surface.boundingBox())!;
  const y = box.y + box.height / 2;
  // On a pad of 300 × 300 the stroke runs from (60, 150) to (240, 150) and then back up to (210,
  // 120). It therefore crosses the centre, which is the point the pad tests look at.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // The steps send moves in between, 15 pixels apart on a 300 pixel pad, so the pad gets a line of
  // points and not a single jump.
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 12 });
  await page.mouse.move(box.x + box.width * 0.7, y - 30, { steps: 6 });
  await page.mouse.up();
}

/** The picture a PNG data URL holds: its size and whether a point is drawn on (not transparent, not white). */
async function readPng(page: Page, dataUrl: string, points: [number, number][]) {
  // Decoding happens in the page, where images and canvases exist; plain numbers and booleans come
  // back. Points count in pixels of the picture, which differ from CSS pixels on a screen of
  // higher ratio.
  return page.evaluate(
    async ([url, pts]) => {
      const image = new Image();
      image.src = url as string;
      // Size and pixels can be relied on once decoding has finished.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the picture's own size, so nothing is scaled and a point means the same
      // pixel in both.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const inked = (pts as [number, number][]).map(([x, y]) => {
        // Any ink within 3 pixels of the point.
        const { data } = ctx.getImageData(x - 3, y - 3, 7, 7);
        // Four bytes per pixel: red, green, blue, alpha. The alpha test is needed because an
        // untouched transparent pixel is 0, 0, 0 and would pass for black. White sums to 765 and
        // is left out; black ink sums to 0 and counts.
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 600) return true;
        }
        return false;
      });
      return { width: image.naturalWidth, height: image.naturalHeight, inked };
    },
    [dataUrl, points] as const,
  );
}

async function uploads(standIn: StandIn) {
  return (await standIn.requests()).requests.filter((r: { path: string }) => r.path === 'services/signature');
}

async function okAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // A part of the text is enough here, so a heading in the same alert doesn't disturb the match.
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** Both parties sign on this device and send; ends on the result screen. */
async function signBoth(page: Page): Promise<void> {
  // The owner signs first whichever party holds the device, so the same steps serve both the
  // owner's and the renter's address.
  const screen = page.locator('app-signature');
  const $ = (name: string) => screen.locator(`[data-test="${name}"]`);
  await expect($('title')).toHaveText('Firma propietario');
  await expect($('step')).toHaveText('Paso 1/2');
  await expect($('owner-party')).toContainText('Andrés Pérez');
  // Pressed with an empty pad on purpose: the screen must refuse and stay on the first step.
  await $('next').click();
  await okAlert(page, 'Debes firmar como propietario para poder continuar');

  await drawOn(page, $('owner-pad').locator('canvas'));
  await $('next').click();
  await expect($('step')).toHaveText('Paso 2/2');
  await expect($('customer-party')).toContainText('Camila Rodríguez');
  await expect($('next')).toContainText('FIRMAR CONTRATO');
  await drawOn(page, $('customer-pad').locator('canvas'));
  // The same button that led to step 2 now sends the contract.
  await $('next').click();

  // These checks must catch the overlay while it is still up; at the end of this method it is
  // expected to be hidden.
  const overlay = page.locator('[data-upload-overlay]');
  await expect(overlay).toContainText('¡Completado!');
  await expect(overlay.locator('[data-upload-percent]')).toHaveText('100%');
  await expect(overlay).toContainText('¡Firmas registradas exitosamente!');
  // The overlay lies over the floating assistant button too.
  const fab = page.locator('app-chatbot-fab button');
  await expect(fab).toBeVisible();
  const box = (await fab.boundingBox())!;
  // Being visible doesn't mean being uncovered, so the browser is asked which element lies on top
  // at the button's centre. If there is none, the result is false.
  const covered = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-modal.upload-overlay'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(covered).toBe(true);
  await expect(page.locator('app-confirmation [data-title]')).toHaveText('¡Firma exitosa!');
  await expect(overlay).toBeHidden();
}

async function expectStoredSignatures(standIn: StandIn): Promise<void> {
  // Exactly one upload is allowed, so a contract sent twice fails here. With none at all, reading
  // `files` below throws.
  const [upload, ...more] = await uploads(standIn);
  expect(more).toHaveLength(0);
  // The order counts, owner before customer. The byte size is left open because it depends on the
  // drawing.
  expect(upload.files).toEqual([
    expect.objectContaining({
      field: 'signatureOwner',
      filename: 'signature_owner.png',
      contentType: 'image/png',
      width: 300,
      height: 300,
    }),
    expect.objectContaining({
      field: 'signatureCustomer',
      filename: 'signature_customer.png',
      contentType: 'image/png',
      width: 300,
      height: 300,
    }),
  ]);
}

test.describe('contract hand-over of a boat', () => {
  test("owner's device: the service's code, then both signatures, upload and result 7", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 2 });
    await seedParties(page);
    await go(page, '/qr/351/owner/2/KUV-000351');
    await expect(page.locator('app-bar .title')).toHaveText('Servicio #351');
    await expect(page.locator('[data-test="scan"]')).toHaveCount(0);

    const size = 400;
    // The code on screen is an SVG, while `jsQR` wants RGBA pixels. It is serialised, drawn on a
    // 400 × 400 canvas and read back.
    const pixels = await page.locator('[data-qr-code]').evaluate(async (svg, side) => {
      const image = new Image();
      // Encoding is needed because a bare `#` in the markup would end the data URL early.
      image.src =
        'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = side;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0, side, side);
      // Turned into a plain array of 640,000 numbers for the way out of the browser; the typed
      // array is built again on this side.
      return Array.from(ctx.getImageData(0, 0, side, side).data);
    }, size);
    expect(jsQR(Uint8ClampedArray.from(pixels), size, size)?.data).toBe('KuvoServicio#351');

    await page.locator('[data-test="sign"]').click();
    await expect(page).toHaveURL(/\/signature\/351\/owner$/);
    await signBoth(page);
    await expect(page).toHaveURL(/\/confirmation\/7$/);
    await expectStoredSignatures(standIn);
  });

  test.describe("renter's device", () => {
    test.beforeEach(async ({ page }) => {
      // A camera picture and a barcode reader that finds whatever the test puts in `__qrText`.
      await page.addInitScript(() => {
        const w = window as unknown as { __qrText: string | null; BarcodeDetector: unknown };
        w.__qrText = null;
        w.BarcodeDetector = class {
          async detect() {
            // An empty list means that no code is in view, so the scanner can stay open without a
            // result.
            return w.__qrText === null ? [] : [{ rawValue: w.__qrText }];
          }
        };
        navigator.mediaDevices.getUserMedia = async () => {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 64;
          const ctx = canvas.getContext('2d')!;
          // Repaints without end because a captured canvas gives new frames when it is drawn on;
          // the changing hue makes the picture move.
          const paint = () => {
            ctx.fillStyle = `hsl(${Date.now() % 360} 50% 50%)`;
            ctx.fillRect(0, 0, 64, 64);
            requestAnimationFrame(paint);
          };
          paint();
          return canvas.captureStream(10);
        };
      });
    });

    // Changes what the next `detect` call returns, so it works before the scanner opens as well as
    // while it is running.
    const show = (page: Page, text: string | null) =>
      page.evaluate((t) => ((window as unknown as { __qrText: string | null }).__qrText = t), text);

    test("scans the owner's code, refusing another one, then signs and ends on result 8", async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, { userID: 1 });
      await seedParties(page);
      await go(page, '/qr/352/customer/2/KUV-000352');
      await expect(page.locator('[data-test="description-user"]')).toBeVisible();
      await expect(page.locator('[data-qr-code]')).toHaveCount(0);

      const scanner = page.locator('[data-qr-scanner]');
      await page.locator('[data-test="scan"]').click();
      await expect(scanner).toBeVisible();
      await expect(page.locator('app-bar')).toHaveCount(0);
      await page.locator('[data-qr-scanner-close]').click();
      await expect(scanner).toHaveCount(0);
      await expect(page.locator('app-bar')).toBeVisible();
      // Closing the scanner by hand counts as a cancel and not as a failed scan.
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await page.locator('[data-test="scan"]').click();
      await expect(scanner).toBeVisible();
      // A well-formed code, but of service 351 while the page is for 352.
      await show(page, 'KuvoServicio#351');
      await okAlert(page, 'El código que intenta leer no pertence a Kuvo.');
      await expect(page).toHaveURL(/\/qr\/352\//);

      // Set before the scanner opens again. The other way round, it could still read 351 and
      // refuse once more.
      await show(page, 'KuvoServicio#352');
      await page.locator('[data-test="scan"]').click();
      await expect(page).toHaveURL(/\/signature\/352\/customer$/);
      await signBoth(page);
      await expect(page).toHaveURL(/\/confirmation\/8$/);
      await expectStoredSignatures(standIn);
    });
  });

  test('a browser that cannot read barcodes tells the renter so', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1 });
    // Chromium on Linux has no barcode detection; make sure of it on any machine.
    await page.evaluate(() => delete (window as unknown as { BarcodeDetector?: unknown }).BarcodeDetector);
    await go(page, '/qr/352/customer/2/KUV-000352');
    await page.locator('[data-test="scan"]').click();
    await okAlert(page, 'Error al escanear código QR');
    await expect(page.locator('app-bar')).toBeVisible();
  });

  test('a refused upload hides the overlay and the same signatures go again', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 2 });
    // Arranges one refusal: the second press below sends to the same path and succeeds.
    await standIn.post('/__test/fail', {
      path: 'services/signature',
      reply: { status: 500, message: 'No pudimos guardar las firmas' },
    });
    await go(page, '/signature/351/owner');
    await drawOn(page, page.locator('app-signature [data-test="owner-pad"] canvas'));
    await page.locator('app-signature [data-test="next"]').click();
    await drawOn(page, page.locator('app-signature [data-test="customer-pad"] canvas'));
    await page.locator('app-signature [data-test="next"]').click();
    await expect(page.locator('ion-alert')).toContainText('Información');
    await okAlert(page, 'No pudimos guardar las firmas');
    await expect(page.locator('[data-upload-overlay]')).toHaveCount(0);
    // Nothing is drawn again, so the screen must have kept both signatures.
    await page.locator('app-signature [data-test="next"]').click();
    await expect(page).toHaveURL(/\/confirmation\/7$/);
    // The refused upload and the accepted one.
    expect(await uploads(standIn)).toHaveLength(2);
  });
});

async function mountPad(page: Page, inputs: Record<string, unknown>): Promise<Locator> {
  await page.goto('/email');
  await page.waitForFunction(() => !!window.kuvoTest);
  // The inputs cross into the browser, so they must be plain data.
  await page.evaluate((i) => window.kuvoTest!.mountWidget('signaturePad', i), inputs);
  const host = page.locator('ion-modal app-signature-pad-harness');
  await expect(host.locator('canvas')).toBeVisible();
  return host;
}

async function saved(host: Locator): Promise<string> {
  const output = host.locator('[data-pad-saved]');
  // Two saves in a row can give the same text, such as `empty`, so the text can't show that a new
  // save has happened. The counter can: the method waits for one more than before, then returns
  // `empty` or the picture's data URL.
  const before = Number(await output.getAttribute('data-saves'));
  await host.locator('[data-pad="save"]').click();
  await expect(output).toHaveAttribute('data-saves', String(before + 1));
  return (await output.textContent())!;
}

test.describe('signature pad', () => {
  test('contract pad: 300 × 300, empty until drawn, a stroke through the centre lands there', async ({
    page,
  }) => {
    const host = await mountPad(page, { autoCreate: true });
    const surface = host.locator('canvas');
    const box = (await surface.boundingBox())!;
    expect([box.width, box.height]).toEqual([300, 300]);
    expect(await saved(host)).toBe('empty');

    await drawOn(page, surface);
    const png = await saved(host);
    // The stroke starts at x = 60, so (10, 10) must stay blank while the centre has ink.
    const picture = await readPng(page, png, [
      [150, 150],
      [10, 10],
    ]);
    expect(picture).toEqual({ width: 300, height: 300, inked: [true, false] });

    await host.locator('[data-pad="clear"]').click();
    expect(await saved(host)).toBe('empty');
  });

  test.describe('on a screen of pixel ratio 3', () => {
    test.use({ deviceScaleFactor: 3 });

    test('check-in pad: sized to its display times the ratio, created only once shown, restored and exported at full size', async ({
      page,
    }) => {
      const host = await mountPad(page, {
        sizing: 'display',
        columnWidth: 360,
        backgroundColor: 'rgb(255,255,255)',
        penColor: 'rgb(0,0,0)',
      });
      await host.locator('[data-pad="create"]').click();
      await expect(host.locator('[data-pad-created]')).toHaveText('true');
      const surface = host.locator('canvas');
      // The canvas holds device pixels: 360 × 3 = 1080 wide, and 900 high for 300 on display.
      expect(await surface.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([1080, 900]);

      await drawOn(page, surface);
      const png = await saved(host);
      // (540, 450) is the display point (180, 150), the middle of the stroke from x = 72 to 288.
      expect(await readPng(page, png, [[540, 450]])).toEqual({ width: 1080, height: 900, inked: [true] });

      // Put back after an erasing: visible again and the pad counts as drawn.
      await host.locator('[data-pad="clear"]').click();
      await host.locator('[data-pad="restore"]').click();
      // The count tells when the drawing has finished; reading the picture earlier could find it
      // blank.
      await expect(host.locator('[data-pad-done]')).toHaveText('1');
      expect(await readPng(page, await saved(host), [[540, 450]])).toMatchObject({ inked: [true] });

      // Drawn by hand: visible, but the pad still counts as empty, so the party signs again.
      await host.locator('[data-pad="manual"]').click();
      await expect(host.locator('[data-pad-done]')).toHaveText('2');
      // Read straight from the canvas, because `saved` reports `empty` for this drawing.
      const shown = await surface.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
      expect(await readPng(page, shown, [[540, 450]])).toMatchObject({ inked: [true] });
      expect(await saved(host)).toBe('empty');
    });

    test('a hidden check-in pad is not created', async ({ page }) => {
      const host = await mountPad(page, { sizing: 'display', columnWidth: 360 });
      // Hidden after mounting, since `mountPad` waits for a visible canvas.
      await host.locator('canvas').evaluate((c: HTMLCanvasElement) => (c.style.display = 'none'));
      await host.locator('[data-pad="create"]').click();
      await expect(host.locator('[data-pad-created]')).toHaveText('false');
      expect(await saved(host)).toBe('empty');
    });
  });
});
