import { Component } from '@angular/core';
import { onTopic } from '../../config/events';
import { HistoryList } from './history-list';

// Temporary: the owner's history cards come later; it already pages and reloads on its topic.
@Component({
  selector: 'app-owner',
  template: `
    <div class="pending-widget" data-widget="app-owner">
      @for (item of data(); track $index) {
        <p>#{{ item?.serviceID }}</p>
      }
    </div>
  `,
})
export class OwnerComponent extends HistoryList {
  protected readonly modulID = 'owner';

  constructor() {
    super();
    onTopic('updateHistoryServicesOwner', () => this.restart());
  }
}
