import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CameraService, type PhotoSource } from '../platform/camera.service';
import { ImageCanvasService, type DecodedImage } from '../platform/image-canvas.service';
import { codeTexts } from '../Translation/i18n.service';
import { JPEG_DEFAULTS, base64ToFile } from '../files/data-url';
import {
  blurCopySize,
  blurScore,
  bytesToBase64,
  fitWidth,
  fitWithin,
  judgePhoto,
  type ImageQualityResult,
  type PhotoGuide,
  type PhotoLang,
} from './photo.rules';

/** A photo as taken: the address the web view shows it from, and its bytes. */
export interface TakenPhoto {
  webPath: string;
  bytes: Blob;
}

export interface TakePhotoOptions {
  /** JPEG quality of the camera, 0 to 100. */
  quality: number;
  /** The device camera, or a prompt offering the camera or the photo library. */
  source: 'camera' | 'ask';
  /** Shown before the camera opens; the photo is not taken unless the user continues. */
  guide?: PhotoGuide | null;
  /** Runs the quality test; a refused photo is reported in the quality alert and not handed back. */
  test: boolean;
  lang: PhotoLang;
}

/** Data URLs shorter than this are kept as they are for storage; larger photos are shrunk. */
export const STORED_PREVIEW_LIMIT = 100000;

/**
 * The one photo pipeline of the app: capture with its guide and quality test,
 * re-encoding, and conversions between files and data URLs. Nothing here fails
 * its caller except `fileToBase64` on an unreadable file.
 */
@Injectable({ providedIn: 'root' })
export class PhotoPipelineService {
  private readonly camera = inject(CameraService);
  private readonly canvas = inject(ImageCanvasService);
  private readonly modals = inject(ModalController);

  /**
   * Permissions, the guide, the camera, the bytes and the quality test, in that
   * order. Null when any of them ends the attempt (a refused photo has had its alert).
   */
  async takePhoto(options: TakePhotoOptions): Promise<TakenPhoto | null> {
    await this.camera.ensurePermissions();
    if (options.guide && !(await this.showPhotoGuide(options.guide, options.lang))) return null;
    let source: PhotoSource | null = 'camera';
    if (options.source === 'ask') {
      const texts = codeTexts(options.lang);
      source = await this.camera.askSource({
        header: texts.descriptionResources,
        camera: texts.camera,
        library: texts.library,
        cancel: texts.cancel,
      });
      if (!source) return null;
    }
    const photo = await this.camera.takePhoto({ quality: options.quality, source });
    if (!photo) return null;
    let bytes: Blob;
    try {
      bytes = await this.canvas.read(photo.webPath);
    } catch (error) {
      console.log('Error reading the photo:', error);
      return null;
    }
    if (options.test) {
      const result = await this.validateImageQuality(bytes, options.lang);
      if (!result.isValid) {
        await this.showValidationError(result, options.lang);
        return null;
      }
    }
    return { webPath: photo.webPath, bytes };
  }

  /** Size, decoding, resolution and sharpness of a photo's bytes. */
  async validateImageQuality(bytes: Blob, lang: PhotoLang): Promise<ImageQualityResult> {
    let image: DecodedImage;
    try {
      image = await this.canvas.decode(bytes);
    } catch {
      return judgePhoto({ bytes: bytes.size, size: null, blur: 0 }, lang);
    }
    try {
      const size = { width: image.width, height: image.height };
      return judgePhoto({ bytes: bytes.size, size, blur: await this.calculateBlurScore(image) }, lang);
    } finally {
      this.canvas.release(image);
    }
  }

  /** The sharpness score of a decoded picture, on a copy whose longer side is 300 pixels. */
  async calculateBlurScore(image: DecodedImage): Promise<number> {
    const { width, height } = blurCopySize(image.width, image.height);
    if (width < 3 || height < 3) return 0;
    try {
      const pixels = await this.canvas.pixels(image, width, height);
      return pixels ? blurScore(pixels, width, height) : 0;
    } catch (error) {
      console.log('Error computing the blur score:', error);
      return 0;
    }
  }

  /**
   * A JPEG of the file at quality q, at most `maxWidth` wide (or, with "longer-side",
   * its longer side at most that), never enlarged, keeping the file's name. The file
   * itself when it cannot be decoded or encoded.
   */
  async compressImage(
    file: File,
    quality = 0.7,
    maxWidth = 1024,
    fit: 'width' | 'longer-side' = 'width',
  ): Promise<File> {
    let image: DecodedImage;
    try {
      image = await this.canvas.decode(file);
    } catch {
      return file;
    }
    try {
      const { width, height } = (fit === 'width' ? fitWidth : fitWithin)(image.width, image.height, maxWidth);
      const blob = await this.canvas.encodeJpeg(image, width, height, quality);
      if (!blob || blob.size === 0) return file;
      return new File([blob], file.name, { type: 'image/jpeg', lastModified: Date.now() });
    } catch (error) {
      console.log('Error compressing image:', error);
      return file;
    } finally {
      this.canvas.release(image);
    }
  }

  /**
   * A preview small enough to store: short data URLs as they are, large photos
   * re-encoded at 0.6 and 800 pixels wide. The address itself on any failure.
   */
  async getCompressedImageUrl(address: string | null | undefined): Promise<string> {
    if (!address) return address ?? '';
    if (address.startsWith('data:') && address.length < STORED_PREVIEW_LIMIT) return address;
    try {
      const bytes = await this.canvas.read(address);
      if (bytes.size > STORED_PREVIEW_LIMIT) {
        const small = await this.compressImage(
          new File([bytes], 'temp.jpg', { type: 'image/jpeg' }),
          0.6,
          800,
        );
        return await this.fileToBase64(small);
      }
      return await this.fileToBase64(new Blob([bytes], { type: 'image/jpeg' }));
    } catch (error) {
      console.log('Error shrinking a preview:', error);
      return address;
    }
  }

  /** The file's content as a data URL carrying its type. */
  async fileToBase64(file: Blob): Promise<string> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return `data:${file.type || 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
  }

  /** A file from a data URL or bare Base64 text; an empty file (named "unknown.jpg" unless named) when it cannot be decoded. */
  base64ToFile(text: unknown, name?: string, type?: string): File {
    return base64ToFile(text, name, type, JPEG_DEFAULTS);
  }

  /** The bytes behind a preview address. */
  readBytes(address: string): Promise<Blob> {
    return this.canvas.read(address);
  }

  /** The guide before a photo; true only when the user continues. */
  async showPhotoGuide(guide: PhotoGuide | null | undefined, lang: PhotoLang): Promise<boolean> {
    if (!guide) return true;
    const role = await this.present({ kind: 'guide', guide, lang });
    return role === 'confirm';
  }

  /** The quality alert listing why a photo was refused. */
  async showValidationError(result: ImageQualityResult, lang: PhotoLang): Promise<void> {
    await this.present({ kind: 'quality', errors: result.errors, lang });
  }

  private async present(props: Record<string, unknown>): Promise<string | undefined> {
    const { PhotoNoticePage } = await import('../../pages/modals/photo-notice/photo-notice.page');
    const modal = await this.modals.create({
      component: PhotoNoticePage,
      componentProps: props,
      cssClass: 'photoNotice',
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role;
  }
}
