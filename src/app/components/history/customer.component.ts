import { Component } from '@angular/core';
import { HISTORY_LIST_IMPORTS, HISTORY_ROLE, HISTORY_ROLES, HistoryList } from './history-list';

/** The services the user rented, as renter. */
@Component({
  selector: 'app-customer',
  imports: [HISTORY_LIST_IMPORTS],
  templateUrl: './history-list.html',
  styleUrls: ['../list-empty.scss', '../list-card.scss', './history-list.scss'],
  providers: [{ provide: HISTORY_ROLE, useValue: HISTORY_ROLES.customer }],
})
export class CustomerComponent extends HistoryList {}
