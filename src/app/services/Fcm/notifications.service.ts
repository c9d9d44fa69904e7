import { Injectable, inject } from '@angular/core';
import { RestApiService } from '../Api/rest-api.service';
import { SessionService } from '../session/session.service';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { DevicePlatformService } from '../platform/device-platform.service';
import { PushService } from '../platform/push.service';
import { toAppAddress } from '../../app-addresses';

/** Registers the phone for push notifications and opens the route a notification carries. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly api = inject(RestApiService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(AppNavigationService);
  private readonly device = inject(DevicePlatformService);
  private readonly push = inject(PushService);
  private userID: number | string = 0;
  private registrations: Promise<void> = Promise.resolve();

  /** Nothing in a browser; on a phone, asks and registers without waiting. */
  initPush(userID: number | string): void {
    if (!this.device.isNative()) return;
    void this.registerPush(userID);
  }

  async registerPush(userID: number | string): Promise<void> {
    this.userID = userID;
    // One registration at a time: the phone's plugin removes and adds listeners in
    // separate steps, and two interleaved calls would leave both sets installed.
    const run = this.registrations.then(() => this.runRegistration());
    this.registrations = run;
    return run;
  }

  private async runRegistration(): Promise<void> {
    try {
      // Handlers first, so the first token report is not missed; they replace any earlier set.
      await this.push.setHandlers({
        token: (token) => this.storeTokenFCM(this.userID, token),
        registrationError: () => undefined,
        received: (data) => this.openRoute(data),
        tapped: (data) => this.openRoute(data),
      });
      let state = await this.push.checkPermission();
      if (state === 'prompt') state = await this.push.requestPermission();
      if (state === 'granted') await this.push.register();
    } catch {
      // Refused or failed registration: the user is told nothing.
    }
  }

  storeTokenFCM(userID: number | string, token: string): void {
    void (async () => {
      // Nobody signed in: the token is sent after the next login's registration.
      if (!(await this.session.read().catch(() => null))) return;
      this.api.getStoreTokenFCM({ userID, tokenFCM: token }).subscribe({
        next: (reply) => console.log(reply[0]?.message),
        error: (error) => console.log(error),
      });
    })();
  }

  private openRoute(data: Record<string, unknown>): void {
    const route = data['route'];
    if (typeof route !== 'string' || route === '') return;
    const address = toAppAddress(route);
    if (address) void this.nav.push(address);
  }
}
