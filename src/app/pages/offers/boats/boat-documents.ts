import { signal } from '@angular/core';
import type { BoatPicturesService } from './boat-pictures';
import { DOCUMENT_KEYS, type BoatDocumentsRecord, type DocumentKey } from './boat-wizard.rules';

/** The file names of documents captured on this screen and of documents rebuilt from saved steps. */
const DOCUMENT_NAMES: Record<DocumentKey, { captured: string; restored: string }> = {
  documentFront: { captured: 'boat_document_front.jpg', restored: 'documentFront.jpg' },
  documentBack: { captured: 'boat_document_back.jpg', restored: 'documentBack.jpg' },
  documentCC: { captured: 'boat_document_cc.jpg', restored: 'documentCC.jpg' },
};

type Documents = Record<DocumentKey, string | null>;

/**
 * The boat wizard's three document boxes (front and back of the ID, the chamber of commerce):
 * their previews, the files the upload sends, and their saved record.
 */
export class BoatDocuments {
  readonly previews = signal<Documents>({ documentFront: null, documentBack: null, documentCC: null });
  readonly openBoxes = signal<Record<DocumentKey, boolean>>({
    documentFront: false,
    documentBack: false,
    documentCC: false,
  });
  /** The files the upload sends, one per present document. */
  files: Partial<Record<DocumentKey, File>> = {};

  constructor(private readonly pictures: BoatPicturesService) {}

  toggle(box: number): void {
    const key = DOCUMENT_KEYS[box - 1];
    if (key) this.openBoxes.set({ ...this.openBoxes(), [key]: !this.openBoxes()[key] });
  }

  /** Box `box` holds `image`, as taken. */
  put(box: number, image: string): void {
    const key = DOCUMENT_KEYS[box - 1];
    if (!key) return;
    this.files = { ...this.files, [key]: this.pictures.documentFile(image, DOCUMENT_NAMES[key].captured) };
    this.previews.set({ ...this.previews(), [key]: image });
  }

  remove(box: number): void {
    const key = DOCUMENT_KEYS[box - 1];
    if (!key) return;
    const files = { ...this.files };
    delete files[key];
    this.files = files;
    this.previews.set({ ...this.previews(), [key]: null });
  }

  restore(record: Partial<BoatDocumentsRecord>): void {
    const previews = { ...this.previews() };
    for (const key of DOCUMENT_KEYS) {
      const preview = record[key];
      if (typeof preview === 'string' && preview !== '') previews[key] = preview;
    }
    this.previews.set(previews);
    const files: Partial<Record<DocumentKey, File>> = {};
    for (const key of DOCUMENT_KEYS) {
      const data = record.documentFiles?.[key];
      if (typeof data !== 'string' || data === '') continue;
      const file = this.pictures.documentFile(data, DOCUMENT_NAMES[key].restored);
      // Data that does not decode gives no file: the server then names the missing document.
      if (file.size > 0) files[key] = file;
    }
    this.files = files;
  }

  /** The saved step 4: the previews, and each file as a data URL. */
  async record(): Promise<BoatDocumentsRecord> {
    const documentFiles: Partial<Record<DocumentKey, string>> = {};
    for (const key of DOCUMENT_KEYS) {
      const file = this.files[key];
      if (!file) continue;
      try {
        documentFiles[key] = await this.pictures.toDataUrl(file);
      } catch (error) {
        console.log('Error reading a document:', error);
      }
    }
    return { ...this.previews(), documentFiles } satisfies BoatDocumentsRecord;
  }
}
