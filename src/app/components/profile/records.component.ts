import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { boatOutline, carSportOutline } from 'ionicons/icons';
import { RestApiService } from '../../services/Api/rest-api.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { I18nService, codeTexts, normalizeLang } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { FilterChipsComponent } from '../chips/filter-chips.component';
import { PLACEHOLDER_PICTURE } from '../pictures';
import { PHOTO_CARD_BARS, PlaceholderCardComponent } from '../placeholder/placeholder-card.component';
import { filterRecords, recordDetailAddress, recordKind, type RecordItem } from './records.rules';

/** The cars and boats the user offers as owner, each opening its owner's view. */
@Component({
  selector: 'app-records',
  imports: [FilterChipsComponent, IonRippleEffect, PlaceholderCardComponent, TranslatePipe],
  templateUrl: './records.component.html',
  styleUrls: ['../list-empty.scss', './profile-list.scss', '../list-card.scss', './records.component.scss'],
})
export class RecordsComponent implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly nav = inject(AppNavigationService);
  private readonly pageHelper = inject(PageHelperService);
  private readonly destroyRef = inject(DestroyRef);
  readonly translateConfigService = inject(I18nService);

  readonly userID = input<unknown>();

  readonly allData = signal<RecordItem[]>([]);
  readonly ca = signal(true);
  readonly ba = signal(true);
  readonly loading = signal(true);
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));

  readonly data = computed(() => filterRecords(this.allData(), this.ca(), this.ba()));
  readonly cards = computed(() =>
    this.data().map((item) => ({
      item,
      kind: recordKind(item),
      image: item.recordImage || PLACEHOLDER_PICTURE,
    })),
  );
  readonly placeholders = [0, 1];
  readonly placeholderBars = PHOTO_CARD_BARS;

  constructor() {
    addIcons({ carSportOutline, boatOutline });
  }

  ngOnInit(): void {
    this.historyRecord();
  }

  historyRecord(): void {
    this.api
      .setListRecords({ userID: this.userID() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([reply]) => {
          this.loading.set(false);
          if (reply?.status === 200) {
            this.allData.set(Array.isArray(reply.data) ? reply.data : []);
          } else {
            void this.presentError(String(reply?.message ?? ''));
          }
        },
        // The placeholders stay until the segment is chosen again.
        error: () => undefined,
      });
  }

  /** 1 flips the cars chip, 2 the boats chip. */
  filterResults(button: number): void {
    if (button === 1) this.ca.update((on) => !on);
    else this.ba.update((on) => !on);
  }

  goToDetail(code: unknown, module: unknown, section: string): void {
    const address = recordDetailAddress(
      { recordItemID: code as string, recordModule: module as number },
      section,
    );
    if (address) void this.nav.push(address);
  }

  goToNeed(): void {
    void this.nav.push(['offers', 'general']);
  }

  presentError(message: string): Promise<void> {
    return this.pageHelper.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
