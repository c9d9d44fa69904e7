import { Component, input } from '@angular/core';

// Temporary placeholder: the account tab's profile segment comes later.
@Component({
  selector: 'app-general',
  host: { 'data-pending-widget': 'app-general' },
  template: ``,
})
export class GeneralComponent {
  readonly data = input<any>();
}
