/*
 * Installs an object on the window through which browser tests sign in, navigate, and open dialogs
 * or widgets in the running app. Services are looked up in the given injector when a hook is
 * called, not at installation. Dialogs and widgets both go through one modal helper, which leaves
 * the result of a closed modal in lastOutcome for the test to read.
 */
import { LaunchStateService } from '../services/session/launch-state.service';
import type { Injector, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SessionService } from '../services/session/session.service';
import { NotificationsService } from '../services/Fcm/notifications.service';
import { AppNavigationService } from '../services/navigation/app-navigation.service';
import { pickerModals } from './pickers';
import { widgets } from './widgets';
import type { KuvoTestHooks } from './api';

async function present(
  injector: Injector,
  component: Type<unknown>,
  props: Record<string, unknown>,
  cssClass?: string,
) {
  const modal = await injector.get(ModalController).create({ component, componentProps: props, cssClass });
  // Not awaited, so the hook resolves once the modal is presented and the test can work with it;
  // the outcome is written later, on closing.
  void modal.onDidDismiss().then(({ data, role }) => (window.kuvoTest!.lastOutcome = { data, role }));
  await modal.present();
}

/** Lets the browser tests sign in and open dialogs and widgets, in builds made for the stand-in only. */
export function installTestHooks(injector: Injector): void {
  const hooks: KuvoTestHooks = {
    async signIn(userID, firstLogin, token, refreshToken) {
      await injector.get(SessionService).create(userID, firstLogin, token, refreshToken);
      // Runs only after the session has been created; if that fails, push is not set up.
      injector.get(NotificationsService).initPush(userID);
    },
    async go(address) {
      // After the launch navigation, which would otherwise replace the screen opened here.
      await injector.get(LaunchStateService).decided;
      return injector.get(AppNavigationService).push(address);
    },
    photos: () => import('./photos').then((m) => m.photoHooks(injector)),
    async openModal(name, props = {}, cssClass) {
      const load = pickerModals[name];
      if (!load) throw new Error(`No dialog named ${name}`);
      // Clears the previous dialog's result, so that a test waiting for an outcome does not pick
      // up an old one.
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
  window.kuvoTest = hooks;
}
