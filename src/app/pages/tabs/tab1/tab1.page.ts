import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { SessionService } from '../../../services/session/session.service';
import { onTopic } from '../../../config/events';

// Temporary home tab: session check, home data load and its reload topic; the content comes later.
@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ 'tabs.homeLabel' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content class="ion-padding">
      <p data-screen>tab1</p>
      @if (dataHome(); as home) {
        <p data-home-loaded>{{ home.titleInfo ?? '' }}</p>
      }
      @if (!isMatiValidate()) {
        <p data-mati-footer>userValidate</p>
      }
    </ion-content>
  `,
})
export class Tab1Page implements OnInit {
  readonly api = inject(RestApiService);
  private readonly session = inject(SessionService);
  readonly userID = signal<number | string | null>(null);
  readonly dataHome = signal<any>(null);
  /** Hides the identity-verification footer. */
  readonly isMatiValidate = signal(true);

  constructor() {
    onTopic('refreshHome', () => {
      this.dataHome.set(null);
      this.isMatiValidate.set(true);
      this.loadDataHome();
    });
  }

  async ngOnInit(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.loadDataHome();
  }

  loadDataHome(): void {
    this.api.getDataHome({ platform: 'app' }).subscribe({
      next: ([reply]) => {
        if (reply?.status !== 200) return;
        this.dataHome.set(reply.data);
        this.isMatiValidate.set(Number(reply.data?.userValidate) > 0);
      },
      error: () => undefined,
    });
  }
}
