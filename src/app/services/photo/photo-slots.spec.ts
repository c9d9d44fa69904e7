/*
 * Runs PhotoSlots against PhotoPipelineService, with the camera and the image canvas replaced by
 * fakes. A test starts with slots(), which fills the shared canvas and pipeline variables; photo()
 * serves its picture on that canvas, so it can only be called afterwards. The tests then put,
 * delete, load, store or rebuild photos and compare the slot list, the files and the previews.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CameraService } from '../platform/camera.service';
import { ImageCanvasService } from '../platform/image-canvas.service';
import { FakeCamera } from '../../../testing/camera-fakes';
import { FakeImageCanvas, fakePicture } from '../../../testing/photo-fakes';
import { PhotoPipelineService } from './photo-pipeline.service';
import { PhotoSlots } from './photo-slots';

let canvas: FakeImageCanvas;
let pipeline: PhotoPipelineService;

function slots(prefix = 'checkin_image_') {
  // Storing and rebuilding log a slot that fails and carry on with the next; muting the log keeps
  // the failures provoked below out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  canvas = new FakeImageCanvas();
  // Has to come before the first inject. The provider hands out the same canvas object that
  // photo() serves on, so the pipeline can read the addresses a test has served.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: CameraService, useValue: new FakeCamera() },
      { provide: ImageCanvasService, useValue: canvas },
    ],
  });
  pipeline = TestBed.inject(PhotoPipelineService);
  return new PhotoSlots(pipeline, prefix);
}

/**
 * Builds the picture twice from one spec: once as what the address serves, once as the bytes that
 * put() wraps in a File.
 */
const photo = (address: string, spec = { width: 4032, height: 3024, bytes: 200_000 }) => ({
  webPath: canvas.serve(address, fakePicture(spec)),
  bytes: fakePicture(spec),
});

