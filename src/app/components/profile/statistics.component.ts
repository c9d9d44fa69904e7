import { Component, Injector, OnInit, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, logoUsd } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { Events } from '../../config/events';
import { RestApiService } from '../../services/Api/rest-api.service';
import { I18nService, codeTexts, normalizeLang } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { screenLife } from '../../services/ui/screen-life';
import type { ScrollLoad } from '../history/history-list';
import { PlaceholderCardComponent, type PlaceholderBar } from '../placeholder/placeholder-card.component';
import {
  canWithdraw,
  earningsAmount,
  movementTone,
  readEarnings,
  type EarningsDetail,
  type EarningsMovement,
} from './earnings.rules';

/** The owner's totals and earnings movements, page by page, with the withdrawal and the certificate. */
@Component({
  selector: 'app-statistics',
  imports: [
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PlaceholderCardComponent,
    TranslatePipe,
  ],
  templateUrl: './statistics.component.html',
  styleUrl: './statistics.component.scss',
})
export class StatisticsComponent implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly pageHelper = inject(PageHelperService);
  private readonly modals = inject(ModalController);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);

  readonly userID = input<unknown>();

  /** The record of the last successful load; none before the first. */
  readonly data = signal<EarningsDetail | null>(null);
  readonly items = signal<EarningsMovement[]>([]);
  readonly page = signal(1);
  readonly moreDataAvailable = signal(true);
  readonly loading = signal(true);
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));

  readonly summary = computed(() => {
    const general = this.data()?.generalData;
    if (!general || typeof general !== 'object') return null;
    return {
      paid: earningsAmount(general.totalPay),
      receivable: earningsAmount(general.totalXcobrar),
      canWithdraw: canWithdraw(general),
    };
  });
  readonly rows = computed(() =>
    this.items().map((item) => ({
      item,
      tone: movementTone(item.itemType),
      price: earningsAmount(item.itemPrice),
    })),
  );
  readonly placeholders = [0, 1, 2, 3];
  readonly placeholderBars: readonly PlaceholderBar[] = [
    { width: '85%' },
    { width: '60%' },
    { width: '85%' },
    { width: '40%' },
  ];

  /** A restart drops the load under way. */
  private readonly loads = this.life.line();
  /** A dialog is being opened or is open: further taps wait for it. */
  private dialogOpen = false;

  constructor() {
    addIcons({ logoUsd, documentTextOutline });
  }

  ngOnInit(): void {
    this.loadData();
  }

  historyPayments(page = 1) {
    return this.api.setDetailPayments({ userID: this.userID(), page });
  }

  /** Loads the page held in `page` and appends it; `scroll` is the trigger's load, when it started this one. */
  loadData(scroll?: ScrollLoad): void {
    // The trigger may fire once more as it leaves the page.
    if (scroll && !this.moreDataAvailable()) {
      void scroll.target.complete();
      return;
    }
    const load = this.loads.start();
    this.loading.set(true);
    load
      .bind(this.historyPayments(this.page()))
      .pipe(
        finalize(() => {
          if (load.current) this.loading.set(false);
          // Once the new page is drawn: before, the same scroll would ask for one page more.
          if (scroll && this.life.alive)
            afterNextRender(() => void scroll.target.complete(), { injector: this.injector });
        }),
      )
      .subscribe({
        next: ([reply]) => this.takeReply(reply),
        error: () => undefined,
      });
  }

  private takeReply(reply: any): void {
    this.loading.set(false);
    if (reply?.status !== 200) {
      void this.presentError(String(reply?.message ?? ''));
      this.events.publish('showProfileTab', []);
      return;
    }
    const { detail, movements, ended } = readEarnings(reply.data);
    this.data.set(detail);
    this.items.update((list) => [...list, ...movements]);
    this.page.update((p) => p + 1);
    if (ended) this.moreDataAvailable.set(false);
  }

  /** Back to page 1 with no movements; the totals stay until the reply replaces them. */
  private restart(): void {
    this.loads.drop();
    this.items.set([]);
    this.page.set(1);
    this.moreDataAvailable.set(true);
    this.loadData();
  }

  async generatePay(): Promise<void> {
    const shown = await this.dialog(async () => {
      const { WithdrawPage } = await import('../../pages/modals/withdraw/withdraw.page');
      return { component: WithdrawPage, componentProps: { userID: this.userID(), data: this.data() ?? [] } };
    });
    // Whatever happened in it, the list starts again.
    if (shown) this.restart();
  }

  async exportCert(): Promise<void> {
    await this.dialog(async () => {
      const { GenericPage } = await import('../../pages/modals/generic/generic.page');
      return { component: GenericPage, componentProps: { userID: this.userID(), module: 'certs' } };
    });
  }

  /**
   * Opens one dialog at a time as a sheet that a swipe closes; true once it has closed, false
   * when a dialog was open already.
   */
  private async dialog(
    load: () => Promise<{ component: any; componentProps: Record<string, unknown> }>,
  ): Promise<boolean> {
    if (this.dialogOpen) return false;
    this.dialogOpen = true;
    try {
      const modal = await this.modals.create({
        ...(await load()),
        cssClass: 'modal60',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await modal.present();
      await modal.onDidDismiss();
      return true;
    } finally {
      this.dialogOpen = false;
    }
  }

  presentError(message: string): Promise<void> {
    return this.pageHelper.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
