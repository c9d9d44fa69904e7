import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

// Temporary shell: the support assistant comes with the messaging work.
@Component({
  selector: 'app-chatbot',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ 'tabs.home.askIA' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class ChatbotPage {}
