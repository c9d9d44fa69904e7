/*
 * Shows one of two history lists, chosen by two signals. `ValidateSession` fills `userID`, and
 * until then the template builds no list; `tab` then picks the owner or the renter list. Switching
 * destroys one list component and creates the other, so each switch starts a fresh list. The
 * segment control and the `updateHistoryServicesOwner` topic both write to `tab`.
 */
import { Component, OnInit, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SessionService } from '../../../services/session/session.service';
import { onTopic } from '../../../config/events';
import { CustomerComponent } from '../../../components/history/customer.component';
import { OwnerComponent } from '../../../components/history/owner.component';
import type { ServiceSection } from '../../../components/services/service-record';
import { TabScreen } from '../tab-screen';

/** The services tab: the user's rentals as renter or as owner, one history at a time. */
@Component({
  selector: 'app-tab2',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    CustomerComponent,
    OwnerComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <h1 class="title">{{ 'services.title' | translate }}</h1>
      </ion-toolbar>
      <ion-toolbar class="segments">
        <ion-segment [value]="tab()" (ionChange)="segmentChanged($event)">
          <ion-segment-button value="customer" data-segment="customer">
            <ion-label>{{ 'generals.labelUser' | translate }}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="owner" data-segment="owner">
            <ion-label>{{ 'generals.labelOwner' | translate }}</ion-label>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (userID() !== null) {
        @if (tab() === 'owner') {
          <app-owner [userID]="userID()" />
        } @else {
          <app-customer [userID]="userID()" />
        }
      }
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --background: #ffffff;
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .title {
      margin: 12px 0 4px;
      font-size: 22px;
      font-weight: 900;
      color: #1b1b23;
    }
    .segments {
      --padding-bottom: 8px;
    }
    ion-segment {
      --background: transparent;
      border-bottom: 1px solid #e4e4e8;
    }
    ion-segment-button {
      --indicator-color: #ff7200;
      --indicator-height: 3px;
      --color: #4b555d;
      --color-checked: #ff7200;
      --background-hover: transparent;
      --background-focused: transparent;
      text-transform: none;
      letter-spacing: 0;
      font-size: 15px;
      font-weight: 700;
      min-height: 44px;
    }
    ion-content {
      --background: #fafafb;
    }
  `,
})
export class Tab2Page extends TabScreen implements OnInit {
  private readonly session = inject(SessionService);

  readonly userID = signal<number | string | null>(null);
  readonly tab = signal<ServiceSection>('customer');
  /**
   * Undefined until the view has been created, which is why the scroll below uses optional
   * chaining.
   */
  private readonly content = viewChild(IonContent);

  constructor() {
    super();
    // A list built anew starts at its top, not where the other one was left.
    effect(() => {
      // Read only to make the effect depend on the selected segment.
      this.tab();
      // Untracked, so the effect reruns for a segment change and not because the content element
      // was found.
      const content = untracked(this.content);
      // Zero duration jumps without animation. If there is no content yet, the whole chain is
      // skipped.
      content?.scrollToTop(0).catch(() => undefined);
    });
    // Subscribed before any list, so the segment changes before the owner list restarts.
    onTopic('updateHistoryServicesOwner', () => this.tab.set('owner'));
  }

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  async ValidateSession(): Promise<void> {
    // Without a stored session `userID` stays null and no list is built; a record lacking a
    // `sessionID` has the same effect.
    const record = await this.session.validateSession('stored');
    if (record) this.userID.set(record.sessionID ?? null);
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event detail is untyped, so only the two known values are let through; anything else
    // leaves the selection alone. Setting the value already selected does not notify the signal,
    // so the list is neither rebuilt nor scrolled.
    if (value === 'customer' || value === 'owner') this.tab.set(value);
  }
}
