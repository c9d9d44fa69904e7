import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PendingScreenComponent } from '../../../pages/placeholder/pending-screen.component';
import { SessionService } from '../../../services/session/session.service';

// Temporary screen: its routes, parameters and session check are in place; its content comes later.
@Component({
  selector: 'app-boat-detail',
  imports: [PendingScreenComponent],
  template: `<app-pending-screen name="boat-detail" [params]="params"></app-pending-screen>`,
})
export class BoatDetailPage implements OnInit {
  readonly params = Object.entries(inject(ActivatedRoute).snapshot.params) as [string, string][];
  private readonly session = inject(SessionService);
  readonly userID = signal<number | string | null>(null);

  async ngOnInit(): Promise<void> {
    const record = await this.session.validateSession('200');
    if (record) this.userID.set(record.sessionID);
  }
}
