/*
 * Shows the listings a user owns as cards that two chips can filter and a tap can open. The list
 * comes through the UserList base class, which this class supplies with a request; the chip
 * signals and that list feed one computed chain that ends in the drawn cards. Kinds, filtering and
 * addresses are decided in records.rules, so this class holds only chip state and navigation.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { boatOutline, carSportOutline } from 'ionicons/icons';
import { RestApiService } from '../../services/Api/rest-api.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { FilterChipsComponent } from '../chips/filter-chips.component';
import { PLACEHOLDER_PICTURE } from '../pictures';
import { PHOTO_CARD_BARS, PlaceholderCardComponent } from '../placeholder/placeholder-card.component';
import { filterRecords, recordDetailAddress, recordKind, type RecordItem } from './records.rules';
import { UserList } from './user-list';

/** The cars and boats the user offers as owner, each opening its owner's view. */
@Component({
  selector: 'app-records',
  imports: [FilterChipsComponent, IonRippleEffect, PlaceholderCardComponent, TranslatePipe],
  templateUrl: './records.component.html',
  styleUrls: ['../list-empty.scss', './profile-list.scss', '../list-card.scss', './records.component.scss'],
})
export class RecordsComponent extends UserList<RecordItem> {
  private readonly api = inject(RestApiService);
  private readonly nav = inject(AppNavigationService);

  /**
   * Whether cars are shown; ba does the same for boats. Both start on, so the first reply is drawn
   * whole.
   */
  readonly ca = signal(true);
  readonly ba = signal(true);

  /**
   * Recomputed from the full list on each chip change, which keeps the server's order and needs no
   * new request.
   */
  readonly data = computed(() => filterRecords(this.allData(), this.ca(), this.ba()));
  readonly cards = computed(() =>
    this.data().map((item) => ({
      item,
      kind: recordKind(item),
      image: item.recordImage || PLACEHOLDER_PICTURE,
    })),
  );
  readonly placeholderBars = PHOTO_CARD_BARS;

  constructor() {
    super();
    addIcons({ carSportOutline, boatOutline });
  }

  /**
   * Reads userID when called, so a request carries the input's current value.
   */
  protected request() {
    return this.api.setListRecords({ userID: this.userID() });
  }

  /** 1 flips the cars chip, 2 the boats chip. */
  filterResults(button: number): void {
    // Any number other than 1 flips the boats chip.
    if (button === 1) this.ca.update((on) => !on);
    else this.ba.update((on) => !on);
  }

  goToDetail(code: unknown, module: unknown, section: string): void {
    // The casts only satisfy the compiler; recordDetailAddress accepts ids and modules as numbers
    // or strings and turns the id into text.
    const address = recordDetailAddress(
      { recordItemID: code as string, recordModule: module as number },
      section,
    );
    // Null for a kind without a detail screen or an empty id, in which case the tap does nothing.
    if (address) void this.nav.push(address);
  }

  goToNeed(): void {
    void this.nav.push(['offers', 'general']);
  }
}
