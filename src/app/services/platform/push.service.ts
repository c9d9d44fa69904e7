/*
 * Wraps the Capacitor push plugin behind an abstract service, so callers handle permission states
 * and plain data instead of plugin events. Install the handlers before registering, because the
 * device token arrives through them and not as the result of the register call.
 */
import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushHandlers {
  token(value: string): void;
  registrationError(error: unknown): void;
  /** A notification received while the app is in the foreground: its data. */
  received(data: Record<string, unknown>): void;
  /** A notification the user tapped: its data. */
  tapped(data: Record<string, unknown>): void;
}

/** The phone's push service. Only called on a phone. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPush() })
export abstract class PushService {
  abstract checkPermission(): Promise<PushPermission>;
  abstract requestPermission(): Promise<PushPermission>;
  abstract register(): Promise<void>;
  /** Replaces every handler installed before. */
  abstract setHandlers(handlers: PushHandlers): Promise<void>;
}

class CapacitorPush implements PushService {
  async checkPermission(): Promise<PushPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  }
  /**
   * May show the system's prompt, whereas checkPermission only reads the current state.
   */
  async requestPermission(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }
  async register(): Promise<void> {
    await PushNotifications.register();
  }
  async setHandlers(h: PushHandlers): Promise<void> {
    // Old listeners go first; otherwise a second call would deliver each event to both the old and
    // the new handlers.
    await PushNotifications.removeAllListeners();
    await PushNotifications.addListener('registration', (t) => h.token(t.value));
    await PushNotifications.addListener('registrationError', (e) => h.registrationError(e));
    // A notification without data is passed on as an empty object, so handlers can read keys
    // without a null check.
    await PushNotifications.addListener('pushNotificationReceived', (n) => h.received(n.data ?? {}));
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      h.tapped(a.notification.data ?? {}),
    );
  }
}
