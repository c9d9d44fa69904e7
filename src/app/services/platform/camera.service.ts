import { Injectable, inject } from '@angular/core';
import { Camera } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export type PhotoSource = 'camera' | 'library';

export interface PhotoRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  source: PhotoSource;
}

/** A photo as taken: an address the web view can read (`fetch`, `<img src>`). */
export interface CapturedPhoto {
  webPath: string;
}

/** Labels of the camera-or-library prompt. */
export interface PhotoSourceLabels {
  header: string;
  camera: string;
  library: string;
  cancel: string;
}

/**
 * The camera and the photo library. No operation throws: a refused permission or
 * a camera closed without a photo gives null, and the caller keeps what it had.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorCamera(inject(ActionSheetController)),
})
export abstract class CameraService {
  /** Asks for the camera and the library when either is not granted; the answer is not examined. */
  abstract ensurePermissions(): Promise<void>;
  /** One photo, orientation corrected, no editing. */
  abstract takePhoto(request: PhotoRequest): Promise<CapturedPhoto | null>;
  /** Offers the camera or the library; null when the prompt is cancelled. */
  abstract askSource(labels: PhotoSourceLabels): Promise<PhotoSource | null>;
}

class CapacitorCamera implements CameraService {
  constructor(private readonly sheets: ActionSheetController) {}

  async ensurePermissions(): Promise<void> {
    try {
      const state = await Camera.checkPermissions();
      if (state.camera !== 'granted' || state.photos !== 'granted') await Camera.requestPermissions();
    } catch {
      // A browser asks when the camera opens.
    }
  }

  async takePhoto({ quality, source }: PhotoRequest): Promise<CapturedPhoto | null> {
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality, editable: 'no', correctOrientation: true, webUseInput: true })
          : (
              await Camera.chooseFromGallery({
                quality,
                editable: 'no',
                correctOrientation: true,
                webUseInput: true,
              })
            ).results[0];
      return result?.webPath ? { webPath: result.webPath } : null;
    } catch {
      return null;
    }
  }

  async askSource(labels: PhotoSourceLabels): Promise<PhotoSource | null> {
    const sheet = await this.sheets.create({
      header: labels.header,
      buttons: [
        { text: labels.camera, data: 'camera' },
        { text: labels.library, data: 'library' },
        { text: labels.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PhotoSource>();
    return data === 'camera' || data === 'library' ? data : null;
  }
}
