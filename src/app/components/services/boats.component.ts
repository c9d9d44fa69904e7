import { Component, input } from '@angular/core';

// Temporary placeholder: the boat service card comes later.
@Component({
  selector: 'app-services-boats',
  host: { 'data-pending-widget': 'app-services-boats' },
  template: ``,
})
export class BoatsComponent {
  readonly data = input<any>();
  readonly sectionID = input<any>();
  readonly userID = input<any>();
  readonly titlePage = input<any>();
}
