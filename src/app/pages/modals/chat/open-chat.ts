import type { ModalController } from '@ionic/angular/modal-controller';
import { ChatPage } from './chat.page';
import type { ChatInputs } from './chat.rules';

/**
 * Opens the chat dialog over the whole screen, closable by swiping it down (a sheet at its
 * only open position), and resolves once it has closed, however that happened.
 */
export async function openChatDialog(modals: ModalController, inputs: ChatInputs): Promise<void> {
  const modal = await modals.create({
    component: ChatPage,
    componentProps: { ...inputs },
    cssClass: 'modal100',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
  await modal.present();
  await modal.onDidDismiss();
}
