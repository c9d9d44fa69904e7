import { Component, input } from '@angular/core';

// Temporary placeholder: the vouchers list comes later.
@Component({
  selector: 'app-bonus',
  host: { 'data-pending-widget': 'app-bonus' },
  template: ``,
})
export class BonusComponent {
  readonly userID = input<any>();
}
