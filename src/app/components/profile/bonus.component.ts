/*
 * Shows the user's vouchers as cards, filters them by two chips and opens the detail of one in a
 * modal. The base class holds the loaded list, the user and the language; this class supplies the
 * request and the handling of a failed call. Chips and language feed computed values, so a change
 * redraws the cards without a new request.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, ticketOutline } from 'ionicons/icons';
import { RestApiService } from '../../services/Api/rest-api.service';
import { FilterChipsComponent } from '../chips/filter-chips.component';
import { PlaceholderCardComponent, type PlaceholderBar } from '../placeholder/placeholder-card.component';
import { bonusView, filterBonuses, type Bonus } from './bonus.rules';
import { UserList } from './user-list';

/** The user's discount vouchers, each leading to its detail. */
@Component({
  selector: 'app-bonus',
  imports: [FilterChipsComponent, IonIcon, PlaceholderCardComponent, TranslatePipe],
  templateUrl: './bonus.component.html',
  styleUrls: ['../list-empty.scss', './profile-list.scss', './bonus.component.scss'],
})
export class BonusComponent extends UserList<Bonus> {
  private readonly api = inject(RestApiService);
  private readonly modals = inject(ModalController);

  /**
   * True while available vouchers are shown; the signal below does the same for the used and
   * expired ones.
   */
  readonly up = signal(true);
  readonly ua = signal(true);

  readonly data = computed(() => filterBonuses(this.allData(), this.up(), this.ua()));
  /**
   * Pairs each voucher with its texts, so a card can show the texts and still hand the untouched
   * voucher to the detail.
   */
  readonly cards = computed(() => {
    const lang = this.language();
    return this.data().map((bonus) => ({ bonus, view: bonusView(bonus, lang) }));
  });
  readonly placeholderBars: readonly PlaceholderBar[] = [
    { width: '80%', height: '15px' },
    { width: '60%' },
    { width: '50%', height: '10px' },
    { width: '60%' },
  ];

  private dialogOpen = false;

  constructor() {
    super();
    addIcons({ ticketOutline, chevronForwardOutline });
  }

  protected request() {
    return this.api.setListBonusUser({ userID: this.userID() });
  }

  /**
   * A failed call is only logged; no message reaches the user.
   */
  protected override failed(error: unknown): void {
    console.log('Error ApiResponseListBonus', error);
  }

  /** 1 flips the chip of available vouchers, 2 that of used and expired ones. */
  filterResults(chip: number): void {
    if (chip === 1) this.up.update((on) => !on);
    else this.ua.update((on) => !on);
  }

  async openDetail(detail: Bonus): Promise<void> {
    if (this.dialogOpen) return;
    // Set before the first await, so a second tap during the import already finds it.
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
      // Waiting for the dismissal keeps further taps out for as long as the sheet is open.
      await modal.onDidDismiss();
    } finally {
      // Also runs when the import or the modal fails, otherwise no detail could be opened again.
      this.dialogOpen = false;
    }
  }
}
