import { Component } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { onTopic } from '../../config/events';
import { PlaceholderCardComponent } from '../placeholder/placeholder-card.component';
import { HistoryList } from './history-list';

/** The services of the user's own listings, as owner. */
@Component({
  selector: 'app-owner',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, PlaceholderCardComponent, TranslatePipe],
  templateUrl: './history-list.html',
  styleUrls: ['../list-empty.scss', '../list-card.scss', './history-list.scss'],
})
export class OwnerComponent extends HistoryList {
  readonly modulID = 'owner';
  protected readonly needAddress = ['offers', 'general'];
  readonly emptyTexts = {
    heading: 'services.emptyOwner',
    text: 'services.emptyOwnerDesc',
    link: 'offers.general.title',
  };

  constructor() {
    super();
    onTopic('updateHistoryServicesOwner', () => this.restart());
  }
}
