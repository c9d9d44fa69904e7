import type { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { UpdateAppPage, type StoreUrls } from './update-app.page';

/** Opens the update prompt, which nothing closes. Loaded only when a version is refused. */
export async function presentUpdatePrompt(
  injector: Injector,
  message: string,
  storeUrls: StoreUrls,
): Promise<void> {
  const modal = await injector.get(ModalController).create({
    component: UpdateAppPage,
    cssClass: 'modal90',
    backdropDismiss: false,
    canDismiss: false,
    componentProps: { message, storeUrls },
  });
  await modal.present();
}
