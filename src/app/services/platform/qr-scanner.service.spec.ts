/*
 * Runs the browser scanner with a faked camera, detector and platform, and aborts it at two
 * moments: while its cover is shown and before the camera has opened. Both must give null, stop
 * the camera track and leave no cover in the page.
 */
import { TestBed } from '@angular/core/testing';
import { QrScannerService } from './qr-scanner.service';
import { DevicePlatformService } from './device-platform.service';
import { I18nService } from '../Translation/i18n.service';

describe('the browser QR scanner', () => {
  const tracks = [{ stopped: false, stop: () => void (tracks[0]!.stopped = true) }];

  beforeEach(() => {
    // The track is shared by all cases, so a stop from the previous one must be cleared.
    tracks[0]!.stopped = false;
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * Never finds a code, so only the abort can end the scan.
         */
        detect = async () => [];
      },
    );
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: async () => {
          // The video takes only a real stream; its tracks are the test's.
          return Object.assign(new MediaStream(), { getTracks: () => tracks });
        },
      },
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatformService, useValue: { platform: () => 'web', isNative: () => false } },
        { provide: I18nService, useValue: { current: () => 'es' } },
      ],
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Defined by hand on navigator, so the two restore calls above do not remove it.
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it.each([
    ['while the camera shows', false],
    ['before the camera came up', true],
  ])('a stop %s ends the scan without a code, the camera off and its cover gone', async (_n, early) => {
    const stop = new AbortController();
    // Aborted before the scan begins: the camera is still opened, and its track must then be
    // stopped.
    if (early) stop.abort();
    const scan = TestBed.inject(QrScannerService).scanQr(stop.signal);
    if (!early) {
      // The cover appears only after the camera promise resolves, so the test waits for it before
      // aborting.
      await vi.waitFor(() => expect(document.querySelector('[data-qr-scanner]')).not.toBeNull());
      stop.abort();
    }
    await expect(scan).resolves.toBeNull();
    expect(tracks[0]!.stopped).toBe(true);
    expect(document.querySelector('[data-qr-scanner]')).toBeNull();
  });
});
