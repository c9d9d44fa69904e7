import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatformService } from './device-platform.service';

export type StatusBarLook = 'dark' | 'light';

/** The phone's status bar. There is none in a browser: every call fails there. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorStatusBar(inject(DevicePlatformService)),
})
export abstract class StatusBarService {
  /** Text style for a dark ('dark': light text) or light background. */
  abstract setStyle(look: StatusBarLook): Promise<void>;
  /** Android only. */
  abstract setBackground(color: string): Promise<void>;
}

class CapacitorStatusBar implements StatusBarService {
  constructor(private readonly device: DevicePlatformService) {}

  setStyle(look: StatusBarLook): Promise<void> {
    // Capacitor's Style.Dark means light text, for a dark background.
    return StatusBar.setStyle({ style: look === 'dark' ? Style.Dark : Style.Light });
  }

  async setBackground(color: string): Promise<void> {
    if (this.device.platform() === 'android') await StatusBar.setBackgroundColor({ color });
  }
}
