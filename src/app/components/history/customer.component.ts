import { Component } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { onTopic } from '../../config/events';
import { HistoryList } from './history-list';

/** The services the user rented, as renter. */
@Component({
  selector: 'app-customer',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IonSkeletonText, IonThumbnail, TranslatePipe],
  templateUrl: './history-list.html',
  styleUrl: './history-list.scss',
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
