import { Directive, computed, inject, signal, type Signal, type Type } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { RestApiService } from '../../services/Api/rest-api.service';
import { Events } from '../../config/events';
import { FavoriteToggleService } from '../../services/listing/favorite-toggle.service';
import { ListingShareService } from '../../services/listing/listing-share.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { screenLife } from '../../services/ui/screen-life';
import { StackedScreen } from './stacked-screen';
import type { ResumenRecord } from './booking-price.rules';
import { ListingDetailService } from './listing-detail.service';
import { detailRequestBody, sameUser, type DetailFacts, type DetailView } from './listing-detail.rules';
import type { CurrentSearch, ListingHead, ListingOwner } from './listing-detail.types';
import { numericValue } from '../../components/numeric';

/** The summary computed on a detail screen, and the search it was computed for. */
export interface HeldResumen<R extends ResumenRecord> {
  record: R;
  search: CurrentSearch;
}

export interface DialogOptions {
  cssClass?: string;
  /** A tap outside closes the dialog; a swipe down always does. */
  backdropDismiss?: boolean;
}

/** What every listing a detail screen shows carries. */
export interface ListingBase {
  owner?: ListingOwner | null;
  /** The favorite key. */
  recordID?: unknown;
}

/**
 * What the car and the boat detail share: the entry, the detail request and its
 * reply, the heart, the request button, the dialogs and the way out.
 */
@Directive()
export abstract class DetailScreen<L extends ListingBase, R extends ResumenRecord> extends StackedScreen {
  readonly api = inject(RestApiService);
  readonly events = inject(Events);
  protected readonly details = inject(ListingDetailService);
  protected readonly favorites = inject(FavoriteToggleService);
  protected readonly sharing = inject(ListingShareService);
  protected readonly modals = inject(ModalController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly sectionID = this.params.get('section') ?? '';

  readonly userID = signal<number | string | null>(null);
  readonly filterSession = signal<CurrentSearch | null>(null);
  readonly data = signal<L | null>(null);
  readonly iLiked = signal(false);
  readonly language = screenLanguage();
  /** The first load ended without a reply: the header still offers its way back. */
  readonly failedFirstLoad = signal(false);
  readonly resumenSession = signal<HeldResumen<R> | null>(null);

  readonly ownerIsUser = computed(() => sameUser(this.data()?.owner?.userID, this.userID()));
  /** What decides the blocks shown, but for the search held and the refusal, which are each kind's. */
  protected readonly viewFacts = computed((): Omit<DetailFacts, 'searchHeld' | 'refused'> => {
    const listing = this.data();
    const held = this.resumenSession();
    return {
      section: this.sectionID,
      loaded: !!listing,
      failedFirstLoad: this.failedFirstLoad(),
      ownerIsUser: this.ownerIsUser(),
      hasOwner: !!listing?.owner,
      computed: !!held && held.search === this.filterSession(),
    };
  });

  protected readonly life = screenLife();
  /** A reply of a load that another has replaced is dropped. */
  private readonly loads = this.life.line();
  private toggling = false;
  private requesting = false;
  private picking = false;

  protected abstract readonly moduleID: number;
  protected abstract readonly summaryRoute: string;
  /** The listing id of the route. */
  abstract readonly recordID: string;
  /** Takes a loaded listing; runs the screen's own steps after a successful load. */
  protected abstract applyListing(listing: L): void;
  protected abstract headOf(listing: L): ListingHead;
  /** The listing's name in the header. */
  abstract readonly titlePage: Signal<string>;
  /** The blocks and buttons shown. */
  abstract readonly view: Signal<DetailView>;
  abstract share(): Promise<void>;
  /** The owner's tools: writing to him, his edit screen, the dynamic rate. */
  abstract openChat(): Promise<void>;
  abstract showEdit(): Promise<boolean>;
  abstract openDynamicRate(): Promise<void>;
  /** The renter's date pickers, from the footer. */
  abstract openCalendar(): Promise<void>;

  readonly head = computed(() => {
    const listing = this.data();
    return listing ? this.headOf(listing) : null;
  });

  /** The listing's reviews, shown once it has comments and a rating above 0. */
  readonly reviews = computed(() => {
    const head = this.head();
    return head && Array.isArray(head.comments) && (numericValue(head.rate) ?? 0) > 0 ? head : null;
  });

  async validateSession(): Promise<void> {
    await this.details.clearResumen();
    const record = await this.session.validateSession('200');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.filterSession.set(await this.details.readSearch());
    await this.detailRecord();
  }

  async detailRecord(): Promise<void> {
    const body = detailRequestBody(
      this.userID(),
      this.recordID,
      this.moduleID,
      this.sectionID,
      this.filterSession(),
    );
    const reply = await this.loads.when(this.details.fetch<L>(body, this.life));
    if (reply.outcome === 'loaded') {
      this.data.set(reply.data);
      this.applyListing(reply.data);
      return;
    }
    if (reply.outcome === 'refused') {
      this.leave();
      await this.presentError(reply.message);
      return;
    }
    if (!this.data()) this.failedFirstLoad.set(true);
  }

  /** Back to the previous screen; a screen opened by a link has none, so the home tab. */
  private leave(): void {
    if (this.outlet && !this.outlet.canGoBack()) void this.nav.root('navigator/tabs/tab1');
    else this.nav.back();
  }

  /** The heart turns at once; a refused or failed toggle turns it back, unless a reload set it since. */
  async getFavorites(): Promise<void> {
    const listing = this.data();
    if (!listing || this.toggling) return;
    this.toggling = true;
    const before = this.iLiked();
    const noReload = this.loads.unchanged();
    this.iLiked.set(!before);
    try {
      const outcome = await this.favorites.toggle(this.userID(), listing.recordID);
      if ((outcome === 'refused' || outcome === 'failed') && noReload()) this.iLiked.set(before);
    } finally {
      this.toggling = false;
    }
  }

  /** Writes the search picked on this screen, holds it and loads the listing for it. */
  async storeSearch(search: CurrentSearch): Promise<void> {
    await this.details.storeSearch(search);
    this.filterSession.set(search);
    await this.detailRecord();
  }

  storeResumenService(): Promise<void> {
    const held = this.resumenSession();
    return held ? this.details.storeResumen(held.record) : Promise.resolve();
  }

  /**
   * Opens the summary only with a summary computed for the search held; without
   * one (a reload that failed) the listing is asked for again.
   */
  async goToResumen(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      const held = this.resumenSession();
      if (!held || held.search !== this.filterSession()) {
        await this.detailRecord();
        return;
      }
      await this.storeResumenService();
      await this.nav.push([this.summaryRoute]);
    } finally {
      this.requesting = false;
    }
  }

