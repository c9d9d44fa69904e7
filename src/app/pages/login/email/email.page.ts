import { Component } from '@angular/core';
import { PendingScreenComponent } from '../../placeholder/pending-screen.component';

// Temporary screen: the e-mail code login comes with the sign-in work.
@Component({
  selector: 'app-email',
  imports: [PendingScreenComponent],
  template: `<app-pending-screen name="email"></app-pending-screen>`,
})
export class EmailPage {}
