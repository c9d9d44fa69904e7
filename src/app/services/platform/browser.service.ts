import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** How the in-app browser looks on a phone; a browser ignores it. */
export interface InAppBrowserLook {
  toolbarColor?: string;
  presentationStyle?: 'fullscreen' | 'popover';
}

/** Web pages outside the app: the in-app browser, or the system browser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorBrowser() })
export abstract class BrowserService {
  abstract openInApp(url: string, look?: InAppBrowserLook): Promise<void>;
  abstract openSystem(url: string): Promise<void>;
}

class CapacitorBrowser implements BrowserService {
  async openInApp(url: string, look: InAppBrowserLook = {}): Promise<void> {
    await Browser.open({ url, ...look });
  }
  async openSystem(url: string): Promise<void> {
    await Browser.open({ url, windowName: '_system' });
  }
}
