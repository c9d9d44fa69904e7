/*
 * Draws the header of a stacked screen and decides where its back arrow leads. The screen passes a
 * back value, which goBack looks up in BACK_TARGETS: a known value navigates to a fixed tab,
 * anything else steps back one screen. A target may also name a topic, published after the
 * navigation has succeeded so that the tab can react to it.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { I18nService } from '../../services/Translation/i18n.service';
import { Events, type EventTopic } from '../../config/events';

/** Where the back arrow leads, by the screen's `back` value; any other value goes back one screen. */
export const BACK_TARGETS: Readonly<Record<string, { address: string; topic?: EventTopic }>> = {
  profile: { address: 'navigator/tabs/tab4' },
  carProperty: { address: 'navigator/tabs/tab4', topic: 'showRecordsTab' },
  home: { address: 'navigator/tabs/tab1' },
  services: { address: 'navigator/tabs/tab2' },
};

/** The header of stacked screens: a back arrow and an optional bold title. */
@Component({
  selector: 'app-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (data()) {
          <ion-buttons slot="start">
            <ion-button class="back" fill="clear" (click)="goBack()" [attr.aria-label]="backLabel()">
              <ion-icon slot="icon-only" aria-hidden="true" name="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
          @if (title()) {
            <!-- Beside the arrow on every platform (a toolbar title centres itself on iOS). -->
            <span class="title">{{ title() }}</span>
          }
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    @use './white-bar';
    :host {
      display: block;
    }
    .back {
      --color: #1b1b23;
    }
  `,
})
export class BarComponent {
  private readonly nav = inject(AppNavigationService);
  private readonly events = inject(Events);
  private readonly translateConfigService = inject(I18nService);

  readonly title = input<string | null | undefined>();
  readonly back = input<string | null | undefined>();
  /**
   * Used as a switch: any truthy value shows the arrow and allows the title, and the content
   * itself is not read here.
   */
  readonly data = input<unknown>();

  readonly backLabel = computed(() => (this.translateConfigService.current() === 'es' ? 'Volver' : 'Back'));

  constructor() {
    // The key must equal the name used in the template, because ion-icon finds a registered icon
    // by that name.
    addIcons({ 'arrow-back': arrowBack });
  }

  async goBack(): Promise<void> {
    const back = this.back();
    // Object.hasOwn keeps inherited names out: back = 'toString' would otherwise yield a function
    // instead of a target. An empty or missing value also ends up as null.
    const target = back && Object.hasOwn(BACK_TARGETS, back) ? BACK_TARGETS[back] : null;
    if (!target) {
      this.nav.back();
      return;
    }
    // The result must be awaited, since it decides whether the topic is published: for
    // 'carProperty' a true answer is followed by showRecordsTab with an empty list.
    const arrived = await this.nav.backTo(target.address);
    // Published once the tab exists and has subscribed; a refused navigation publishes nothing.
    if (arrived && target.topic) this.events.publish(target.topic, []);
  }
}