  /** Opens a dialog and hands back what it returned; one picker at a time. */
  protected async dialog<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const modal = await this.modals.create({
      component,
      componentProps,
      cssClass: options.cssClass,
      backdropDismiss: options.backdropDismiss ?? true,
      // A sheet closes by a swipe down.
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data as T | undefined;
  }

  /** Runs a picker sequence unless one is already open. */
  protected async picker(run: () => Promise<void>): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await run();
    } finally {
      this.picking = false;
    }
  }

  /** The gallery, for a listing with a photo. */
  openListingImages(): void {
    const head = this.head();
    if (head?.image) void this.openImages(head.images ?? []);
  }

  async openImages(images: unknown): Promise<void> {
    const { CarrouselPage } = await import('../modals/carrousel/carrousel.page');
    await this.dialog(CarrouselPage, { images }, { cssClass: 'modalCarrousel' });
  }

  async openChatDetail(uuidChat: string | null, module: number, titlePage: string): Promise<void> {
    const { ChatPage } = await import('../modals/chat/chat.page');
    await this.dialog(
      ChatPage,
      { titlePage, userID: this.userID(), uuidChat, module, recordID: this.recordID, role: 'customer' },
      { cssClass: 'modal100', backdropDismiss: false },
    );
  }

  async setDynamicRate(module: 'dynamicCar' | 'dynamicBoat', recordID: unknown, recordPrice: unknown) {
    const { GenericPage } = await import('../modals/generic/generic.page');
    await this.dialog(
      GenericPage,
      { userID: this.userID(), module, recordID, recordPrice },
      { backdropDismiss: false },
    );
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message);
  }
}
