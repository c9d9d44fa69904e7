import { Component } from '@angular/core';
import { EntryMenuComponent } from '../../tabs/entry-menu.component';
import { EntryMenuScreen, carAndBoatCards, type EntryMenu } from '../../tabs/entry-menu-screen';

const MENU: EntryMenu = {
  title: 'offers.general.title',
  description: 'offers.general.subtitle',
  cards: carAndBoatCards(
    { heading: 'offers.general.offerCar', text: 'offers.general.offerCarDesc' },
    { heading: 'offers.general.offerBoat', text: 'offers.general.offerBoatDesc' },
  ),
  info: 'descriptionInfoOffer',
  next: ['offers', 'initial'],
};

/** The owner's door: offering a car or a boat, each leading to the introduction of its wizard. */
@Component({
  selector: 'app-general',
  imports: [EntryMenuComponent],
  template: `<app-entry-menu [screen]="this" />`,
})
export class GeneralPage extends EntryMenuScreen {
  readonly menu = MENU;
}
