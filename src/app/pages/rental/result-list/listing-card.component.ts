/*
 * Turns a raw car or boat search item into one flat ListingCard and draws it. A field table maps
 * each kind's own property names to the common ones, then carCard and boatCard add what just their
 * kind has. The component receives the finished card and merely reports taps, so the parent
 * decides what opening, sharing and hearting do.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { heart, heartOutline, peopleOutline, shareSocialOutline } from 'ionicons/icons';
import { RatingComponent } from '../../../components/rating/rating.component';
import { glyphMask } from '../../../components/glyph';
import {
  OFFER_BADGES,
  flag,
  offerOf,
  struckPrice,
  transmissionText,
  type BoatSearchItem,
  type CarSearchItem,
  type ListingKindName,
  type Offer,
} from './results.rules';
import { PLACEHOLDER_PICTURE } from '../../../components/pictures';

/** What one result card shows, worked out once per item. */
export interface ListingCard {
  kind: ListingKindName;
  id: number | string;
  /**
   * Decides both the badge and the offer10 or offer30 class on the host element.
   */
  offer: Offer;
  /**
   * Null exactly when offer is 'none'.
   */
  badge: string | null;
  /**
   * Never empty, since a missing picture is replaced by the placeholder.
   */
  picture: string;
  title: string;
  subtitle: string;
  /**
   * Passed on as the item holds it, for example the text '150.000', so it is not ready for
   * arithmetic.
   */
  price: unknown;
  struck: string;
  favorite: boolean;
  rate: number | string | null | undefined;
  rates: number | string | null | undefined;
  /** Cars: the hour price and the model line before the license. */
  priceHour?: unknown;
  /**
   * Ends with a separator because the license is meant to follow it.
   */
  model?: string;
  license?: unknown;
  /** Boats: how many people it takes. */
  persons?: unknown;
}

/** Where each kind keeps what every card shows. */
const CARD_FIELDS = {
  cars: {
    id: 'carID',
    promo: 'isPromoCar',
    superPromo: 'isSuperPromoCar',
    picture: 'carIMage',
    title: 'carTitle',
    subtitle: 'carSubTitle',
    price: 'carPriceDay',
    rate: 'carRate',
    rates: 'carCountRates',
  },
  boats: {
    id: 'boatID',
    promo: 'isPromoBoat',
    superPromo: 'isSuperPromoBoat',
    picture: 'boatImage',
    title: 'boatTitle',
    subtitle: 'boatSubTitle',
    price: 'boatPriceDay',
    rate: 'boatRate',
    rates: 'boatCountRates',
  },
} as const satisfies Record<ListingKindName, Record<string, string>>;

/**
 * Builds the part both kinds share. A new common field needs an entry under both kinds in
 * CARD_FIELDS and a line here.
 */
function commonCard(kind: ListingKindName, item: CarSearchItem | BoatSearchItem): ListingCard {
  const field = CARD_FIELDS[kind];
  // Reads by a computed key and therefore yields unknown. The casts below tell the compiler the
  // expected type but check nothing at run time.
  const of = (key: string): unknown => item[key];
  const offer = offerOf(of(field.promo), of(field.superPromo));
  // The picture falls back with || so that an empty string also gives the placeholder; the texts
  // use ??, which replaces just null and undefined.
  return {
    kind,
    id: of(field.id) as ListingCard['id'],
    offer,
    badge: offer === 'none' ? null : OFFER_BADGES[offer],
    picture: (of(field.picture) as string | null | undefined) || PLACEHOLDER_PICTURE,
    title: (of(field.title) as string | null | undefined) ?? '',
    subtitle: (of(field.subtitle) as string | null | undefined) ?? '',
    price: of(field.price),
    struck: struckPrice(kind, item),
    favorite: flag(item.isFavorite),
    rate: of(field.rate) as ListingCard['rate'],
    rates: of(field.rates) as ListingCard['rates'],
  };
}

/**
 * Model 2023 with transmission text Automatic gives '2023 | Automatic | '. When transmissionText
 * returns nothing, its separator is left out too and the line is '2023 | '.
 */
export function carCard(item: CarSearchItem, lang: string): ListingCard {
  const transmission = transmissionText(item.carTransmition, lang);
  return {
    ...commonCard('cars', item),
    priceHour: item.carPriceHour,
    model: `${item.carModel ?? ''} | ${transmission ? `${transmission} | ` : ''}`,
    license: item.carLicense,
  };
}

export function boatCard(item: BoatSearchItem): ListingCard {
  return { ...commonCard('boats', item), persons: item.boatPersonsQuantity };
}

// Made once for all cards; the card sets them on itself and its pictures read them.
const GLYPHS = {
  '--glyph-share': glyphMask(shareSocialOutline),
  '--glyph-heart': glyphMask(heart),
  '--glyph-heart-outline': glyphMask(heartOutline),
  '--glyph-people': glyphMask(peopleOutline),
};

/** One card of the car or boat results: picture and lines open the detail; share and heart below. */
@Component({
  selector: 'app-listing-card',
  imports: [TranslatePipe, RatingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'card',
    role: 'article',
    'data-test': 'card',
    '[class.offer10]': "card().offer === 'offer10'",
    '[class.offer30]': "card().offer === 'offer30'",
    '[style]': 'glyphs',
  },
  templateUrl: './listing-card.component.html',
  styleUrl: './listing-card.scss',
})
export class ListingCardComponent {
  /**
   * With OnPush, a changed card must arrive as a new object; altering a field of the same object
   * does not trigger a redraw through this input.
   */
  readonly card = input.required<ListingCard>();
  readonly language = input('');
  /**
   * Like the other two outputs it carries no value, so the parent must know from its own loop
   * which item the card belongs to.
   */
  readonly opened = output<void>();
  readonly shared = output<void>();
  readonly hearted = output<void>();

  /**
   * Every card binds the same object, so the style binding sees no change between checks.
   */
  protected readonly glyphs = GLYPHS;
}
