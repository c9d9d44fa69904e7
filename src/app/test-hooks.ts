import type { Injector } from '@angular/core';
import { SessionService } from './services/session/session.service';
import { NotificationsService } from './services/Fcm/notifications.service';

declare global {
  interface Window {
    kuvoTest?: {
      signIn(userID: number, firstLogin: number, token: string, refreshToken: string): Promise<void>;
    };
  }
}

/** Lets the browser tests sign in the way a code login does, in builds made for the stand-in. */
export function installTestHooks(injector: Injector): void {
  window.kuvoTest = {
    async signIn(userID, firstLogin, token, refreshToken) {
      await injector.get(SessionService).create(userID, firstLogin, token, refreshToken);
      injector.get(NotificationsService).initPush(userID);
    },
  };
}
