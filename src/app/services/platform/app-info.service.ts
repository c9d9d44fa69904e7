import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

export interface OpenedLink {
  url: string;
}

/** Installed version and the web addresses that open the app. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppInfo() })
export abstract class AppInfoService {
  /** The installed version's name; fails where the platform can't tell (a browser). */
  abstract versionName(): Promise<string>;
  /** Calls `handler` with each web address that opens the app. */
  abstract onLinkOpened(handler: (link: OpenedLink) => void): Promise<void>;
}

class CapacitorAppInfo implements AppInfoService {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async onLinkOpened(handler: (link: OpenedLink) => void): Promise<void> {
    await App.addListener('appUrlOpen', (event) => handler({ url: event.url }));
  }
}
