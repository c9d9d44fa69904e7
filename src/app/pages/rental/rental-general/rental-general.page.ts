/*
 * Supplies a menu screen's fixed texts, its car and boat cards and the route parts that follow a
 * choice. The template hands the page itself to the shared menu component, so that component reads
 * menu, and whatever the base class adds, from this instance.
 */
import { Component } from '@angular/core';
import { EntryMenuComponent } from '../../tabs/entry-menu.component';
import { EntryMenuScreen, carAndBoatCards, type EntryMenu } from '../../tabs/entry-menu-screen';

const MENU: EntryMenu = {
  title: 'rental.general.title',
  description: 'rental.general.description',
  notice: 'rental.general.rentalDescription',
  cards: carAndBoatCards(
    { heading: 'rental.general.rentaCar', text: 'rental.general.rentaCarDesc' },
    { heading: 'rental.general.rentaBoat', text: 'rental.general.rentaBoatDesc' },
  ),
  info: 'descriptionInfo',
  next: ['rental', 'filters'],
};

/** The renter's door: renting a car or a boat, each leading to its search form. */
@Component({
  selector: 'app-rental-general',
  imports: [EntryMenuComponent],
  template: `<app-entry-menu [screen]="this" />`,
})
export class RentalGeneralPage extends EntryMenuScreen {
  readonly menu = MENU;
}
