/*
 * Holds the shared behavior of both service histories on top of a general paged list, which calls
 * back for requests, page contents and clearing. The role injected by each concrete component
 * decides what is sent, which topic restarts the list and where its links lead. Each reply is
 * appended to one signal, and the cards are computed from that signal and the language, so either
 * change redraws them. Concrete lists add only a template and a role.
 */
import { Directive, InjectionToken, computed, inject, input, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { onTopic, type EventTopic } from '../../config/events';
import { RestApiService } from '../../services/Api/rest-api.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import type { ServiceSection } from '../services/service-record';
import { historyChip, type StatusChip } from '../services/service-status.rules';
import { historyDates, readPage, type ServiceHistoryItem } from './history.rules';
import { PLACEHOLDER_PICTURE } from '../pictures';
import { PHOTO_CARD_BARS, PlaceholderCardComponent } from '../placeholder/placeholder-card.component';
import { PagedList } from '../paged-list';

export type { ScrollLoad } from '../paged-list';

/**
 * A history item together with the texts and picture already worked out for the template.
 */
export interface HistoryCard {
  item: ServiceHistoryItem;
  chip: StatusChip;
  dates: string;
  image: string;
}

/**
 * Translation keys, not finished texts.
 */
export interface EmptyTexts {
  heading: string;
  text: string;
  link: string;
}

export interface HistoryRole {
  /** The role this list sends and opens the detail with. */
  modulID: ServiceSection;
  /** The entry menu its empty state leads to. */
  needAddress: readonly string[];
  emptyTexts: EmptyTexts;
  /** The event that starts the list over. */
  refreshTopic: EventTopic;
}

/**
 * Checked against the role type while the literal values are kept, so a wrong topic or section
 * fails to compile.
 */
export const HISTORY_ROLES = {
  customer: {
    modulID: 'customer',
    needAddress: ['rental', 'general'],
    emptyTexts: {
      heading: 'services.emptyClient',
      text: 'services.emptyClientDesc',
      link: 'rental.general.title',
    },
    refreshTopic: 'updateHistoryServicesCustomer',
  },
  owner: {
    modulID: 'owner',
    needAddress: ['offers', 'general'],
    emptyTexts: {
      heading: 'services.emptyOwner',
      text: 'services.emptyOwnerDesc',
      link: 'offers.general.title',
    },
    refreshTopic: 'updateHistoryServicesOwner',
  },
} as const satisfies Record<string, HistoryRole>;

/** The role a list is of, provided by each list component. */
export const HISTORY_ROLE = new InjectionToken<HistoryRole>('HistoryRole');

/**
 * Shared by the lists because they use one template; what that template uses must be listed here.
 */
export const HISTORY_LIST_IMPORTS = [
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  PlaceholderCardComponent,
  TranslatePipe,
] as const;

/** What the renter's and the owner's service histories share: paging through "user/services". */
@Directive()
export abstract class HistoryList extends PagedList {
  private readonly api = inject(RestApiService);
  private readonly nav = inject(AppNavigationService);

  readonly userID = input<number | string | null | undefined>();

  readonly data = signal<ServiceHistoryItem[]>([]);

  protected readonly role = inject(HISTORY_ROLE);
  /**
   * Must stay below the role field: fields are set in order, and this line reads the role's topic
   * at once.
   */
  private readonly refresh = onTopic(this.role.refreshTopic, () => this.restart());

  get modulID(): ServiceSection {
    return this.role.modulID;
  }
  get emptyTexts(): EmptyTexts {
    return this.role.emptyTexts;
  }

  readonly placeholders = [0, 1];
  readonly placeholderBars = PHOTO_CARD_BARS;
  /**
   * A null item still gives a card: the chip gets an undefined status, the dates come from an
   * empty object and the picture falls back to the placeholder. An empty picture text falls back
   * too.
   */
  readonly cards = computed<HistoryCard[]>(() =>
    this.data().map((item) => ({
      item,
      chip: historyChip(item?.serviceStatusInt, this.modulID, this.language()),
      dates: historyDates(item ?? {}),
      image: item?.serviceItemImage || PLACEHOLDER_PICTURE,
    })),
  );

  /**
   * The user is read when the call is made, so each page carries the input's current value.
   */
  historyServices(page = 1) {
    return this.api.setListServices({ userID: this.userID(), modulID: this.modulID, page });
  }

  protected request(page: number) {
    return this.historyServices(page);
  }

  /**
   * Adds the page's items after those already held and reports whether this was the last page. A
   * new array is built so that the signal notifies the cards.
   */
  protected takePage(data: unknown): boolean {
    const { items, ended } = readPage<ServiceHistoryItem>(data);
    this.data.update((list) => [...list, ...items]);
    return ended;
  }

  protected clear(): void {
    this.data.set([]);
  }

  /**
   * Without an id there is no detail to open. The id 0 passes; id 32 in the renter's list opens
   * /service-detail/32/customer.
   */
  goToDetail(serviceID: unknown): void {
    if (serviceID === null || serviceID === undefined || serviceID === '') return;
    void this.nav.push(['service-detail', String(serviceID), this.modulID]);
  }

  goToNeed(): void {
    void this.nav.push(this.role.needAddress);
  }
}
