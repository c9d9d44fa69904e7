import { Component } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { onTopic } from '../../config/events';
import { PlaceholderCardComponent } from '../placeholder/placeholder-card.component';
import { HistoryList } from './history-list';

/** The services the user rented, as renter. */
@Component({
  selector: 'app-customer',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, PlaceholderCardComponent, TranslatePipe],
  templateUrl: './history-list.html',
  styleUrls: ['../list-empty.scss', '../list-card.scss', './history-list.scss'],
})
export class CustomerComponent extends HistoryList {
  readonly modulID = 'customer';
  protected readonly needAddress = ['rental', 'general'];
  readonly emptyTexts = {
    heading: 'services.emptyClient',
    text: 'services.emptyClientDesc',
    link: 'rental.general.title',
  };

  constructor() {
    super();
    onTopic('updateHistoryServicesCustomer', () => this.restart());
  }
}
