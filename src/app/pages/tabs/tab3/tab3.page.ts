import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { SessionService } from '../../../services/session/session.service';
import { onTopic } from '../../../config/events';

// Temporary favorites tab: session check, favorites load and its reload topic.
@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>tab3</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <p data-screen>tab3</p>
      <p data-count>{{ favorites().length }}</p>
    </ion-content>
  `,
})
export class Tab3Page implements OnInit {
  readonly api = inject(RestApiService);
  private readonly session = inject(SessionService);
  readonly userID = signal<number | string | null>(null);
  readonly favorites = signal<unknown[]>([]);

  constructor() {
    onTopic('favoritesUpdate', () => void this.ValidateSession());
  }

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  async ValidateSession(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.api.setListFavorites({ userID: record.sessionID }).subscribe({
      next: ([reply]) => {
        if (reply?.status === 200) this.favorites.set(Array.isArray(reply.data) ? reply.data : []);
      },
      error: () => undefined,
    });
  }
}
