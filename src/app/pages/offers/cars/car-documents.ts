import { signal } from '@angular/core';
import type { PhotoPipelineService } from '../../../services/photo/photo-pipeline.service';
import {
  DOCUMENT_FILE_NAMES,
  DOCUMENT_KEYS,
  documentOfBox,
  emptyDocuments,
  type DocumentKey,
  type DocumentPreviews,
} from './car-registration.rules';

/** The data URLs of the documents in a saved step 5 record. */
type StoredDocuments = Partial<Record<DocumentKey, string>>;

/**
 * The car wizard's four document boxes (front and back of the ID, front and back of the property
 * card): their previews, the files the upload sends, and their saved record.
 */
export class CarDocuments {
  readonly previews = signal<DocumentPreviews>(emptyDocuments());
  readonly files = signal<Partial<Record<DocumentKey, File>>>({});
  /** Whether box 1 to 4 is open. */
  readonly openBoxes = signal([false, false, false, false]);

  constructor(private readonly pipeline: PhotoPipelineService) {}

  toggle(box: number): void {
    this.openBoxes.update((open) => open.map((o, i) => (i === box - 1 ? !o : o)));
  }

  preview(box: number): string | null {
    const key = documentOfBox(box);
    return key ? this.previews()[key] : null;
  }

  /** The document of a box, as the camera or gallery gave it. */
  async take(box: number, lang: string): Promise<void> {
    const key = documentOfBox(box);
    if (!key) return;
    const photo = await this.pipeline.takePhoto({
      quality: 70,
      source: 'ask',
      guide: null,
      test: false,
      lang,
    });
    if (!photo) return;
    const file = new File([photo.bytes], DOCUMENT_FILE_NAMES[key].captured, { type: 'image/jpeg' });
    this.previews.update((d) => ({ ...d, [key]: photo.webPath }));
    this.files.update((files) => ({ ...files, [key]: file }));
  }

  remove(box: number): void {
    const key = documentOfBox(box);
    if (!key) return;
    this.previews.update((d) => ({ ...d, [key]: null }));
    this.files.update((files) => {
      const next = { ...files };
      delete next[key];
      return next;
    });
  }

  /** Every document shown gets a file again; one that cannot be read, or rebuilds empty, is removed. */
  async rebuildFiles(): Promise<void> {
    for (const key of DOCUMENT_KEYS) {
      const preview = this.previews()[key];
      if (!preview || this.files()[key]) continue;
      const name = DOCUMENT_FILE_NAMES[key].rebuilt;
      try {
        const file = preview.startsWith('data:')
          ? this.pipeline.base64ToFile(preview, name, 'image/jpeg')
          : new File([await this.pipeline.readBytes(preview)], name, { type: 'image/jpeg' });
        this.files.update((files) => ({ ...files, [key]: file }));
      } catch (error) {
        console.log(`Error rebuilding the file of ${key}:`, error);
      }
    }
    DOCUMENT_KEYS.forEach((key, i) => {
      const file = this.files()[key];
      if (this.previews()[key] && (!file || file.size === 0)) this.remove(i + 1);
    });
  }

  /** The saved step 5: the previews, and each file as a data URL under both of its names. */
  async record(): Promise<object> {
    const documentFiles: StoredDocuments = {};
    for (const key of DOCUMENT_KEYS) {
      const file = this.files()[key];
      if (file) documentFiles[key] = await this.pipeline.fileToBase64(file);
    }
    return {
      ...this.previews(),
      documentFiles,
      documentFrontBase64: documentFiles.documentFront,
      documentBackBase64: documentFiles.documentBack,
      carLicenseFrontBase64: documentFiles.carLicenseFront,
      carLicenseBackBase64: documentFiles.carLicenseBack,
    };
  }

  /** The previews and files of a saved step 5. */
  restore(record: Record<string, unknown>): void {
    const stored = record['documentFiles'];
    const files: StoredDocuments =
      stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as StoredDocuments) : {};
    const hasFiles = !!stored && typeof stored === 'object';
    const previews = emptyDocuments();
    for (const key of DOCUMENT_KEYS) {
      const own = typeof record[key] === 'string' && record[key] ? (record[key] as string) : null;
      const data = typeof files[key] === 'string' && files[key] ? files[key] : null;
      previews[key] = hasFiles ? (data ?? own) : own;
    }
    this.previews.set(previews);
    const rebuilt: Partial<Record<DocumentKey, File>> = {};
    for (const key of DOCUMENT_KEYS) {
      const data = files[key];
      if (typeof data === 'string' && data) {
        rebuilt[key] = this.pipeline.base64ToFile(data, DOCUMENT_FILE_NAMES[key].rebuilt, 'image/jpeg');
      }
    }
    this.files.set(rebuilt);
  }
}
