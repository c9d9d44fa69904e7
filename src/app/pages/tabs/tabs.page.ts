import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chatbubblesOutline,
  heartOutline,
  homeOutline,
  personOutline,
} from 'ionicons/icons';
import { StorageService } from '../../services/platform/storage.service';

/** The five-tab shell. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1">
          <ion-icon name="home-outline" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'tabs.homeLabel' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2">
          <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'tabs.reservationsLabel' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3">
          <ion-icon name="heart-outline" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'tabs.favoritesLabel' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab5">
          <ion-icon name="chatbubbles-outline" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'tabs.messagesLabel' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab4">
          <ion-icon name="person-outline" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'tabs.profileLabel' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar {
      --color-selected: #ff7200;
    }
  `,
})
export class TabsPage {
  private readonly storage = inject(StorageService);

  constructor() {
    addIcons({ homeOutline, calendarOutline, heartOutline, chatbubblesOutline, personOutline });
  }

  ionViewWillEnter(): void {
    // A search belongs to one visit of the search form.
    void this.storage.remove('DataSearch');
  }
}
