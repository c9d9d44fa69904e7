/*
 * Drives the photo pipeline with a fake camera and a fake canvas, while the photo dialog is really
 * rendered and tapped in the document. A capture case starts `takePhoto` without awaiting it,
 * answers the dialog, and only then awaits the result, since the pipeline stays pending until the
 * dialog closes. The fakes record permission checks, requests, drawings and encodings, which show
 * the steps that ran and those that were skipped. The other groups call the quality test, the
 * re-encoding and the preview conversions directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CameraService } from '../platform/camera.service';
import { ImageCanvasService } from '../platform/image-canvas.service';
import { FakeCamera } from '../../../testing/camera-fakes';
import { FakeImageCanvas, fakePicture, notAPicture } from '../../../testing/photo-fakes';
import { setDocumentDir } from '../../../testing/platform-fakes';
import { PhotoPipelineService } from './photo-pipeline.service';
import { handOverPhotoGuides } from './photo.rules';

/**
 * Replaced by every `setUp`, so a case must adjust them after that call; changes made earlier
 * would land on the previous case's objects.
 */
let camera: FakeCamera;
let canvas: FakeImageCanvas;

function setUp() {
  setDocumentDir();
  // Mutes the log lines the pipeline writes when it swallows a failure.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  camera = new FakeCamera();
  canvas = new FakeImageCanvas();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: CameraService, useValue: camera },
      { provide: ImageCanvasService, useValue: canvas },
    ],
  });
  return TestBed.inject(PhotoPipelineService);
}

/** The photo dialog on screen, once it is there. */
function dialog(): Promise<HTMLElement> {
  // The pipeline loads the dialog's page with a dynamic import and then presents it, so it appears
  // some time after the call. Throwing makes `waitFor` try again, and the heading is required
  // because the element can exist before its content is rendered.
  return vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>('ion-modal.photoNotice app-photo-notice');
    if (!found?.querySelector('h2')) throw new Error('No photo dialog yet');
    return found;
  });
}

/**
 * Waits for the dialog itself, so a case may call it right after starting a photo. The label must
 * match the whole trimmed text, and a missing button throws instead of leaving the pipeline
 * waiting.
 */
async function tap(label: string): Promise<void> {
  const button = [...(await dialog()).querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === label,
  );
  if (!button) throw new Error(`No button ${label}`);
  button.click();
}

/** The dialog's texts, one per line of it. */
const lines = (el: HTMLElement) =>
  [...el.querySelectorAll('h2, p, strong, .tips div, .errors div, button')].map((e) => e.textContent?.trim());

