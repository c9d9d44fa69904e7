import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, logoUsd } from 'ionicons/icons';
import { Events } from '../../config/events';
import { RestApiService } from '../../services/Api/rest-api.service';
import { PagedList } from '../paged-list';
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
export class StatisticsComponent extends PagedList {
  private readonly api = inject(RestApiService);
  private readonly modals = inject(ModalController);
  private readonly events = inject(Events);

  readonly userID = input<unknown>();

  /** The record of the last successful load; none before the first. */
  readonly data = signal<EarningsDetail | null>(null);
  readonly items = signal<EarningsMovement[]>([]);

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

  /** A dialog is being opened or is open: further taps wait for it. */
  private dialogOpen = false;

  constructor() {
    super();
    addIcons({ logoUsd, documentTextOutline });
  }

  historyPayments(page = 1) {
    return this.api.setDetailPayments({ userID: this.userID(), page });
  }

  protected request(page: number) {
    return this.historyPayments(page);
  }

  protected override refused(message: string): void {
    super.refused(message);
    this.events.publish('showProfileTab', []);
  }

  protected takePage(data: unknown): boolean {
    const { detail, movements, ended } = readEarnings(data);
    this.data.set(detail);
    this.items.update((list) => [...list, ...movements]);
    return ended;
  }

  /** A restart empties the movements; the totals stay until the reply replaces them. */
  protected clear(): void {
    this.items.set([]);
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
}
