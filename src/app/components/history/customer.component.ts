import { Component } from '@angular/core';
import { HISTORY_LIST_IMPORTS, HISTORY_ROLES, HistoryList } from './history-list';

/** The services the user rented, as renter. */
@Component({
  selector: 'app-customer',
  imports: [HISTORY_LIST_IMPORTS],
  templateUrl: './history-list.html',
  styleUrls: ['../list-empty.scss', '../list-card.scss', './history-list.scss'],
})
export class CustomerComponent extends HistoryList {
  constructor() {
    super(HISTORY_ROLES.customer);
  }
}
