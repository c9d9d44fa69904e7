import { Component, input } from '@angular/core';

// Temporary placeholder: the pending-rating carousel comes later.
@Component({
  selector: 'app-pending-rating',
  host: { 'data-pending-widget': 'app-pending-rating' },
  template: ``,
})
export class PendingRatingComponent {
  readonly data = input<any>();
}
