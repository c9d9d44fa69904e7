import {
  Directive,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  calendarOutline,
  funnelOutline,
  locationOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { finalize, type Observable } from 'rxjs';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { FavoriteToggleService } from '../../../services/listing/favorite-toggle.service';
import { ListingShareService } from '../../../services/listing/listing-share.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { StorageService } from '../../../services/platform/storage.service';
import { SessionService } from '../../../services/session/session.service';
import { I18nService, codeTexts } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { TranslateMarkupPipe } from '../../../services/Translation/translate-markup.pipe';
import { BackButtonComponent } from '../../../components/bar/back-button.component';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { DATA_SEARCH_KEY } from '../../../config/storage-keys';
import { StartSettled } from '../../../settled-preloading';
import { screenLife } from '../../../services/ui/screen-life';
import { DRAW_STEP, DrawnRows, type InfiniteEvent } from '../../../components/drawn-rows';
import { ListingCardComponent, type ListingCard } from './listing-card.component';
import {
  calculateValuePromo,
  cityShort,
  flag,
  pageOfReply,
  searchBody,
  summaryDates,
  usableSearch,
  type ListingKindName,
} from './results.rules';
import { screenEntry } from '../../../services/ui/screen-entry';

export type FilterOption = 'filters' | 'sorts';

/** What the one result-list template draws with, for both kinds. */
export const RESULT_LIST_PARTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonSkeletonText,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  TranslatePipe,
  TranslateMarkupPipe,
  ListingCardComponent,
  BackButtonComponent,
];

/**
 * The cards of a later page drawn per frame: the page lands below the fold while the user
 * scrolls, so a few cards at a time keep each frame short.
 */
const LATER_PAGE_BATCH = 5;

/**
 * The car and boat result lists: the stored search sent page by page, the filter and sort
 * dialog, the heart and the share of each card.
 */
@Directive()
export abstract class ResultListScreen<
  T extends { recordID: unknown; isFavorite?: unknown },
