import { Component, input } from '@angular/core';

// Temporary placeholder: the per-status action bar comes later.
@Component({
  selector: 'app-actions',
  host: { 'data-pending-widget': 'app-actions' },
  template: ``,
})
export class ActionsComponent {
  readonly data = input<any>();
  readonly sectionID = input<any>();
  readonly userID = input<any>();
  readonly titlePage = input<any>();
}
