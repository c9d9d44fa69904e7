import { Component, input } from '@angular/core';

// Temporary placeholder: the rating form comes later.
@Component({
  selector: 'app-rate-service',
  host: { 'data-pending-widget': 'app-rate-service' },
  template: ``,
})
export class RateServiceComponent {
  readonly userID = input<any>();
  readonly sectionID = input<any>();
  readonly serviceData = input<any>();
}
