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
  offer: Offer;
  badge: string | null;
  picture: string;
  title: string;
  subtitle: string;
  price: unknown;
  struck: string;
  favorite: boolean;
  rate: number | string | null | undefined;
  rates: number | string | null | undefined;
  /** Cars: the hour price and the model line before the license. */
  priceHour?: unknown;
  model?: string;
  license?: unknown;
  /** Boats: how many people it takes. */
  persons?: unknown;
}

export function carCard(item: CarSearchItem, lang: string): ListingCard {
  const offer = offerOf(item.isPromoCar, item.isSuperPromoCar);
  const transmission = transmissionText(item.carTransmition, lang);
  return {
    kind: 'cars',
    id: item.carID,
    offer,
    badge: offer === 'none' ? null : OFFER_BADGES[offer],
    picture: item.carIMage || PLACEHOLDER_PICTURE,
    title: item.carTitle ?? '',
    subtitle: item.carSubTitle ?? '',
    price: item.carPriceDay,
    struck: struckPrice('cars', item),
    favorite: flag(item.isFavorite),
    rate: item.carRate,
    rates: item.carCountRates,
    priceHour: item.carPriceHour,
    model: `${item.carModel ?? ''} | ${transmission ? `${transmission} | ` : ''}`,
    license: item.carLicense,
  };
}

export function boatCard(item: BoatSearchItem): ListingCard {
  const offer = offerOf(item.isPromoBoat, item.isSuperPromoBoat);
  return {
    kind: 'boats',
    id: item.boatID,
    offer,
    badge: offer === 'none' ? null : OFFER_BADGES[offer],
    picture: item.boatImage || PLACEHOLDER_PICTURE,
    title: item.boatTitle ?? '',
    subtitle: item.boatSubTitle ?? '',
    price: item.boatPriceDay,
    struck: struckPrice('boats', item),
    favorite: flag(item.isFavorite),
    rate: item.boatRate,
    rates: item.boatCountRates,
    persons: item.boatPersonsQuantity,
  };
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
  readonly card = input.required<ListingCard>();
  readonly language = input('');
  readonly opened = output<void>();
  readonly shared = output<void>();
  readonly hearted = output<void>();

  protected readonly glyphs = GLYPHS;
}
