import { Component } from '@angular/core';
import { EntryMenuComponent, carAndBoatCards } from '../../tabs/entry-menu.component';
import { EntryMenuScreen } from '../../tabs/entry-menu-screen';

const CARDS = carAndBoatCards(
  { heading: 'rental.general.rentaCar', text: 'rental.general.rentaCarDesc' },
  { heading: 'rental.general.rentaBoat', text: 'rental.general.rentaBoatDesc' },
);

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
export class RentalGeneralPage extends EntryMenuScreen {
  readonly cards = CARDS;
  protected readonly infoText = 'descriptionInfo';

  filtersView(module: string): Promise<boolean> {
    return this.nav.push(['rental', 'filters', module]);
  }
}
