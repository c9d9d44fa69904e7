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
    heading: 'rental.general.rentaCar',
    text: 'rental.general.rentaCarDesc',
  },
  {
    kind: 'boats',
    image: 'assets/images/botes.png',
    heading: 'rental.general.rentaBoat',
    text: 'rental.general.rentaBoatDesc',
  },
];

/** The renter's door: renting a car or a boat, each leading to its search form. */
@Component({
  selector: 'app-rental-general',
  imports: [EntryMenuComponent],
  template: `
    <app-entry-menu
      title="rental.general.title"
      description="rental.general.description"
      notice="rental.general.rentalDescription"
      [cards]="cards"
      [language]="language()"
      (back)="goBack()"
      (info)="presentInfo()"
      (choose)="filtersView($event)"
    ></app-entry-menu>
  `,
})
export class RentalGeneralPage {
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
    return this.page.presentSuccess(texts.titleInfo, texts.descriptionInfo);
  }

  filtersView(module: string): Promise<boolean> {
    return this.nav.push(['rental', 'filters', module]);
  }
}