> implements OnInit {
  abstract readonly kind: ListingKindName;
  /** The filter and sort dialog of the kind. */
  protected abstract readonly filterDialog: () => Promise<Type<unknown>>;
  /** The page request of the kind. */
  protected abstract request(body: Record<string, unknown>): Observable<ApiReplyList>;
  /** What the card of an item shows. */
  protected abstract cardOf(item: T, lang: string): ListingCard;
  /** The header's title. */
  abstract readonly titleKey: string;
  /** The detail screen of a card. */
  abstract openDetail(id: unknown): Promise<boolean>;
  abstract share(item: T): Promise<void>;

  /** Only the car results carry the notice under the search summary. */
  get showsNotice(): boolean {
    return this.kind === 'cars';
  }

  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  protected readonly storage = inject(StorageService);
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(AppNavigationService);
  protected readonly helper = inject(PageHelperService);
  protected readonly modals = inject(ModalController);
  protected readonly favorites = inject(FavoriteToggleService);
  protected readonly listingShare = inject(ListingShareService);
  private readonly entry = screenEntry();

  readonly data = signal<T[]>([]);
  readonly loading = signal(true);
  readonly filterData = signal<unknown>(null);
  readonly page = signal(1);
  readonly moreDataAvailable = signal(true);
  readonly filters = signal<Record<string, unknown> | null>(null);
  readonly userID = signal<unknown>(null);
  readonly language = screenLanguage();
  readonly city = signal('');
  readonly dates = signal('');

  private readonly injector = inject(Injector);
  private readonly start = inject(StartSettled);
  private readonly life = screenLife();
  /** A reload from page 1 drops the page under way, which belongs to a list that is gone. */
  private readonly pages = this.life.line();
  /** The items drawn so far: a long page is drawn a few cards at a time as the user scrolls. */
  readonly drawn = new DrawnRows(this.data);
  /** Cards already worked out, by item: a heart toggled elsewhere leaves the other cards as they are. */
  private cardCache = new WeakMap<T, ListingCard>();
  private cardLang = '';
  /** The drawn items with what their cards show. */
  readonly cards = computed(() => {
    const lang = this.language();
    if (lang !== this.cardLang) {
      this.cardLang = lang;
      this.cardCache = new WeakMap();
    }
    return this.drawn.rows().map((item) => {
      let view = this.cardCache.get(item);
      if (!view) {
        view = this.cardOf(item, lang);
        this.cardCache.set(item, view);
      }
      return { item, view };
    });
  });
  /** The scroll to the end stays while cards or pages remain. */
  readonly moreToShow = computed(() => this.moreDataAvailable() || this.drawn.more());
  private dialogOpen = false;
  private dialogAsked = false;
  /** Hearts whose toggle is on its way, by favorite key. */
  private readonly hearts = new Set<string>();

  constructor() {
    addIcons({
      arrowBack,
      funnelOutline,
      swapVerticalOutline,
      locationOutline,
      calendarOutline,
    });
  }

  ngOnInit(): Promise<void> {
    return this.validateSession();
  }

  ionViewWillEnter(): void {
    this.entry();
  }

  async validateSession(): Promise<void> {
    const record = await this.session.validateSession('200');
    if (!record) return;
    this.userID.set(record.sessionID);
    const search = await this.life.when(this.storage.getJson<unknown>(DATA_SEARCH_KEY));
    if (!usableSearch(this.kind, search)) {
      this.nav.back();
      return;
    }
    this.filters.set(search);
    this.city.set(cityShort(search['citieName']));
    this.dates.set(summaryDates(this.kind, search['dateRange'] as Record<string, unknown>));
    await this.loadData();
  }

  /** Asks for the next page and appends it; `event` is the infinite scroll's trigger. */
  async loadData(event?: InfiniteEvent): Promise<void> {
    // Items already in are drawn first: the next page is asked only at the end of what came.
    if (event && this.drawn.drawMore()) {
      await event.target.complete();
      return;
    }
    const filters = this.filters();
    if (!filters) {
      await event?.target.complete();
      return;
    }
    const page = this.page();
    this.loading.set(true);
    try {
      const [reply] = await this.pages.reply(this.getList(page).pipe(finalize(() => this.release(event))));
      this.loading.set(false);
      if (Number(reply?.status) === 200) {
        const { items, last } = pageOfReply<T>(reply?.data);
        const drawnBefore = this.data().length;
        // A later page arrives as the user scrolls: its first cards now and the others a few
        // at each idle moment, up to the rows one step draws.
        const split = page > 1 && items.length > LATER_PAGE_BATCH;
        this.drawn.drawFrom(split ? drawnBefore + LATER_PAGE_BATCH - DRAW_STEP : drawnBefore);
        this.data.update((list) => [...list, ...items]);
        if (split) void this.drawRestWhenIdle(drawnBefore + DRAW_STEP);
        this.page.set(page + 1);
        if (last) this.moreDataAvailable.set(false);
        if (page === 1) this.loadDialogWhenIdle();
      } else {
        await this.nav.backTo(['rental', 'filters', this.kind]);
        void this.presentError(typeof reply?.message === 'string' ? reply.message : '');
      }
    } catch (error) {
      // The same page is asked again at the next scroll to the end.
      this.loading.set(false);
      console.log(error);
    }
  }

  /**
   * The trigger may fire again once its page is drawn, however its load ended: before, the
   * end of the list is still in reach and the same scroll would ask for one more page.
   */
  private release(event: InfiniteEvent | undefined): void {
    if (event && this.life.alive)
      afterNextRender(() => void event.target.complete(), { injector: this.injector });
  }

  /** One batch per frame: each waits for the one before to be drawn, then for an idle moment. */
  private async drawRestWhenIdle(upTo: number): Promise<void> {
    const same = this.pages.unchanged();
    while (this.drawn.rows().length < upTo) {
      await new Promise<void>((drawn) => afterNextRender(drawn, { injector: this.injector }));
      await this.start.idle();
      if (!this.life.alive || !same()) return;
      if (!this.drawn.drawMore(Math.min(LATER_PAGE_BATCH, upTo - this.drawn.rows().length))) return;
    }
  }

  /** The dialog's code loads once the first page is drawn and the device is idle, not at the tap. */
  private loadDialogWhenIdle(): void {
    if (this.dialogAsked) return;
    this.dialogAsked = true;
    afterNextRender(
      () =>
        void this.start
          .idle()
          .then(() => (this.life.alive ? this.filterDialog() : undefined))
          .catch(() => undefined),
      { injector: this.injector },
    );
  }

  /** The request of one page: the stored search with the user, the filter object and the page. */
  getList(page = 1): Observable<ApiReplyList> {
    return this.request(searchBody(this.filters() ?? {}, this.userID(), this.filterData(), page));
  }

  async openFilters(option: FilterOption): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const dialog = await this.modals.create({
        component: await this.filterDialog(),
        componentProps: { option, data: this.filterData(), ...this.dialogInputs() },
        cssClass: option === 'filters' ? 'modal80' : 'modal70',
        // A sheet, so the user can swipe it down.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await dialog.present();
      const { data } = await dialog.onDidDismiss<unknown>();
      // An object from apply and the empty list of a reset both count; nothing else does.
      if (data === undefined || data === null) return;
      this.filterData.set(data);
      this.pages.drop();
      this.data.set([]);
      this.drawn.reset();
      this.page.set(1);
      this.moreDataAvailable.set(true);
      void this.loadData();
    } finally {
      this.dialogOpen = false;
    }
  }

  /** The dialog's inputs beyond `option` and `data`. */
  protected dialogInputs(): Record<string, unknown> {
    return {};
  }

  /** The heart turns at once and turns back when the toggle is refused or fails. */
  async getFavorites(item: T): Promise<void> {
    const key = String(item.recordID);
    if (this.hearts.has(key)) return;
    this.hearts.add(key);
    const was = flag(item.isFavorite);
    this.setFavorite(key, !was);
    try {
      const outcome = await this.favorites.toggle(this.userID(), item.recordID);
      if (outcome === 'refused' || outcome === 'failed') this.setFavorite(key, was);
    } finally {
      this.hearts.delete(key);
    }
  }

  private setFavorite(key: string, isFavorite: boolean): void {
    this.data.update((list) =>
      list.map((entry) => (String(entry.recordID) === key ? { ...entry, isFavorite } : entry)),
    );
  }

  calculateValuePromo(value: unknown, promo: number): string {
    return calculateValuePromo(value, promo);
  }

  goBack(): void {
    this.nav.back();
  }

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
