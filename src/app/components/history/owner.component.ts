import { Component } from '@angular/core';
import { HISTORY_LIST_IMPORTS, HISTORY_ROLE, HISTORY_ROLES, HistoryList } from './history-list';

/** The services of the user's own listings, as owner. */
@Component({
  selector: 'app-owner',
  imports: [HISTORY_LIST_IMPORTS],
  templateUrl: './history-list.html',
  styleUrls: ['../list-empty.scss', '../list-card.scss', './history-list.scss'],
  providers: [{ provide: HISTORY_ROLE, useValue: HISTORY_ROLES.owner }],
})
export class OwnerComponent extends HistoryList {}
