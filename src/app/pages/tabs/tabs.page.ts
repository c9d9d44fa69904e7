/*
 * Shows the bottom tab bar and, each time the shell comes into view, clears the saved search and
 * then asks for the light status bar. The template draws one button per entry of TAB_BUTTONS,
 * whose tab value is both the button's target and its tracking key, so it must stay unique. Labels
 * are translation keys, resolved by the translate pipe when drawn.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chatbubbleOutline,
  clipboardOutline,
  heartOutline,
  homeOutline,
  personOutline,
} from 'ionicons/icons';
import { DATA_SEARCH_KEY } from '../../config/storage-keys';
import { StorageService } from '../../services/platform/storage.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { I18nService } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';

/** The bar's buttons, left to right: messages come before the account tab. */
export const TAB_BUTTONS = [
  { tab: 'tab1', icon: 'home-outline', label: 'tabs.homeLabel' },
  { tab: 'tab2', icon: 'clipboard-outline', label: 'tabs.reservationsLabel' },
  { tab: 'tab3', icon: 'heart-outline', label: 'tabs.favoritesLabel' },
  { tab: 'tab5', icon: 'chatbubble-outline', label: 'tabs.messagesLabel' },
  { tab: 'tab4', icon: 'person-outline', label: 'tabs.profileLabel' },
] as const;

/** The five-tab shell of a signed-in user. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (button of buttons; track button.tab) {
          <ion-tab-button [tab]="button.tab" [attr.tab]="button.tab" [attr.data-tab]="button.tab">
            <ion-icon [name]="button.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ button.label | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar {
      --background: #ffffff;
      --border: 1px solid #ececf0;
    }
    ion-tab-button {
      --color: #8a8a93;
      --color-selected: #ff7200;
      font-weight: 400;
    }
    ion-tab-button.tab-selected ion-label {
      font-weight: 900;
    }
  `,
})
export class TabsPage {
  readonly translateConfigService = inject(I18nService);
  private readonly storage = inject(StorageService);
  private readonly page = inject(PageHelperService);

  /**
   * Exposes the module constant to the template, which can only reach members of the class.
   */
  readonly buttons = TAB_BUTTONS;
  readonly language = screenLanguage();

  constructor() {
    // Ionicons registers homeOutline under the name home-outline, which the entries of TAB_BUTTONS
    // use. A button with a new icon needs that icon imported and added here too.
    addIcons({ homeOutline, clipboardOutline, heartOutline, chatbubbleOutline, personOutline });
  }

  // Each showing of the shell, not a switch between its tabs.
  ionViewWillEnter(): void {
    // The promise is dropped on purpose with void: the shell's entry doesn't wait for storage or
    // the status bar.
    void this.customStatusBar();
  }

  /** A search belongs to one visit of the search form: it goes whenever the shell is shown again. */
  async customStatusBar(): Promise<void> {
    // The await keeps the order: the search is gone before the status bar changes. A failed
    // removal is swallowed, so the status bar is still set in that case.
    await this.storage.remove(DATA_SEARCH_KEY).catch(() => undefined);
    await this.page.customStatusBar('light');
  }
}
