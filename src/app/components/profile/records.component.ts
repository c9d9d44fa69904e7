import { Component, input } from '@angular/core';

// Temporary placeholder: the owner's listings list comes later.
@Component({
  selector: 'app-records',
  host: { 'data-pending-widget': 'app-records' },
  template: ``,
})
export class RecordsComponent {
  readonly userID = input<any>();
}
