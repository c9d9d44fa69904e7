import { Component, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { I18nService, codeTexts, type Lang } from '../../../services/Translation/i18n.service';
import { EntryMenuComponent, type EntryCard } from '../../tabs/entry-menu.component';

const CARDS: readonly EntryCard[] = [
  {
    kind: 'cars',
    image: 'assets/images/cars.png',
    heading: 'offers.general.offerCar',
    text: 'offers.general.offerCarDesc',
  },
  {
    kind: 'boats',
    image: 'assets/images/botes.png',
    heading: 'offers.general.offerBoat',
    text: 'offers.general.offerBoatDesc',
  },
];

/** The owner's door: offering a car or a boat, each leading to the introduction of its wizard. */
@Component({
  selector: 'app-general',
  imports: [EntryMenuComponent],
  template: `
    <app-entry-menu
      title="offers.general.title"
      description="offers.general.subtitle"
      [cards]="cards"
      [language]="language()"
      (back)="goBack()"
      (info)="presentInfo()"
      (choose)="createView($event)"
    ></app-entry-menu>
  `,
})
export class GeneralPage {
  readonly translateConfigService = inject(I18nService);
  private readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly cards = CARDS;
  readonly language = signal<Lang | ''>('');

  constructor() {
    this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => undefined,
    );
  }

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
    void this.customStatusBar();
  }

  customStatusBar(): Promise<void> {
    return this.page.customStatusBar('light');
  }

  goBack(): Promise<boolean> {
    return this.nav.backTo(['navigator', 'tabs', 'tab1']);
  }

  presentInfo(): Promise<void> {
    const texts = codeTexts(this.language());
    return this.page.presentSuccess(texts.titleInfo, texts.descriptionInfoOffer);
  }

  createView(module: string): Promise<boolean> {
    return this.nav.push(['offers', 'initial', module]);
  }
}
