import { Component, input } from '@angular/core';

// Temporary placeholder: the earnings list comes later.
@Component({
  selector: 'app-statistics',
  host: { 'data-pending-widget': 'app-statistics' },
  template: ``,
})
export class StatisticsComponent {
  readonly userID = input<any>();
}
