import { signal } from '@angular/core';
import type { PhotoPipelineService, TakenPhoto } from '../../../../services/photo/photo-pipeline.service';
import type { CheckinStepRecords } from './checkin.rules';

export const SELFIE_NAME = 'selfie.jpg';

type SelfieRecord = Omit<CheckinStepRecords[2], 'serviceID'>;

/** The selfie of who receives the car: its preview, its file, and how both are saved and restored. */
export class CheckinSelfie {
  readonly preview = signal<string | null>(null);
  readonly file = signal<File | null>(null);

  constructor(private readonly photos: PhotoPipelineService) {}

  keep(photo: TakenPhoto): void {
    this.preview.set(photo.webPath);
    this.file.set(new File([photo.bytes], SELFIE_NAME, { type: 'image/jpeg' }));
  }

  remove(): void {
    this.preview.set(null);
    this.file.set(null);
  }

  load(stored: SelfieRecord): void {
    this.preview.set(stored.imgSelfie || null);
    const file = stored.imgSelfieFile;
    this.file.set(
      file?.base64
        ? this.photos.base64ToFile(file.base64, file.name || SELFIE_NAME, file.type || 'image/jpeg')
        : null,
    );
  }

  async record(): Promise<SelfieRecord> {
    const file = this.file();
    if (!file) return { imgSelfie: this.preview(), imgSelfieFile: null };
    const small = await this.photos.compressImage(file, 0.6, 600);
    // A selfie that cannot be shrunk is kept whole, as the preview too: a camera address does not survive.
    const base64 = await this.photos.fileToBase64(small);
    return {
      imgSelfie: base64,
      imgSelfieFile: { base64, name: file.name, type: small.type || 'image/jpeg' },
    };
  }
}
