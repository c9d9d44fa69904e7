import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { SessionService } from '../../../services/session/session.service';
import { onTopic } from '../../../config/events';

// Temporary messages tab: session check, conversation load and its reload topic.
@Component({
  selector: 'app-tab5',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>tab5</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <p data-screen>tab5</p>
      <p data-count>{{ chats().length }}</p>
    </ion-content>
  `,
})
export class Tab5Page implements OnInit {
  readonly api = inject(RestApiService);
  private readonly session = inject(SessionService);
  readonly userID = signal<number | string | null>(null);
  readonly chats = signal<unknown[]>([]);

  constructor() {
    onTopic('chatsUpdate', () => void this.ValidateSession());
  }

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  async ValidateSession(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.api.getChats({ userID: record.sessionID }).subscribe({
      next: ([reply]) => {
        if (reply?.status === 200)
          this.chats.set(Array.isArray(reply.data) ? reply.data : (reply.data?.data ?? []));
      },
      error: () => undefined,
    });
  }
}
