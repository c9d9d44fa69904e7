import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type RuntimePlatform = 'ios' | 'android' | 'web';

/** Which platform the app runs on: a phone (iOS, Android) or a browser. */
@Injectable({ providedIn: 'root' })
export class DevicePlatformService {
  platform(): RuntimePlatform {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  isNative(): boolean {
    return this.platform() !== 'web';
  }
}
