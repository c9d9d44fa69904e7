import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, ticketOutline } from 'ionicons/icons';
import { RestApiService } from '../../services/Api/rest-api.service';
import { I18nService, codeTexts, normalizeLang } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { FilterChipsComponent } from '../chips/filter-chips.component';
import { PlaceholderCardComponent, type PlaceholderBar } from '../placeholder/placeholder-card.component';
import { bonusView, filterBonuses, type Bonus } from './bonus.rules';

/** The user's discount vouchers, each leading to its detail. */
@Component({
  selector: 'app-bonus',
  imports: [FilterChipsComponent, IonIcon, PlaceholderCardComponent, TranslatePipe],
  templateUrl: './bonus.component.html',
  styleUrls: ['../list-empty.scss', './profile-list.scss', './bonus.component.scss'],
})
export class BonusComponent implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly pageHelper = inject(PageHelperService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  readonly translateConfigService = inject(I18nService);

  readonly userID = input<unknown>();

  readonly allData = signal<Bonus[]>([]);
  readonly loading = signal(true);
  readonly up = signal(true);
  readonly ua = signal(true);
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));

  readonly data = computed(() => filterBonuses(this.allData(), this.up(), this.ua()));
  readonly cards = computed(() => {
    const lang = this.language();
    return this.data().map((bonus) => ({ bonus, view: bonusView(bonus, lang) }));
  });
  readonly placeholders = [0, 1];
  readonly placeholderBars: readonly PlaceholderBar[] = [
    { width: '80%', height: '15px' },
    { width: '60%' },
    { width: '50%', height: '10px' },
    { width: '60%' },
  ];

  private dialogOpen = false;

  constructor() {
    addIcons({ ticketOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    this.listBonus();
  }

  listBonus(): void {
    this.api
      .setListBonusUser({ userID: this.userID() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([reply]) => {
          this.loading.set(false);
          if (reply?.status === 200) {
            // A reply without a list shows the empty state.
            this.allData.set(Array.isArray(reply.data) ? reply.data : []);
          } else {
            void this.presentError(String(reply?.message ?? ''));
          }
        },
        error: (error) => console.log('Error ApiResponseListBonus', error),
      });
  }

  /** 1 flips the chip of available vouchers, 2 that of used and expired ones. */
  filterResults(chip: number): void {
    if (chip === 1) this.up.update((on) => !on);
    else this.ua.update((on) => !on);
  }

  async openDetail(detail: Bonus): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const { BonusDetailPage } = await import('../../pages/modals/bonus-detail/bonus-detail.page');
      const modal = await this.modals.create({
        component: BonusDetailPage,
        componentProps: { detail },
        cssClass: 'modal50',
        // A sheet, so a swipe down closes it.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.dialogOpen = false;
    }
  }

  presentError(message: string): Promise<void> {
    return this.pageHelper.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
