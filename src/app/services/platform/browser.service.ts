import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Web pages outside the app: the in-app browser, or the system browser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorBrowser() })
export abstract class BrowserService {
  abstract openInApp(url: string): Promise<void>;
  abstract openSystem(url: string): Promise<void>;
}

class CapacitorBrowser implements BrowserService {
  async openInApp(url: string): Promise<void> {
    await Browser.open({ url });
  }
  async openSystem(url: string): Promise<void> {
    await Browser.open({ url, windowName: '_system' });
  }
}
