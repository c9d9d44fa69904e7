import type { QrScannerService } from '../app/services/platform/qr-scanner.service';

/** Answers each scan with the chosen text (null: closed without a code) or fails with the chosen error. */
export class FakeQrScanner implements QrScannerService {
  text: string | null = null;
  error: unknown = null;
  scans = 0;
  /** The stop signal of the latest scan. */
  stop: AbortSignal | undefined;
  /** While set, a scan waits until `finish` is called, so tests see the scanner open. */
  hold = false;
  private pending: (() => void) | null = null;

  async scanQr(stop?: AbortSignal): Promise<string | null> {
    this.scans++;
    this.stop = stop;
    if (this.hold) await new Promise<void>((release) => (this.pending = release));
    if (this.error) throw this.error;
    return this.text;
  }

  /** Ends a held scan with the current text or error. */
  finish(): void {
    this.pending?.();
    this.pending = null;
  }
}
