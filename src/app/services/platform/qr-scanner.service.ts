import { Injectable, inject } from '@angular/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { DevicePlatformService } from './device-platform.service';
import { I18nService } from '../Translation/i18n.service';

/** The scanner cannot run here (no camera, no barcode detection in this browser, no permission). */
export class QrScannerUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'QrScannerUnavailableError';
  }
}

/**
 * Reads one QR code with the back camera. The text of the code comes back; null when the
 * scan ends without one (the user closed the scanner, or `stop` was aborted: the screen that
 * asked is gone). Every other failure rejects.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(DevicePlatformService).platform();
    return platform === 'web' ? new BrowserQrScanner(inject(I18nService)) : new NativeQrScanner(platform);
  },
})
export abstract class QrScannerService {
  abstract scanQr(stop?: AbortSignal): Promise<string | null>;
}

/** Android's message when the user leaves the ready-made scanner. */
const CANCELLED = 'scan canceled';

/** The ML Kit scanner's own screen (Android through Google Play services, iOS through the camera). */
class NativeQrScanner implements QrScannerService {
  constructor(private readonly platform: 'ios' | 'android') {}

  async scanQr(): Promise<string | null> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) throw new QrScannerUnavailableError('No camera');
    if (this.platform === 'ios') {
      // Android's ready-made scanner runs in Google Play services and needs no permission of the app.
      const state = (await BarcodeScanner.checkPermissions()).camera;
      const granted = state === 'granted' || (await BarcodeScanner.requestPermissions()).camera === 'granted';
      if (!granted) throw new QrScannerUnavailableError('Camera permission refused');
    } else if (!(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
      // Installing runs in the background; this scan fails and a later one finds the module.
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new QrScannerUnavailableError('Barcode module being installed');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue || null;
    } catch (error) {
      if (String((error as { message?: unknown })?.message ?? '').includes(CANCELLED)) return null;
      throw error;
    }
  }
}

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type DetectorClass = new (options: { formats: string[] }) => Detector;

/** How often a browser looks for a code in the camera picture. */
const DETECT_EVERY_MS = 250;

/**
 * A browser with barcode detection: the back camera fills the screen and each picture is
 * searched for a QR code. Without barcode detection or a camera the scan fails.
 */
class BrowserQrScanner implements QrScannerService {
  constructor(private readonly i18n: I18nService) {}

  async scanQr(stop?: AbortSignal): Promise<string | null> {
    const Detector = (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (!Detector) throw new QrScannerUnavailableError('This browser cannot read barcodes');
    if (!navigator.mediaDevices?.getUserMedia) throw new QrScannerUnavailableError('No camera access');
    const detector = new Detector({ formats: ['qr_code'] });
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    if (stop?.aborted) {
      stream.getTracks().forEach((track) => track.stop());
      return null;
    }
    return this.watch(stream, detector, stop);
  }

  private watch(stream: MediaStream, detector: Detector, stop?: AbortSignal): Promise<string | null> {
    const es = this.i18n.current() === 'es';
    const view = document.createElement('div');
    view.setAttribute('data-qr-scanner', '');
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-modal', 'true');
    view.setAttribute('aria-label', es ? 'Escáner de código QR' : 'QR code scanner');
    view.style.cssText =
      'position:fixed;inset:0;z-index:99999;background:#000;display:flex;align-items:center;justify-content:center';
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover';
    const frame = document.createElement('div');
    frame.style.cssText =
      'position:absolute;width:240px;height:240px;border:3px solid #ff7200;border-radius:16px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45)';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = es ? 'Cancelar' : 'Cancel';
    close.setAttribute('data-qr-scanner-close', '');
    close.style.cssText =
      'position:absolute;left:50%;bottom:calc(32px + env(safe-area-inset-bottom));transform:translateX(-50%);' +
      'padding:12px 28px;border:0;border-radius:24px;background:#fff;color:#1b1b23;font:inherit;font-weight:700;font-size:16px';
    view.append(video, frame, close);
    document.body.append(view);

    return new Promise<string | null>((resolve, reject) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: () => void): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stream.getTracks().forEach((track) => track.stop());
        video.srcObject = null;
        view.remove();
        outcome();
      };
      const look = async (): Promise<void> => {
        if (done) return;
        try {
          const codes = video.readyState >= 2 ? await detector.detect(video) : [];
          const text = codes.find((code) => typeof code.rawValue === 'string')?.rawValue;
          if (text !== undefined) return finish(() => resolve(text || null));
        } catch (error) {
          return finish(() => reject(error));
        }
        timer = setTimeout(() => void look(), DETECT_EVERY_MS);
      };
      close.addEventListener('click', () => finish(() => resolve(null)));
      stop?.addEventListener('abort', () => finish(() => resolve(null)), { once: true });
      view.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') finish(() => resolve(null));
      });
      video.srcObject = stream;
      video.play().then(
        () => void look(),
        (error: unknown) => finish(() => reject(error)),
      );
      close.focus();
    });
  }
}