describe('PhotoSlots', () => {
  it('keeps one entry per slot in the order taken; a slot taken again goes last', async () => {
    const set = slots();
    for (const n of [1, 2, 3, 4]) await set.put(n, photo(`blob:${n}`));
    // put() filters slot 3 out and appends it again, so 1, 2, 3, 4 becomes 1, 2, 4, 3 in both
    // lists.
    await set.put(3, photo('blob:3b'));
    expect(set.imgs()).toEqual([
      { index: 1, image: 'blob:1' },
      { index: 2, image: 'blob:2' },
      { index: 4, image: 'blob:4' },
      { index: 3, image: 'blob:3b' },
    ]);
    expect(set.imgFiles().map((f) => [f.index, f.name, f.file.name, f.file.type])).toEqual([
      [1, 'checkin_image_1.jpg', 'checkin_image_1.jpg', 'image/jpeg'],
      [2, 'checkin_image_2.jpg', 'checkin_image_2.jpg', 'image/jpeg'],
      [4, 'checkin_image_4.jpg', 'checkin_image_4.jpg', 'image/jpeg'],
      [3, 'checkin_image_3.jpg', 'checkin_image_3.jpg', 'image/jpeg'],
    ]);
    expect(set.preview(3)).toBe('blob:3b');
    expect(set.count()).toBe(4);
    // Entry 3 is the retaken slot 3. Its Base64 must decode to the content of a picture built from
    // the same spec.
    expect(await pipeline.base64ToFile(set.imgFiles()[3]!.base64).text()).toBe(
      await fakePicture({ width: 4032, height: 3024, bytes: 200_000 }).text(),
    );
  });

  it('removes a slot from both lists and its preview; an empty slot changes nothing', async () => {
    const set = slots('checkout_image_');
    await set.put(2, photo('blob:2'));
    await set.put(5, photo('blob:5'));
    set.deleteImage(2);
    // Slot 6 was never filled: both filters drop nothing and its preview goes from null to null.
    set.deleteImage(6);
    expect(set.imgs().map((s) => s.index)).toEqual([5]);
    expect(set.imgFiles().map((f) => f.name)).toEqual(['checkout_image_5.jpg']);
    expect(set.previews()).toEqual([null, null, null, null, 'blob:5', null]);
  });

  it('a photo deleted while its file is being read stays deleted', async () => {
    const set = slots();
    // Not awaited on purpose: put() runs up to its first await, so the slot and its preview are
    // already set when deleteImage(1) clears them.
    const putting = set.put(1, photo('blob:1'));
    set.deleteImage(1);
    // Lets put() resume. It finds no slot 1 in the list, so the address comparison fails and it
    // returns without adding the file.
    await putting;
    expect([set.imgs(), set.imgFiles()]).toEqual([[], []]);
  });

  it('saves each file at 0.6 and 800 pixels, previews shrunk, and leaves out a file it cannot read', async () => {
    const set = slots();
    await set.put(1, photo('blob:1'));
    await set.put(2, photo('blob:2'));
    // Slot 2's file can no longer be read.
    vi.spyOn(pipeline, 'compressImage').mockImplementation(async (file, q, w) => {
      // Rejects for one file only; toStored() catches per file, so slot 1 is still stored.
      if (file.name === 'checkin_image_2.jpg') throw new Error('unreadable');
      return new File([fakePicture({ width: w!, height: (w! * 3) / 4, bytes: 1000 })], file.name, {
        type: 'image/jpeg',
      });
    });
    const record = await set.toStored();
    // toStored() was called without arguments, so these are its default quality and width.
    expect(pipeline.compressImage).toHaveBeenCalledWith(expect.any(File), 0.6, 800);
    // The slot list is saved whole: slot 2 stays in it although its file was left out.
    expect(record.imgs).toEqual(set.imgs());
    expect(record.imgFiles!.map((f) => [f.index, f.name, f.type])).toEqual([
      [1, 'checkin_image_1.jpg', 'image/jpeg'],
    ]);
    expect(record.img1!.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(record.img3).toBeNull();
  });

  it('comes back from its saved record: files rebuilt, previews from the saved files by slot', async () => {
    const set = slots();
    const dataUrl = (n: number) => `data:image/jpeg;base64,${btoa('photo ' + n)}`;
    // Slot 4 has no type and falls back to image/jpeg; slot 5 has no Base64, so it gets neither
    // file nor preview.
    set.load({
      imgs: [
        { index: 1, image: 'blob:gone-1' },
        { index: 4, image: 'blob:gone-4' },
      ],
      imgFiles: [
        { index: 1, base64: dataUrl(1), name: 'checkin_image_1.jpg', type: 'image/jpeg' },
        { index: 4, base64: dataUrl(4), name: 'checkin_image_4.jpg' },
        { index: 5, name: 'checkin_image_5.jpg' },
      ],
      img1: 'data:old-1',
      img2: 'data:kept-2',
    });
    expect(set.imgFiles().map((f) => [f.index, f.file.name, f.file.type])).toEqual([
      [1, 'checkin_image_1.jpg', 'image/jpeg'],
      [4, 'checkin_image_4.jpg', 'image/jpeg'],
    ]);
    expect(await set.imgFiles()[1]!.file.text()).toBe('photo 4');
    // With saved files present, img1 and img2 are not looked at: slot 1 shows its file's data URL
    // and slot 2 stays null.
    expect(set.previews()).toEqual([dataUrl(1), null, null, dataUrl(4), null, null]);
  });

  it('without saved files takes the saved previews', () => {
    const set = slots();
    // Previews do not depend on the slot list: slot 6 is absent from imgs and still shows its
    // saved preview.
    set.load({ imgs: [{ index: 2, image: 'x' }], img2: 'data:two', img6: 'data:six' });
    expect(set.previews()).toEqual([null, 'data:two', null, null, null, 'data:six']);
    expect(set.imgFiles()).toEqual([]);
  });

  it('gives a file back to every previewed slot without one, from its data URL or its address', async () => {
    const set = slots();
    set.load({
      imgFiles: [
        { index: 1, base64: 'data:image/jpeg;base64,AAAA', name: 'checkin_image_1.jpg' },
        { index: 2, base64: 'data:image/jpeg;base64,AAAB', name: 'checkin_image_2.jpg' },
        { index: 4, base64: 'data:image/jpeg;base64,AAAC', name: 'checkin_image_4.jpg' },
      ],
    });
    // Positions are slot number minus one: slot 3 gets a data URL, slot 5 a served address, slot 6
    // an address that is never served.
    set.previews.update((p) =>
      p.map((v, i) =>
        i === 2 ? 'data:image/jpeg;base64,AAAD' : i === 4 ? 'blob:five' : i === 5 ? 'blob:gone' : v,
      ),
    );
    canvas.serve('blob:five', fakePicture({ width: 10, height: 10, bytes: 100 }));
    await set.validateAndRecreateImageFiles();
    // Rebuilt files are appended in slot order, so 3 and 5 follow the loaded 1, 2, 4. Slot 6
    // cannot be read and is skipped.
    expect(set.imgFiles().map((f) => [f.index, f.name])).toEqual([
      [1, 'checkin_image_1.jpg'],
      [2, 'checkin_image_2.jpg'],
      [4, 'checkin_image_4.jpg'],
      [3, 'checkin_image_3.jpg'],
      [5, 'checkin_image_5.jpg'],
    ]);
    // A preview that is already a data URL is kept unchanged as the file's Base64; slot 5's is
    // made from the bytes read at its address.
    expect(set.imgFiles()[3]!.base64).toBe('data:image/jpeg;base64,AAAD');
    expect(set.imgFiles()[4]!.base64.startsWith('data:image/jpeg;base64,')).toBe(true);
  });
});
