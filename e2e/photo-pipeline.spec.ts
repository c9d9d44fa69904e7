// The photo pipeline on a real drawing surface: pictures are drawn in the browser, then tested and re-encoded.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Uses a page that needs no session and waits for the hook through which the tests get the
 * pipeline and the picture helpers.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/email');
  await page.waitForFunction(() => !!window.kuvoTest);
}

test.describe('photo pipeline in the browser', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('the quality test: small file, small picture, rotated picture, blurred, sharp', async ({ page }) => {
    // Everything runs inside the page, where the canvas and image decoders are. Only serializable
    // values come back, so the test returns the error texts and not the pictures.
    const results = await page.evaluate(async () => {
      const h = await window.kuvoTest!.photos();
      // Each case is a function, so a picture is drawn only when its turn comes in the loop below
      // and they are not all held at once.
      const cases: [string, () => Promise<Blob>][] = [
        ['sharp 1280 × 960', () => h.picture(1280, 960, { noise: 24, quality: 0.9 })],
        ['small file (a clean scene of 1024 × 768)', () => h.picture(1024, 768, { quality: 0.9 })],
        ['small picture (800 × 600)', () => h.picture(800, 600, { noise: 24, quality: 0.9 })],
        [
          'rotated picture (1280 × 960 tagged as turned: upright 960 × 1280)',
          async () => h.withOrientation(await h.picture(1280, 960, { noise: 24, quality: 0.9 }), 6),
        ],
        ['blurred 1600 × 1200', () => h.picture(1600, 1200, { blur: 6, noise: 2, quality: 1 })],
        ['flat grey 1024 × 768', () => h.picture(1024, 768, { flat: true, quality: 0.9 })],
        ['10 kB that are no picture', async () => new Blob(['x'.repeat(10 * 1024)], { type: 'image/jpeg' })],
      ];
      const out: Record<string, string[]> = {};
      for (const [name, make] of cases) {
        out[name] = (await h.pipeline.validateImageQuality(await make(), 'es')).errors;
      }
      return out;
    });
    // Errors add up instead of stopping at the first, as the flat picture shows. A clean 1024 ×
    // 768 scene meets the resolution limit and fails on file size alone, while 800 × 600 with
    // noise fails only on resolution. The rotated picture is judged upright: 1280 is stored, but
    // its real width of 960 is below 1024. Bytes that cannot be decoded give an error text, not an
    // exception.
    expect(results).toEqual({
      'sharp 1280 × 960': [],
      'small file (a clean scene of 1024 × 768)': ['La imagen es muy pequeña. Use mejor calidad.'],
      'small picture (800 × 600)': ['Resolución mínima: 1024x768px'],
      'rotated picture (1280 × 960 tagged as turned: upright 960 × 1280)': ['Resolución mínima: 1024x768px'],
      'blurred 1600 × 1200': ['La imagen está borrosa. Tome una foto más nítida.'],
      'flat grey 1024 × 768': [
        'La imagen es muy pequeña. Use mejor calidad.',
        'La imagen está borrosa. Tome una foto más nítida.',
      ],
      '10 kB that are no picture': [
        'La imagen es muy pequeña. Use mejor calidad.',
        'Error al procesar la imagen.',
      ],
    });
  });

  test('12-megapixel photos of a detailed scene: sharp ones pass at any sensor noise, blurred ones never', async ({
    page,
  }) => {
    // Four blurs times three noise levels make twelve 12-megapixel photos to draw, encode and
    // test, which needs more than the usual time limit.
    test.setTimeout(180_000);
    const noises = [0, 6, 12];
    const blurs = [0, 8, 16, 32];
    const verdicts = await page.evaluate(
      async ({ noises, blurs }) => {
        const h = await window.kuvoTest!.photos();
        const out: Record<string, string[]> = {};
        for (const blur of blurs) {
          for (const noise of noises) {
            const photo = await h.picture(4000, 3000, { detailed: true, blur, noise, quality: 0.92 });
            out[`blur ${blur}, noise ${noise}`] = (await h.pipeline.validateImageQuality(photo, 'en')).errors;
          }
        }
        return out;
      },
      { noises, blurs },
    );
    const expected: Record<string, string[]> = {};
    for (const blur of blurs) {
      for (const noise of noises) {
        // Blur 0 is falsy and expects no errors; 8, 16 and 32 expect the blur message. Noise plays
        // no part in the condition: it must neither make a blurred photo pass nor a sharp one
        // fail.
        expected[`blur ${blur}, noise ${noise}`] = blur ? ['Image is blurry. Take a sharper photo.'] : [];
      }
    }
    expect(verdicts).toEqual(expected);
  });

  test('the blur score is exact where nothing is resampled: 300 × 225 pictures drawn at scale 1', async ({
    page,
  }) => {
    const scores = await page.evaluate(async () => {
      const h = await window.kuvoTest!.photos();
      const score = async (bytes: Blob) => {
        const bitmap = await createImageBitmap(bytes);
        const value = await h.pipeline.calculateBlurScore(bitmap);
        // Frees the decoded pixels at once instead of leaving them to garbage collection.
        bitmap.close();
        return value;
      };
      return {
        flat: await score(await h.greyPicture(300, 225, 'flat')),
        checkerboard: await score(await h.greyPicture(300, 225, 'checkerboard')),
      };
    });
    // Compared exactly, as 1,040,400: any resampling or rounding on the way would change it. The
    // flat picture gets a tolerance of half a billionth for floating-point error.
    expect(scores.checkerboard).toBe(1020 * 1020);
    expect(scores.flat).toBeCloseTo(0, 9);
  });

  test('re-encoding: at most the width asked, proportions kept, never enlarged, name kept', async ({
    page,
  }) => {
    const out = await page.evaluate(async () => {
      const h = await window.kuvoTest!.photos();
      // The limit `max` applies to the width. The new file's size is compared with its source here
      // because the files themselves stay in the page.
      const encode = async (w: number, h2: number, q: number, max: number) => {
        const file = new File([await h.picture(w, h2, { noise: 8, quality: 0.95 })], 'checkin_image_1.jpg', {
          type: 'image/jpeg',
        });
        const out = await h.pipeline.compressImage(file, q, max);
        return { name: out.name, type: out.type, ...(await h.size(out)), smaller: out.size < file.size };
      };
      // A file that cannot be decoded must come back as the very same object. Identity can be
      // tested only inside the page, since it is lost once a value is serialized.
      const broken = new File(['nothing'], 'selfie.jpg', { type: 'image/jpeg' });
      return {
        landscape: await encode(4032, 3024, 0.7, 1024),
        portrait: await encode(3024, 4032, 0.7, 1024),
        small: await encode(640, 480, 0.8, 1200),
        broken: (await h.pipeline.compressImage(broken, 0.8, 1200)) === broken,
      };
    });
    // 4032 × 3024 at width 1024 gives 3024 × 1024 / 4032 = 768. The portrait gives 4032 × 1024 /
    // 3024 = 1365.3, rounded to 1365, so its height may exceed the limit. The 640-wide picture is
    // below 1200 and keeps its size.
    expect(out).toEqual({
      landscape: { name: 'checkin_image_1.jpg', type: 'image/jpeg', width: 1024, height: 768, smaller: true },
      portrait: { name: 'checkin_image_1.jpg', type: 'image/jpeg', width: 1024, height: 1365, smaller: true },
      small: { name: 'checkin_image_1.jpg', type: 'image/jpeg', width: 640, height: 480, smaller: true },
      broken: true,
    });
  });

  test('re-encoding a photo taken with the camera turned gives it upright, at both decoding scales', async ({
    page,
  }) => {
    const out = await page.evaluate(async () => {
      const h = await window.kuvoTest!.photos();
      // Stored 2400 × 1800 with its top half dark; the tag turns it a quarter clockwise, so the dark half is on the right.
      const canvas = new OffscreenCanvas(2400, 1800);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 2400, 1800);
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, 2400, 900);
      const turned = await h.withOrientation(
        await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }),
        6,
      );
      const file = new File([turned], 'car_image_1.jpg', { type: 'image/jpeg' });
      // Re-encodes at the given width, decodes the result and samples it. A result that was not
      // turned would have its dark half on top, and its width and height would be swapped in
      // proportion.
      const look = async (max: number) => {
        const bitmap = await createImageBitmap(await h.pipeline.compressImage(file, 0.8, max));
        const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        probe.drawImage(bitmap, 0, 0);
        // Reads the red channel of one pixel on the middle row. At 0.1 and 0.9 of the width the
        // samples lie far from the edge between the halves, at x = 30 and 270 for a width of 300,
        // and the threshold of 128 leaves room for JPEG loss.
        const grey = (x: number) =>
          probe.getImageData(Math.round(bitmap.width * x), bitmap.height / 2, 1, 1).data[0];
        return {
          width: bitmap.width,
          height: bitmap.height,
          left: grey(0.1)! > 128,
          right: grey(0.9)! > 128,
        };
      };
      return { small: await look(300), large: await look(1800) };
    });
    // Upright, the photo is 1800 × 2400. Width 300 is a sixth of that and gives height 400; width
    // 1800 keeps the full size.
    expect(out).toEqual({
      small: { width: 300, height: 400, left: true, right: false },
      large: { width: 1800, height: 2400, left: true, right: false },
    });
  });

  test('previews for storage and the data URL conversions', async ({ page }) => {
    const out = await page.evaluate(async () => {
      const h = await window.kuvoTest!.photos();
      const big = await h.picture(4032, 3024, { noise: 16, quality: 0.9 });
      const address = URL.createObjectURL(big);
      const stored = await h.pipeline.getCompressedImageUrl(address);
      // The stored preview is a data URL, so it is turned back into a file to measure its picture,
      // which also exercises `base64ToFile` on a JPEG.
      const back = h.pipeline.base64ToFile(stored, 'back.jpg');
      const png = await h.greyPicture(30, 20, 'checkerboard');
      const pngUrl = await h.pipeline.fileToBase64(png);
      const pngBack = h.pipeline.base64ToFile(pngUrl, 'sig.png');
      const original = new Uint8Array(await png.arrayBuffer());
      const decoded = new Uint8Array(await pngBack.arrayBuffer());
      // The lengths are compared first because `every` walks only the decoded bytes: a copy cut
      // short would otherwise count as equal.
      const same = decoded.length === original.length && decoded.every((b, i) => b === original[i]);
      return {
        stored: stored.slice(0, 23),
        storedSize: await h.size(back),
        storedShorter: stored.length < big.size,
        pngType: pngBack.type,
        pngSame: same,
        pngPrefix: pngUrl.slice(0, 22),
      };
    });
    // The 23 and 22 characters cut off above are exactly the two data URL prefixes. The preview is
    // scaled to width 800, so its height is 3024 × 800 / 4032 = 600. The PNG must come back byte
    // for byte, with its type taken from the data URL.
    expect(out).toEqual({
      stored: 'data:image/jpeg;base64,',
      storedSize: { width: 800, height: 600 },
      storedShorter: true,
      pngType: 'image/png',
      pngSame: true,
      pngPrefix: 'data:image/png;base64,',
    });
  });
});
