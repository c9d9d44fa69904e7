/*
 * Loads one service for the signed-in user and draws it as a head line, a card chosen by service
 * type and an action bar. validateSession stores the user id through signedIn and then calls
 * detailService, which builds its request from that id and the two route values. A usable reply
 * lands in the data signal, from which the computed values derive the card, the status text and
 * the bar input. Two topics act on the open screen: one drops the record and loads again, the
 * other shows a toast.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { normalizeLang, codeTexts } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { onTopic } from '../../../config/events';
import { ServiceScreen, serviceTitle } from './service-screen';
import { BarComponent } from '../../../components/bar/bar.component';
import { CarsComponent } from '../../../components/services/cars.component';
import { BoatsComponent } from '../../../components/services/boats.component';
import { ActionsComponent } from '../../../components/services/actions.component';
import {
  MediumDatePipe,
  type ServiceDetailRequest,
  type ServiceRecord,
} from '../../../components/services/service-record';
import { detailStatusKey } from '../../../components/services/service-status.rules';

/** One rental seen by one of its parties: header line, the card of its kind and the action bar. */
@Component({
  selector: 'app-service-detail',
  imports: [
    IonContent,
    TranslatePipe,
    MediumDatePipe,
    BarComponent,
    CarsComponent,
    BoatsComponent,
    ActionsComponent,
  ],
  template: `
    <app-bar [title]="data() ? titlePage() : ''" back="services" [data]="barData()" />
    <ion-content>
      <!-- One entry per successful load: every load builds the card and the bar anew. -->
      @for (entry of shown(); track entry.load) {
        @let record = entry.record;
        <div class="head" data-head>
          @if (statusKey(); as key) {
            <span class="status" data-status
              >{{ 'generals.status' | translate }}: <b>{{ key | translate }}</b></span
            >
          }
          <span class="request" data-request
            >{{ 'generals.request' | translate }}: <b>{{ record.serviceDateRequest | mediumDate }}</b></span
          >
        </div>
        @switch (kind()) {
          @case (1) {
            <app-services-cars [data]="record" [sectionID]="sectionID" [userID]="userID()" />
          }
          @case (2) {
            <app-services-boats [data]="record" [sectionID]="sectionID" [userID]="userID()" />
          }
        }
        <app-actions [data]="record" [sectionID]="sectionID" [userID]="userID()" [titlePage]="titlePage()" />
      }
      @if (noRecord()) {
        <p class="no-record" data-no-record>{{ 'services.detailFailed' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .head {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      align-items: baseline;
      padding: 8px 16px 12px;
      font-size: 14px;
      color: #4b555d;
    }
    .head b {
      color: #1b1b23;
    }
    .no-record {
      padding: 24px 16px;
      text-align: center;
      color: #4b555d;
    }
    .request {
      margin-inline-start: auto;
      text-align: end;
    }
  `,
})
export class ServiceDetailPage extends ServiceScreen {
  private readonly destroyRef = inject(DestroyRef);

  readonly data = signal<ServiceRecord | null>(null);
  readonly titlePage = signal('');
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));
  /** The last load ended without a reply and nothing is shown: the header bar still leads back. */
  readonly failed = signal(false);
  /** A 200 reply came without a record: said in words, as the screen would be blank otherwise. */
  readonly noRecord = signal(false);

  /** Counts the records taken, so that each one gets widgets of its own. */
  private readonly loads = signal(0);
  /**
   * Wraps the record in a list of none or one because the template's loop is keyed by load. After
   * a refresh the number goes from 1 to 2, so Angular discards the old card and action bar even
   * when the service is the same.
   */
  readonly shown = computed(() => {
    const record = this.data();
    return record ? [{ record, load: this.loads() }] : [];
  });
  /**
   * A record wins over the failure flag. With neither, the value is null, as it is while the first
   * load is still running.
   */
  readonly barData = computed(() => this.data() ?? (this.failed() ? 'failed' : null));
  /**
   * The type may come as text: '2' becomes 2 and picks the boats card. Without a record this is
   * NaN, which matches no case, so no card is drawn.
   */
  readonly kind = computed(() => Number(this.data()?.serviceType));
  readonly statusKey = computed(() => detailStatusKey(this.data()?.serviceStatus));

  /**
   * Covers the awaits, where takeUntilDestroyed can't help because no subscription exists yet.
   */
  private destroyed = false;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    onTopic('refreshDetailService', () => {
      // Before the session check has found the user there is nothing to reload.
      if (this.userID() === null) return;
      // Emptying the record first takes the old card away during the reload. It also lets a
      // failure of that reload show, as both flags are raised only while data is null.
      this.data.set(null);
      void this.detailService();
    });
    onTopic('goToBottomService', (message: unknown) => {
      // Blank strings and other kinds of payload are dropped, while a number passes whatever its
      // value, so 0 is shown as '0'.
      if ((typeof message === 'string' && message.trim()) || typeof message === 'number') {
        void this.page.showToast(String(message), 'long', 'bottom');
      }
    });
  }

  async validateSession(): Promise<void> {
    const record = await this.signedIn();
    if (!record || this.destroyed) return;
    await this.detailService();
  }

  async detailService(): Promise<void> {
    const body: ServiceDetailRequest = {
      userID: this.userID(),
      serviceID: this.serviceID,
      sectionID: this.sectionID,
    };
    this.failed.set(false);
    this.noRecord.set(false);
    const loader = await this.page.showLoader(codeTexts(this.language()).loading);
    if (this.destroyed) {
      // The loader appeared after the screen was gone. It must be closed here, since the finalize
      // below is never set up on this path.
      await loader.dismiss();
      return;
    }
    this.api
      .setServiceDetail(body)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => void loader.dismiss()),
      )
      .subscribe({
        next: ([reply]) => {
          void loader.dismiss();
          // Null, a plain value or a list under status 200 doesn't count as a record and falls
          // through to the next branch.
          if (
            reply?.status === 200 &&
            reply.data &&
            typeof reply.data === 'object' &&
            !Array.isArray(reply.data)
          ) {
            this.loads.update((n) => n + 1);
            this.data.set(reply.data as ServiceRecord);
            this.titlePage.set(serviceTitle(this.language(), reply.data.serviceID));
            return;
          }
          if (reply?.status === 200) {
            this.failed.set(this.data() === null);
            this.noRecord.set(this.data() === null);
            return;
          }
          // Another status, or no reply object at all, ends the visit. The alert is started but
          // not awaited, so the move to the tab doesn't wait for it.
          void this.presentError(String(reply?.message ?? ''));
          void this.nav.root(['navigator', 'tabs', 'tab2']);
        },
        error: () => this.failed.set(this.data() === null),
      });
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
