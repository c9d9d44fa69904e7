import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PendingScreenComponent } from '../../../pages/placeholder/pending-screen.component';

// Temporary screen: its routes, parameters and session check are in place; its content comes later.
@Component({
  selector: 'app-general',
  imports: [PendingScreenComponent],
  template: `<app-pending-screen name="general" [params]="params"></app-pending-screen>`,
})
export class GeneralPage {
  readonly params = Object.entries(inject(ActivatedRoute).snapshot.params) as [string, string][];
}
