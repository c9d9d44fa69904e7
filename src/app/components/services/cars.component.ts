import { Component, input } from '@angular/core';

// Temporary placeholder: the car service card comes later.
@Component({
  selector: 'app-services-cars',
  host: { 'data-pending-widget': 'app-services-cars' },
  template: ``,
})
export class CarsComponent {
  readonly data = input<any>();
  readonly sectionID = input<any>();
  readonly userID = input<any>();
}
