import { Directive, Injector, OnInit, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { finalize } from 'rxjs';
import { RestApiService } from '../../services/Api/rest-api.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { screenLife } from '../../services/ui/screen-life';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { I18nService, normalizeLang, codeTexts } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import type { ServiceSection } from '../services/service-record';
import { historyChip, type StatusChip } from '../services/service-status.rules';
import { historyDates, readPage, type ServiceHistoryItem } from './history.rules';
import { PLACEHOLDER_PICTURE } from '../pictures';
import { PHOTO_CARD_BARS } from '../placeholder/placeholder-card.component';

/** The pending load of an infinite-scroll trigger, told when its load is over. */
export interface ScrollLoad {
  target: { complete(): unknown };
}

export interface HistoryCard {
  item: ServiceHistoryItem;
  chip: StatusChip;
  dates: string;
  image: string;
}

export interface EmptyTexts {
  heading: string;
  text: string;
  link: string;
}

/** What the renter's and the owner's service histories share: paging through "user/services". */
@Directive()
export abstract class HistoryList implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly pageHelper = inject(PageHelperService);
  private readonly nav = inject(AppNavigationService);
  private readonly injector = inject(Injector);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);

  readonly userID = input<number | string | null | undefined>();

  readonly data = signal<ServiceHistoryItem[]>([]);
  readonly page = signal(1);
  readonly moreDataAvailable = signal(true);
  readonly loading = signal(true);
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));

  /** The role this list sends and opens the detail with. */
  abstract readonly modulID: ServiceSection;
  /** The entry menu its empty state leads to. */
  protected abstract readonly needAddress: readonly string[];
  abstract readonly emptyTexts: EmptyTexts;

  readonly placeholders = [0, 1];
  readonly placeholderBars = PHOTO_CARD_BARS;
  readonly cards = computed<HistoryCard[]>(() =>
    this.data().map((item) => ({
      item,
      chip: historyChip(item?.serviceStatusInt, this.modulID, this.language()),
      dates: historyDates(item ?? {}),
      image: item?.serviceItemImage || PLACEHOLDER_PICTURE,
    })),
  );

  /** A restart drops the load under way. */
  private readonly loads = this.life.line();

  ngOnInit(): void {
    this.loadData();
  }

  historyServices(page = 1) {
    return this.api.setListServices({ userID: this.userID(), modulID: this.modulID, page });
  }

  /** Back to page 1 with no items and further pages allowed, then load. */
  protected restart(): void {
    this.loads.drop();
    this.loading.set(true);
    this.page.set(1);
    this.data.set([]);
    this.moreDataAvailable.set(true);
    this.loadData();
  }

  /** Loads the page numbered `page` and appends it; `scroll` is the trigger's load, when it started this one. */
  loadData(scroll?: ScrollLoad): void {
    // The trigger is told its load is over before it leaves the page, and may fire once more.
    if (scroll && !this.moreDataAvailable()) {
      void scroll.target.complete();
      return;
    }
    let answered = false;
    this.loading.set(true);
    const load = this.loads.start();
    load
      .bind(this.historyServices(this.page()))
      .pipe(
        // Whatever happened (reply, failure, a restart overtaking it), the trigger may fire again,
        // but only once the new page is drawn: before, the end of the list is still in reach and
        // the same scroll would ask for one more page.
        finalize(() => {
          if (!answered && load.current) this.loading.set(false);
          if (scroll && this.life.alive)
            afterNextRender(() => void scroll.target.complete(), { injector: this.injector });
        }),
      )
      .subscribe({
        next: ([reply]) => {
          answered = true;
          this.takeReply(reply);
        },
        error: () => undefined,
      });
  }

  private takeReply(reply: any): void {
    this.loading.set(false);
    if (reply?.status !== 200) {
      void this.presentError(String(reply?.message ?? ''));
      return;
    }
    const { items, ended } = readPage<ServiceHistoryItem>(reply.data);
    this.data.update((list) => [...list, ...items]);
    this.page.update((p) => p + 1);
    if (ended) this.moreDataAvailable.set(false);
  }

  presentError(text: string): Promise<void> {
    return this.pageHelper.presentError(text, codeTexts(this.language()).titleWarning);
  }

  goToDetail(serviceID: unknown): void {
    if (serviceID === null || serviceID === undefined || serviceID === '') return;
    void this.nav.push(['service-detail', String(serviceID), this.modulID]);
  }

  goToNeed(): void {
    void this.nav.push(this.needAddress);
  }
}
