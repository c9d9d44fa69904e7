import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { I18nService, normalizeLang, type Lang } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';

/**
 * A tab's screen: nothing lies below the shell, so each showing turns the swipe back off. Its
 * code texts start in the language the app shows now, until the stored choice is read.
 */
export abstract class TabScreen {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  readonly language = screenLanguage<Lang>(normalizeLang(inject(I18nService).current()));

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
  }
}
