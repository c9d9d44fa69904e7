import { Component } from '@angular/core';
import { onTopic } from '../../config/events';
import { HistoryList } from './history-list';

// Temporary: the renter's history cards come later; it already pages and reloads on its topic.
@Component({
  selector: 'app-customer',
  template: `
    <div class="pending-widget" data-widget="app-customer">
      @for (item of data(); track $index) {
        <p>#{{ item?.serviceID }}</p>
      }
    </div>
  `,
})
export class CustomerComponent extends HistoryList {
  protected readonly modulID = 'customer';

  constructor() {
    super();
    onTopic('updateHistoryServicesCustomer', () => this.restart());
  }
}
