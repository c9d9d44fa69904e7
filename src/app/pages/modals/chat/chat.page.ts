import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Events } from '../../../config/events';

// Temporary shell: the conversation itself comes with the messaging work; its inputs are in place.
@Component({
  selector: 'app-chat',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ titlePage() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()" aria-label="✕">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class ChatPage {
  readonly titlePage = input<string | null | undefined>();
  readonly userID = input<unknown>();
  readonly uuidChat = input<string | null | undefined>();
  readonly module = input<number | string | null | undefined>();
  readonly recordID = input<unknown>();
  readonly role = input<string | null | undefined>();
  readonly serviceID = input<unknown>();

  private readonly modalController = inject(ModalController);
  private readonly events = inject(Events);

  constructor() {
    addIcons({ closeOutline });
  }

  close(): void {
    void this.modalController.dismiss();
    this.events.publish('chatsUpdate', []);
  }
}
