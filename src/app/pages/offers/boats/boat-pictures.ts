import { Injectable, inject } from '@angular/core';
import { JPEG_DEFAULTS, base64ToFile } from '../../../services/files/data-url';
import { PhotoPipelineService } from '../../../services/photo/photo-pipeline.service';
import { fitWidth } from '../../../services/photo/photo.rules';
import { ImageCanvasService, type DecodedImage } from '../../../services/platform/image-canvas.service';

/** Boat pictures are taken at this camera quality and kept within this square. */
export const CAPTURE_QUALITY = 90;
export const CAPTURE_SIDE = 1200;
export const CAPTURE_JPEG = 0.7;
/** At upload: photos at most 1024 wide at 0.7, documents at most 1200 wide at 0.8. */
export const PHOTO_UPLOAD = { quality: 0.7, maxWidth: 1024 } as const;
export const DOCUMENT_UPLOAD = { quality: 0.8, maxWidth: 1200 } as const;

export const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/** The photos and documents of the boat wizard: taken through the one photo pipeline, no guide, no test. */
@Injectable({ providedIn: 'root' })
export class BoatPicturesService {
  private readonly pipeline = inject(PhotoPipelineService);
  private readonly canvas = inject(ImageCanvasService);

  /**
   * Asks camera or library, takes one picture and keeps it fitted and re-encoded as a JPEG
   * data URL. Null, and nothing shown, when the prompt is cancelled, the camera closes or
   * the picture cannot be decoded.
   */
  async capture(lang: string): Promise<string | null> {
    const photo = await this.pipeline.takePhoto({
      quality: CAPTURE_QUALITY,
      source: 'ask',
      test: false,
      lang,
    });
    if (!photo) return null;
    const taken = new File([photo.bytes], 'taken.jpg', { type: photo.bytes.type || 'image/jpeg' });
    const fitted = await this.pipeline.compressImage(taken, CAPTURE_JPEG, CAPTURE_SIDE, 'longer-side');
    // The pipeline hands back what it was given when it can neither decode nor encode it.
    if (fitted === taken) return null;
    try {
      const url = await this.pipeline.fileToBase64(fitted);
      return url.startsWith(JPEG_DATA_URL) ? url : null;
    } catch (error) {
      console.log('Error reading the picture:', error);
      return null;
    }
  }

  /** A document's file as the form keeps it until the upload. */
  documentFile(dataUrl: string, name: string): File {
    return base64ToFile(dataUrl, name, 'image/jpeg', JPEG_DEFAULTS);
  }

  /** A document at upload: JPEG 0.8, at most 1200 wide; the file itself when it cannot be re-encoded. */
  uploadDocument(file: File): Promise<File> {
    return this.pipeline.compressImage(file, DOCUMENT_UPLOAD.quality, DOCUMENT_UPLOAD.maxWidth);
  }

  /**
   * A photo at upload, "compressed_image.jpg" at 0.7 and at most 1024 wide. When the encoder
   * yields nothing it goes as it is as "fallback_image.jpg", when it cannot be decoded as
   * "error_fallback.jpg": the server then says what it cannot read.
   */
  async uploadPhoto(dataUrl: string): Promise<File> {
    let image: DecodedImage;
    try {
      image = await this.canvas.decode(base64ToFile(dataUrl, 'photo.jpg', 'image/jpeg', JPEG_DEFAULTS));
    } catch {
      return base64ToFile(dataUrl, 'error_fallback.jpg', 'image/jpeg', JPEG_DEFAULTS);
    }
    try {
      const { width, height } = fitWidth(image.width, image.height, PHOTO_UPLOAD.maxWidth);
      const jpeg = await this.canvas.encodeJpeg(image, width, height, PHOTO_UPLOAD.quality);
      if (!jpeg || jpeg.size === 0)
        return base64ToFile(dataUrl, 'fallback_image.jpg', 'image/jpeg', JPEG_DEFAULTS);
      return new File([jpeg], 'compressed_image.jpg', { type: 'image/jpeg', lastModified: Date.now() });
    } catch {
      return base64ToFile(dataUrl, 'fallback_image.jpg', 'image/jpeg', JPEG_DEFAULTS);
    } finally {
      this.canvas.release(image);
    }
  }

  /** A file read back as a data URL, to be kept in the step store. */
  toDataUrl(file: Blob): Promise<string> {
    return this.pipeline.fileToBase64(file);
  }
}
