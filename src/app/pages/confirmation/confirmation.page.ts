import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PendingScreenComponent } from '../placeholder/pending-screen.component';
import { SessionService } from '../../services/session/session.service';

// Temporary screen: the numbered result screen comes with the texts work.
@Component({
  selector: 'app-confirmation',
  imports: [PendingScreenComponent],
  template: `<app-pending-screen name="confirmation" [params]="params"></app-pending-screen>`,
})
export class ConfirmationPage implements OnInit {
  private readonly session = inject(SessionService);
  readonly params = Object.entries(inject(ActivatedRoute).snapshot.params) as [string, string][];
  readonly userID = signal<number | string | null>(null);
  readonly firstLogin = signal<unknown>(null);

  async ngOnInit(): Promise<void> {
    const record = await this.session.validateSession('200');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.firstLogin.set(record.sessionFirstLogin);
  }
}