afterEach(async () => {
  // Modals live in the document, outside any fixture. One left behind would be found by the next
  // case's `dialog()` or break its check that no modal is shown.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

describe('PhotoPipelineService: taking a photo', () => {
  const guide = handOverPhotoGuides('es')[2]!;

  it('shows the guide first: cancelling it opens no camera and gives nothing', async () => {
    const pipeline = setUp();
    // Not awaited: the promise settles only after the dialog is answered below, so awaiting it
    // here would hang.
    const taking = pipeline.takePhoto({ quality: 90, source: 'camera', guide, test: true, lang: 'es' });
    const shown = await dialog();
    expect(lines(shown)).toEqual([
      'Daños o Problemas',
      'Documenta cualquier daño visible',
      'Consejos:',
      '• Enfoque en daños',
      '• Múltiples ángulos',
      '• Buena resolución',
      '⚡ El flash se activará automáticamente',
      'Cancelar',
      'Continuar',
    ]);
    expect(shown.querySelector('ion-icon')?.getAttribute('name')).toBe('warning-outline');
    await tap('Cancelar');
    expect(await taking).toBeNull();
    // Permissions are asked before the guide, hence one check even though the camera was never
    // opened.
    expect(camera.permissionChecks).toBe(1);
    expect(camera.requests).toEqual([]);
  });

  it('a tap beside the guide counts as cancelling', async () => {
    const pipeline = setUp();
    const answer = pipeline.showPhotoGuide(guide, 'en');
    await dialog();
    // A dismissal with the role "backdrop" must count as a no, because only the role "confirm"
    // lets the photo go on.
    await document
      .querySelector<HTMLIonModalElement>('ion-modal.photoNotice')!
      .dismiss(undefined, 'backdrop');
    expect(await answer).toBe(false);
  });

  it('continuing takes one photo from the device camera at quality 90 and tests it', async () => {
    const pipeline = setUp();
    const bytes = fakePicture({ width: 4032, height: 3024 });
    // Serving the bytes under the photo's address lets the pipeline read them back after the
    // camera returns.
    camera.next = [{ webPath: canvas.serve('blob:photo-1', bytes) }];
    const taking = pipeline.takePhoto({ quality: 90, source: 'camera', guide, test: true, lang: 'es' });
    await tap('Continuar');
    expect(await taking).toEqual({ webPath: 'blob:photo-1', bytes });
    expect(camera.requests).toEqual([{ quality: 90, source: 'camera' }]);
    expect(camera.prompts).toEqual([]);
    // Shows that the quality test ran, on a copy with a longer side of 300: 3024 × 300 / 4032 =
    // 225.
    expect(canvas.drawn).toEqual([{ width: 300, height: 225 }]);
  });

  it('refuses a photo that fails the test with the quality alert, in the screen language', async () => {
    const pipeline = setUp();
    // Fails on file size, resolution and sharpness at once, so the alert must list all three
    // reasons together.
    const small = fakePicture({ width: 800, height: 600, sharp: false, bytes: 40 * 1024 });
    camera.next = [{ webPath: canvas.serve('blob:small', small) }];
    // With no guide given, the first dialog to appear is the quality alert.
    const taking = pipeline.takePhoto({ quality: 90, source: 'camera', test: true, lang: 'en' });
    const shown = await dialog();
    expect(lines(shown)).toEqual([
      'Image Quality',
      'Image does not meet minimum requirements:',
      '• Image is too small. Use better quality.',
      '• Minimum resolution: 1024x768px',
      '• Image is blurry. Take a sharper photo.',
      'Tips: Use good lighting, keep device steady and focus properly.',
      'Try Again',
    ]);
    // The refusal is handed back only after the alert closes, so the tap has to come before the
    // await.
    await tap('Try Again');
    expect(await taking).toBeNull();
  });

  it('asks camera or library with the code texts when the source is the user\u2019s choice, untested', async () => {
    const pipeline = setUp();
    // These bytes would not pass the quality test; getting them back proves that `test: false`
    // skips it.
    const bytes = notAPicture(10);
    camera.source = 'library';
    camera.next = [{ webPath: canvas.serve('blob:doc', bytes) }];
    expect(await pipeline.takePhoto({ quality: 70, source: 'ask', test: false, lang: 'es' })).toEqual({
      webPath: 'blob:doc',
      bytes,
    });
    expect(camera.prompts).toEqual([
      {
        header: 'Carga de multimedia',
        camera: 'Tomar una foto',
        library: 'De mi galeria',
        cancel: 'Cancelar',
      },
    ]);
    // The request carries the source chosen in the prompt, not the word "ask".
    expect(camera.requests).toEqual([{ quality: 70, source: 'library' }]);
  });

  // Each row ends the attempt at a later step: the prompt, the camera, then reading the bytes. All
  // three come before the quality test, so no alert appears although `test` is true.
  it.each([
    ['the prompt is cancelled', () => (camera.source = null)],
    ['the camera closes without a photo', () => (camera.next = [null])],
    ['the photo cannot be read', () => (camera.next = [{ webPath: 'blob:gone' }])],
  ])('gives nothing and shows nothing when %s', async (_what, arrange) => {
    const pipeline = setUp();
    // Has to follow `setUp`, because the row's function changes whichever camera is current when
    // it runs.
    arrange();
    expect(await pipeline.takePhoto({ quality: 90, source: 'ask', test: true, lang: 'es' })).toBeNull();
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('PhotoPipelineService: the quality test', () => {
  // The last row shows that the file size is still judged when decoding fails. Its blur score of 0
  // adds no complaint about sharpness, since without a picture the processing error takes that
  // place.
  it.each([
    ['a sharp 1024 × 768 photo of 60 kB', fakePicture({ width: 1024, height: 768 }), []],
    [
      'a blurred 4032 × 3024 photo',
      fakePicture({ width: 4032, height: 3024, sharp: false }),
      ['La imagen está borrosa. Tome una foto más nítida.'],
    ],
    [
      '10 kB that are no picture',
      notAPicture(10 * 1024),
      ['La imagen es muy pequeña. Use mejor calidad.', 'Error al procesar la imagen.'],
    ],
  ])('%s: %j', async (_what, bytes, errors) => {
    const pipeline = setUp();
    expect(await pipeline.validateImageQuality(bytes, 'es')).toEqual({
      isValid: errors.length === 0,
      errors,
    });
  });

  it('scores 0, and so refuses as blurred, where there is no drawing surface', async () => {
    const pipeline = setUp();
    // Without pixels the score falls back to 0. Resolution and file size pass here, so blur is the
    // only error.
    canvas.noSurface = true;
    expect(
      (await pipeline.validateImageQuality(fakePicture({ width: 2000, height: 1500 }), 'en')).errors,
    ).toEqual(['Image is blurry. Take a sharper photo.']);
  });

  it('frees every picture it decodes', async () => {
    const pipeline = setUp();
    await pipeline.validateImageQuality(fakePicture({ width: 1024, height: 768 }), 'es');
    await pipeline.compressImage(new File([fakePicture({ width: 1024, height: 768 })], 'a.jpg'));
    // One release for each call: both methods free the decoded picture in a `finally` block, so it
    // also happens on an early return.
    expect(canvas.released).toBe(2);
  });
});

describe('PhotoPipelineService: re-encoding', () => {
  // Only the width is bounded by default, so an upright 3024 × 4032 photo becomes 1024 × 1365
  // (4032 × 1024 / 3024, rounded) and stays taller than the limit. The last row is already
  // narrower than 1200 and is not enlarged.
  it.each([
    [4032, 3024, 0.7, 1024, { width: 1024, height: 768, quality: 0.7 }],
    [3024, 4032, 0.7, 1024, { width: 1024, height: 1365, quality: 0.7 }],
    [640, 480, 0.8, 1200, { width: 640, height: 480, quality: 0.8 }],
  ])('%i × %i at %d, at most %i wide, is drawn as %j', async (width, height, q, max, drawn) => {
    const pipeline = setUp();
    // Declared as PNG so that the check below proves the result's type is set to JPEG, not copied
    // from the input.
    const file = new File([fakePicture({ width, height, bytes: 2_000_000 })], 'checkin_image_2.jpg', {
      type: 'image/png',
    });
    const out = await pipeline.compressImage(file, q, max);
    expect(canvas.encoded).toEqual([drawn]);
    expect([out.name, out.type, out === file]).toEqual(['checkin_image_2.jpg', 'image/jpeg', false]);
  });

  it('defaults to quality 0.7 and 1024 pixels', async () => {
    const pipeline = setUp();
    await pipeline.compressImage(new File([fakePicture({ width: 2048, height: 1536 })], 'x.jpg'));
    expect(canvas.encoded).toEqual([{ width: 1024, height: 768, quality: 0.7 }]);
  });

  // Two ways to fail, one result: decoding throws, or the encoder yields no usable bytes.
  it.each([
    ['cannot be decoded', () => undefined, notAPicture(100)],
    ['encodes to nothing', () => (canvas.encodeNothing = true), fakePicture({ width: 2000, height: 1000 })],
  ])('hands back the very file when it %s', async (_what, arrange, bytes) => {
    const pipeline = setUp();
    arrange();
    const file = new File([bytes], 'selfie.jpg', { type: 'image/jpeg' });
    // `toBe` compares identity, so an equal copy of the file would not pass.
    expect(await pipeline.compressImage(file, 0.8, 1200)).toBe(file);
  });
});

describe('PhotoPipelineService: previews for storage', () => {
  it('keeps an empty address and a data URL under 100000 characters as they are', async () => {
    const pipeline = setUp();
    // The prefix is 23 characters long, which makes the whole address exactly 50000 characters,
    // under the limit.
    const dataUrl = 'data:image/jpeg;base64,' + 'A'.repeat(50_000 - 23);
    expect(await pipeline.getCompressedImageUrl('')).toBe('');
    expect(await pipeline.getCompressedImageUrl(dataUrl)).toBe(dataUrl);
    expect(canvas.encoded).toEqual([]);
  });

  it('turns a camera address of 80000 bytes into a data URL of the same bytes', async () => {
    const pipeline = setUp();
    // For an address that has to be read, the limit applies to the bytes. These 80000 pass
    // unshrunk, although their Base64 text is longer than 100000 characters.
    const bytes = fakePicture({ width: 1024, height: 768, bytes: 80_000 });
    const url = await pipeline.getCompressedImageUrl(canvas.serve('blob:80k', bytes));
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(await pipeline.base64ToFile(url).text()).toBe(await bytes.text());
    expect(canvas.encoded).toEqual([]);
  });

  it('re-encodes a larger photo at 0.6 and 800 pixels, a large data URL as well', async () => {
    const pipeline = setUp();
    const big = fakePicture({ width: 4032, height: 3024, bytes: 150_000 });
    const first = await pipeline.getCompressedImageUrl(canvas.serve('blob:big', big));
    // As a data URL the photo is over the limit too, so it is decoded and shrunk like the camera
    // address. Both routes start from the same bytes and must give the same preview.
    expect(await pipeline.getCompressedImageUrl(await pipeline.fileToBase64(big))).toBe(first);
    // 800 wide gives a height of 3024 × 800 / 4032 = 600.
    expect(canvas.encoded).toEqual([
      { width: 800, height: 600, quality: 0.6 },
      { width: 800, height: 600, quality: 0.6 },
    ]);
  });

  it('keeps the address when its photo cannot be read', async () => {
    const pipeline = setUp();
    // Nothing was served under this address, so the read fails and the caller gets its own address
    // back instead of an error.
    expect(await pipeline.getCompressedImageUrl('blob:gone')).toBe('blob:gone');
  });

  it('reads a file as a data URL carrying its type', async () => {
    const pipeline = setUp();
    // Four bytes make one full Base64 group of three and one byte left over, which is why the text
    // ends in "==".
    const url = await pipeline.fileToBase64(
      new File([new Uint8Array([137, 80, 78, 71])], 's.png', { type: 'image/png' }),
    );
    expect(url).toBe('data:image/png;base64,iVBORw==');
  });
});
