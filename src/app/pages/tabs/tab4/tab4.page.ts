import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { SessionService } from '../../../services/session/session.service';
import { onTopic } from '../../../config/events';

// Temporary account tab: session check, profile load, and the segment and reload topics.
@Component({
  selector: 'app-tab4',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>tab4</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <p data-screen>tab4</p>
      <p data-segment>{{ tab() }}</p>
      @if (profile(); as p) {
        <p data-profile-loaded>{{ p.userName ?? '' }}</p>
      }
    </ion-content>
  `,
})
export class Tab4Page implements OnInit {
  readonly api = inject(RestApiService);
  private readonly session = inject(SessionService);
  readonly userID = signal<number | string | null>(null);
  readonly tab = signal<'profile' | 'records' | string>('profile');
  readonly profile = signal<any>(null);

  constructor() {
    onTopic('showRecordsTab', () => this.tab.set('records'));
    onTopic('showProfileTab', () => this.tab.set('profile'));
    onTopic('profileUpdate', () => {
      this.profile.set(null);
      void this.ValidateSession();
    });
  }

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  async ValidateSession(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.api.setProfile({ userID: record.sessionID }).subscribe({
      next: ([reply]) => {
        if (reply?.status === 200) this.profile.set(reply.data);
      },
      error: () => undefined,
    });
  }
}
