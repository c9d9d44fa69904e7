import { computed, signal } from '@angular/core';
import type { PhotoPipelineService, TakenPhoto } from './photo-pipeline.service';

/** One filled slot: its number and the address its preview shows. */
export interface PhotoSlot {
  index: number;
  image: string;
}

/** One photo file to upload. */
export interface PhotoFile {
  index: number;
  file: File;
  base64: string;
  name: string;
}

/** A photo file as a saved step keeps it. */
export interface StoredPhotoFile {
  index: number;
  base64: string;
  name: string;
  type: string;
}

/** The saved record of a photo step. */
export interface StoredPhotoStep {
  imgs?: PhotoSlot[];
  imgFiles?: Partial<StoredPhotoFile>[];
  img1?: string | null;
  img2?: string | null;
  img3?: string | null;
  img4?: string | null;
  img5?: string | null;
  img6?: string | null;
}

export const PHOTO_SLOT_COUNT = 6;
const SLOTS = [1, 2, 3, 4, 5, 6] as const;
type SlotKey = `img${(typeof SLOTS)[number]}`;
const slotKey = (n: number) => `img${n}` as SlotKey;

/**
 * The six photo slots of a form (check-in, check-out, car registration): the
 * previews, the slot list and the files to upload, in the order the photos
 * were taken. A slot taken again moves to the end of both lists.
 */
export class PhotoSlots {
  readonly imgs = signal<PhotoSlot[]>([]);
  readonly imgFiles = signal<PhotoFile[]>([]);
  /** Previews of slots 1 to 6 (index 0 is slot 1); null for an empty slot. */
  readonly previews = signal<(string | null)[]>(SLOTS.map(() => null));
  /** How many slots hold a photo. */
  readonly count = computed(() => this.imgs().length);

  /** `filePrefix` names the files: "checkin_image_" gives "checkin_image_3.jpg". */
  constructor(
    private readonly pipeline: PhotoPipelineService,
    readonly filePrefix: string,
  ) {}

  fileName(n: number): string {
    return `${this.filePrefix}${n}.jpg`;
  }

  preview(n: number): string | null {
    return this.previews()[n - 1] ?? null;
  }

  private setPreview(n: number, address: string | null): void {
    this.previews.update((list) => list.map((p, i) => (i === n - 1 ? address : p)));
  }

  /** Puts a photo that passed its checks into slot n, replacing what the slot held. */
  async put(n: number, photo: TakenPhoto): Promise<void> {
    const file = new File([photo.bytes], this.fileName(n), { type: 'image/jpeg' });
    this.imgs.update((list) => [...list.filter((s) => s.index !== n), { index: n, image: photo.webPath }]);
    this.imgFiles.update((list) => list.filter((f) => f.index !== n));
    this.setPreview(n, photo.webPath);
    const base64 = await this.pipeline.fileToBase64(file);
    // Taken again or removed while the file was read: this photo is no longer the slot's.
    if (this.imgs().find((s) => s.index === n)?.image !== photo.webPath) return;
    this.imgFiles.update((list) => [
      ...list.filter((f) => f.index !== n),
      { index: n, file, base64, name: file.name },
    ]);
  }

  deleteImage(n: number): void {
    this.imgs.update((list) => list.filter((s) => s.index !== n));
    this.imgFiles.update((list) => list.filter((f) => f.index !== n));
    if (n >= 1 && n <= PHOTO_SLOT_COUNT) this.setPreview(n, null);
  }

  /** Previews from a saved record: the saved files' data URLs by slot, else the saved previews. */
  restoreImagePreviews(record: StoredPhotoStep): void {
    const files = Array.isArray(record.imgFiles) ? record.imgFiles : [];
    if (files.length > 0) {
      this.previews.update((list) => {
        const next = [...list];
        for (const entry of files) {
          const n = Number(entry.index);
          if (entry.base64 && n >= 1 && n <= PHOTO_SLOT_COUNT) next[n - 1] = entry.base64;
        }
        return next;
      });
    } else {
      this.previews.set(SLOTS.map((n) => record[slotKey(n)] || null));
    }
  }

  /** Applies a saved photo step: the slot list, the files rebuilt from their data URLs, the previews. */
  load(record: StoredPhotoStep): void {
    const stored = Array.isArray(record.imgFiles) ? record.imgFiles : [];
    this.imgs.set(Array.isArray(record.imgs) ? record.imgs.filter((s) => s && Number(s.index) > 0) : []);
    this.imgFiles.set(
      stored
        .filter((e) => !!e.base64 && !!e.name)
        .map((e) => ({
          index: Number(e.index),
          file: this.pipeline.base64ToFile(e.base64, e.name, e.type || 'image/jpeg'),
          base64: e.base64!,
          name: e.name!,
        })),
    );
    this.restoreImagePreviews(record);
  }

  /** Every slot that shows a photo but has no file gets its file back; a slot that fails is skipped. */
  async validateAndRecreateImageFiles(): Promise<void> {
    for (const n of SLOTS) {
      const preview = this.preview(n);
      if (!preview || this.imgFiles().some((f) => f.index === n)) continue;
      const name = this.fileName(n);
      try {
        let entry: PhotoFile;
        if (preview.startsWith('data:')) {
          entry = {
            index: n,
            file: this.pipeline.base64ToFile(preview, name, 'image/jpeg'),
            base64: preview,
            name,
          };
        } else {
          const bytes = await this.pipeline.readBytes(preview);
          const file = new File([bytes], name, { type: 'image/jpeg' });
          entry = { index: n, file, base64: await this.pipeline.fileToBase64(file), name };
        }
        this.imgFiles.update((list) => [...list, entry]);
      } catch (error) {
        console.log(`Error rebuilding the file of slot ${n}:`, error);
      }
    }
  }

  /**
   * The record a photo step saves: the slot list, each file re-encoded at
   * `quality` and `maxWidth` (one whose re-encoding fails is left out), and the
   * previews shrunk for storage.
   */
  async toStored(quality = 0.6, maxWidth = 800): Promise<StoredPhotoStep> {
    const imgFiles: StoredPhotoFile[] = [];
    for (const entry of this.imgFiles()) {
      try {
        const small = await this.pipeline.compressImage(entry.file, quality, maxWidth);
        imgFiles.push({
          index: entry.index,
          base64: await this.pipeline.fileToBase64(small),
          name: entry.name,
          type: small.type || 'image/jpeg',
        });
      } catch (error) {
        console.log(`Error storing the photo of slot ${entry.index}:`, error);
      }
    }
    const record: StoredPhotoStep = { imgs: this.imgs(), imgFiles };
    for (const n of SLOTS) {
      const preview = this.preview(n);
      record[slotKey(n)] = preview ? await this.pipeline.getCompressedImageUrl(preview) : null;
    }
    return record;
  }
}
