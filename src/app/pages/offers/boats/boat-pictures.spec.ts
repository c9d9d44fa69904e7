/*
 * Exercises BoatPicturesService against a fake camera and a fake canvas, so pictures of any chosen
 * size can pass through capture and upload without a device. Each test calls setUp first, which
 * replaces both module-level fakes and builds the service around them. It then arranges what the
 * camera hands over, calls the service and reads back the size, the name or the encodings the
 * canvas recorded. Because the fakes are shared variables, anything arranged on them before setUp
 * would be lost.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CameraService } from '../../../services/platform/camera.service';
import { ImageCanvasService } from '../../../services/platform/image-canvas.service';
import { FakeCamera } from '../../../../testing/camera-fakes';
import { FakeImageCanvas, fakePicture, notAPicture } from '../../../../testing/photo-fakes';
import { BoatPicturesService } from './boat-pictures';

let camera: FakeCamera;
let canvas: FakeImageCanvas;

function setUp(): BoatPicturesService {
  // Keeps the line that capture logs for an unreadable picture out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  camera = new FakeCamera();
  canvas = new FakeImageCanvas();
  // The fakes have to be registered before the inject call: the service takes its canvas while it
  // is constructed, and TestBed refuses further configuration once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: CameraService, useValue: camera },
      { provide: ImageCanvasService, useValue: canvas },
    ],
  });
  return TestBed.inject(BoatPicturesService);
}

/** The size a data URL or file of the fake canvas stands for. */
async function sizeOf(picture: Blob | string): Promise<[number, number]> {
  // A data URL is first read back into something decode accepts, while a file goes in directly, so
  // stored text and uploaded files can be compared the same way.
  const image = await canvas.decode(typeof picture === 'string' ? await canvas.read(picture) : picture);
  return [image.width, image.height];
}

describe('boat pictures', () => {
  // Capture limits the longer side, upload only the width. 4000x3000 shrinks by 0.3 to 1200x900,
  // then to 1024 wide and 900 * 1024 / 1200 = 768 high. The upright picture ends at 900x1200 after
  // capture and stays so at upload, because 900 is already under 1024 although its height is not.
  // 4001x3001 would be 900.07 high and is kept at 900.
  it.each<[string, [number, number], [number, number], [number, number]]>([
    ['a landscape picture', [4000, 3000], [1200, 900], [1024, 768]],
    ['an upright picture', [3000, 4000], [900, 1200], [900, 1200]],
    ['a square picture', [2500, 2500], [1200, 1200], [1024, 1024]],
    ['a small picture', [1000, 800], [1000, 800], [1000, 800]],
    ['odd proportions drop fractions', [4001, 3001], [1200, 900], [1024, 768]],
  ])('%s is kept within 1200 at capture and at most 1024 wide at upload', async (_, taken, kept, sent) => {
    const pictures = setUp();
    camera.next = [
      { webPath: canvas.serve('blob:taken', fakePicture({ width: taken[0], height: taken[1] })) },
    ];
    const stored = await pictures.capture('es');
    expect(stored).toMatch(/^data:image\/jpeg;base64,/);
    expect(await sizeOf(stored!)).toEqual(kept);

    // The upload starts from the stored data URL, not from the picture as taken, so its size
    // follows from the kept one.
    const photo = await pictures.uploadPhoto(stored!);
    expect([photo.name, photo.type]).toEqual(['compressed_image.jpg', 'image/jpeg']);
    expect(await sizeOf(photo)).toEqual(sent);
    // Both times re-encoded, at 0.7.
    expect(canvas.encoded).toEqual([
      { width: kept[0], height: kept[1], quality: 0.7 },
      { width: sent[0], height: sent[1], quality: 0.7 },
    ]);
  });

  it('asks camera or library with the code texts, at quality 90, with no guide and no test', async () => {
    const pictures = setUp();
    camera.source = 'library';
    camera.next = [
      {
        webPath: canvas.serve(
          'blob:blurred',
          fakePicture({ width: 640, height: 480, sharp: false, bytes: 900 }),
        ),
      },
    ];
    // The picture is marked as not sharp and still comes through, because capture passes `test:
    // false` to the pipeline.
    expect(await pictures.capture('en')).toMatch(/^data:image\/jpeg;base64,/);
    expect(camera.prompts).toEqual([
      { header: 'Multimedia upload', camera: 'Take a photo', library: 'From my gallery', cancel: 'Cancel' },
    ]);
    expect(camera.requests).toEqual([{ quality: 90, source: 'library' }]);
  });

  it.each<[string, () => void]>([
    ['a cancelled prompt', () => (camera.source = null)],
    ['a closed camera', () => (camera.next = [null])],
    [
      'a picture that cannot be decoded',
      () => (camera.next = [{ webPath: canvas.serve('blob:x', notAPicture(2000)) }]),
    ],
    [
      'a surface that encodes nothing',
      () => {
        camera.next = [{ webPath: canvas.serve('blob:y', fakePicture({ width: 800, height: 600 })) }];
        canvas.encodeNothing = true;
      },
    ],
  ])('%s gives nothing', async (_, arrange) => {
    const pictures = setUp();
    // Has to run after setUp, which replaces the fakes; that is why the rows hold functions
    // instead of ready values.
    arrange();
    // When compressImage returns the very file it was given, capture answers null, so a picture
    // that was never fitted does not reach the form.
    expect(await pictures.capture('es')).toBeNull();
  });

  it('a photo that cannot be re-encoded goes as it is, named for what failed', async () => {
    const pictures = setUp();
    const good = fakePicture({ width: 800, height: 600, bytes: 100 });
    const url = await pictures.toDataUrl(good);
    // Switched off only now, so uploadPhoto still decodes the picture and fails at the encoding
    // step, which leads to the "fallback" name.
    canvas.encodeNothing = true;
    const fallback = await pictures.uploadPhoto(url);
    expect([fallback.name, fallback.size]).toEqual(['fallback_image.jpg', good.size]);

    // These bytes already fail at decoding, an earlier exit than the one above, hence the other
    // name. The content is passed on unchanged in both cases.
    const broken = await pictures.uploadPhoto('data:image/jpeg;base64,' + btoa('no picture'));
    expect([broken.name, await broken.text()]).toEqual(['error_fallback.jpg', 'no picture']);
  });

  it('documents go at 0.8 and at most 1200 wide, under their own name; an unreadable one as it is', async () => {
    const pictures = setUp();
    const file = pictures.documentFile(
      await pictures.toDataUrl(fakePicture({ width: 1600, height: 1200 })),
      'boat_document_front.jpg',
    );
    const sent = await pictures.uploadDocument(file);
    expect([sent.name, sent.type, ...(await sizeOf(sent))]).toEqual([
      'boat_document_front.jpg',
      'image/jpeg',
      1200,
      900,
    ]);
    // 1600x1200 shrinks by 0.75. Only the latest encoding is compared, as this is the one made by
    // uploadDocument.
    expect(canvas.encoded.at(-1)).toEqual({ width: 1200, height: 900, quality: 0.8 });

    // `toBe` checks for the same File object, not an equal copy: the pipeline returns its input
    // when it cannot re-encode it, so the name and type survive too.
    const unreadable = new File([notAPicture(50)], 'documentBack.jpg', { type: 'image/jpeg' });
    expect(await pictures.uploadDocument(unreadable)).toBe(unreadable);
  });
});
