import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chatbubblesOutline,
  heart,
  heartOutline,
  informationCircleOutline,
  location,
  notificationsOutline,
  peopleOutline,
  shareSocialOutline,
  checkmarkCircleOutline,
} from 'ionicons/icons';
import { openChatDialog } from '../../pages/modals/chat/open-chat';
import { FavoriteToggleService } from '../../services/listing/favorite-toggle.service';
import { ListingShareService } from '../../services/listing/listing-share.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { I18nService, normalizeLang } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import {
  cardBlocks,
  cardChatInputs,
  otherPartyCard,
  ownerEarnings,
  priceLines,
  type CardBlock,
  type CardKind,
} from './service-card.rules';
import { numericValue } from '../numeric';
import { flagSet, statusOf, type ServiceRecord } from './service-record';
import { routeAddress } from './service-routes';
import { PLACEHOLDER_PICTURE } from '../pictures';

export interface ServiceItem {
  image: string | undefined;
  title: string | undefined;
  rate: number | string | null | undefined;
  countRates: number | string | null | undefined;
}

/** What the car and the boat service cards share: inputs, blocks, heart, chat and the listing's detail. */
@Directive()
export abstract class ServiceCard implements OnInit {
  protected readonly favorites = inject(FavoriteToggleService);
  protected readonly sharing = inject(ListingShareService);
  protected readonly nav = inject(AppNavigationService);
  protected readonly router = inject(Router);
  protected readonly modalController = inject(ModalController);
  protected readonly i18n = inject(I18nService);

  readonly data = input.required<ServiceRecord>();
  readonly sectionID = input<string | null>();
  readonly userID = input<number | string | null>();

  protected abstract readonly kind: CardKind;
  /** The record's favorite mark at load. */
  protected abstract favoriteMark(record: ServiceRecord): unknown;
  /** The record's favorite key, sent to "user/favorites". */
  protected abstract favoriteKey(record: ServiceRecord): unknown;
  /** The listing's id and whether its own status lets the picture open it. */
  protected abstract listing(record: ServiceRecord): { id: unknown; open: boolean };
  /** The listing as its card's item shows it. */
  protected abstract itemOf(record: ServiceRecord): ServiceItem;
  /** Shares the listing with the kind's own name for it. */
  abstract share(): Promise<void>;

  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly language = screenLanguage(normalizeLang(this.i18n.current()));
  readonly iLiked = signal(false);
  readonly propertyValue = signal(0);

  readonly blocks = computed(() => new Set<CardBlock>(cardBlocks(this.data(), this.sectionID(), this.kind)));
  readonly owner = computed(() => this.sectionID() === 'owner');
  readonly lines = computed(() => priceLines(this.data(), this.sectionID(), this.kind, this.propertyValue()));
  readonly party = computed(() => otherPartyCard(this.data(), this.sectionID()));
  readonly status = computed(() => statusOf(this.data()));
  readonly item = computed(() => this.itemOf(this.data()));
  readonly canOpen = computed(() => this.listing(this.data()).open);

  private toggling = false;
  private chatting = false;

  constructor() {
    addIcons({
      'calendar-outline': calendarOutline,
      'chatbubbles-outline': chatbubblesOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
      heart,
      'heart-outline': heartOutline,
      'information-circle-outline': informationCircleOutline,
      location,
      'notifications-outline': notificationsOutline,
      'people-outline': peopleOutline,
      'share-social-outline': shareSocialOutline,
    });
  }

  ngOnInit(): void {
    const record = this.data();
    this.iLiked.set(flagSet(this.favoriteMark(record)));
    this.propertyValue.set(ownerEarnings(record, this.kind));
  }

  /** The heart turns at once; a refused or failed toggle turns it back. Taps wait for the reply. */
  async getFavorites(): Promise<void> {
    if (this.toggling) return;
    this.toggling = true;
    const before = this.iLiked();
    this.iLiked.set(!before);
    try {
      const outcome = await this.favorites.toggle(this.userID(), this.favoriteKey(this.data()));
      if (outcome === 'refused' || outcome === 'failed') this.iLiked.set(before);
    } finally {
      this.toggling = false;
    }
  }

  /** The renter's view of the listing, while the listing itself is published. */
  openListing(): Promise<void> {
    const { id, open } = this.listing(this.data());
    if (!open) return Promise.resolve();
    const route = this.kind === 'car' ? 'car-detail' : 'boat-detail';
    return this.nav.push(routeAddress(this.router, [route, id, 'rents'])).then(() => undefined);
  }

  /** The conversation about this service with the other party; one dialog at a time. */
  async openChatDetail(): Promise<void> {
    if (this.chatting) return;
    this.chatting = true;
    try {
      await openChatDialog(
        this.modalController,
        cardChatInputs(this.data(), this.sectionID(), this.userID(), this.kind),
      );
    } finally {
      this.chatting = false;
    }
  }
}

/** Whether a listing's own status lets its card open it. */
export function listingOpen(status: unknown): boolean {
  return numericValue(status) === 1;
}
