import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SessionService } from '../../../services/session/session.service';
import { onTopic } from '../../../config/events';

// Temporary services tab: session check and the owner-segment topic; the history lists come later.
@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>tab2</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <p data-screen>tab2</p>
      <p data-segment>{{ tab() }}</p>
    </ion-content>
  `,
})
export class Tab2Page implements OnInit {
  private readonly session = inject(SessionService);
  readonly userID = signal<number | string | null>(null);
  readonly tab = signal<'customer' | 'owner'>('customer');

  constructor() {
    onTopic('updateHistoryServicesOwner', () => this.tab.set('owner'));
  }

  async ngOnInit(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (record) this.userID.set(record.sessionID);
  }
}
