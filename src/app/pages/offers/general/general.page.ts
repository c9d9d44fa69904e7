import { Component } from '@angular/core';
import { EntryMenuComponent, carAndBoatCards } from '../../tabs/entry-menu.component';
import { EntryMenuScreen } from '../../tabs/entry-menu-screen';

const CARDS = carAndBoatCards(
  { heading: 'offers.general.offerCar', text: 'offers.general.offerCarDesc' },
  { heading: 'offers.general.offerBoat', text: 'offers.general.offerBoatDesc' },
);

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
export class GeneralPage extends EntryMenuScreen {
  readonly cards = CARDS;
  protected readonly infoText = 'descriptionInfoOffer';

  createView(module: string): Promise<boolean> {
    return this.nav.push(['offers', 'initial', module]);
  }
}
