import type { Injector, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SessionService } from './services/session/session.service';
import { NotificationsService } from './services/Fcm/notifications.service';
import { AppNavigationService } from './services/navigation/app-navigation.service';
import { pickerModals } from './test-hooks.pickers';
import { widgets } from './test-hooks.widgets';

export interface ModalOutcome {
  data: unknown;
  role?: string;
}

declare global {
  interface Window {
    kuvoTest?: {
      signIn(userID: number, firstLogin: number, token: string, refreshToken: string): Promise<void>;
      /** Opens a registered dialog; its outcome lands in `lastOutcome` when it closes. */
      openModal(name: string, props?: Record<string, unknown>, cssClass?: string): Promise<void>;
      /** Shows a registered widget with the given inputs on a page of its own. */
      mountWidget(name: string, inputs?: Record<string, unknown>): Promise<void>;
      lastOutcome?: ModalOutcome;
      /** Navigates inside the running app (a launch with a session always lands on the home tab). */
      go(address: string): Promise<boolean>;
      /** The photo pipeline and picture fixtures drawn in the browser. */
      photos(): Promise<import('./test-hooks.photos').PhotoHooks>;
    };
  }
}

async function present(
  injector: Injector,
  component: Type<unknown>,
  props: Record<string, unknown>,
  cssClass?: string,
) {
  const modal = await injector.get(ModalController).create({ component, componentProps: props, cssClass });
  void modal.onDidDismiss().then(({ data, role }) => (window.kuvoTest!.lastOutcome = { data, role }));
  await modal.present();
}

/** Lets the browser tests sign in and open dialogs and widgets, in builds made for the stand-in only. */
export function installTestHooks(injector: Injector): void {
  window.kuvoTest = {
    async signIn(userID, firstLogin, token, refreshToken) {
      await injector.get(SessionService).create(userID, firstLogin, token, refreshToken);
      injector.get(NotificationsService).initPush(userID);
    },
    go(address) {
      return injector.get(AppNavigationService).push(address);
    },
    photos: () => import('./test-hooks.photos').then((m) => m.photoHooks(injector)),
    async openModal(name, props = {}, cssClass) {
      const load = pickerModals[name];
      if (!load) throw new Error(`No dialog named ${name}`);
      window.kuvoTest!.lastOutcome = undefined;
      await present(injector, await load(), props, cssClass);
    },
    async mountWidget(name, inputs = {}) {
      const load = widgets[name];
      if (!load) throw new Error(`No widget named ${name}`);
      const { WidgetHostPage } = await import('./widget-host.page');
      await present(injector, WidgetHostPage, { component: await load(), inputs }, 'modal100');
    },
  };
}
