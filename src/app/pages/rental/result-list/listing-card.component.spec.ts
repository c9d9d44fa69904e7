import { PLACEHOLDER_PICTURE } from '../../../components/pictures';
import { boatCard, carCard } from './listing-card.component';
import type { BoatSearchItem, CarSearchItem } from './results.rules';

// Every field holds a value of its own, so a card reading the wrong field shows it.
const CAR: CarSearchItem = {
  carID: 7,
  recordID: 1007,
  carIMage: 'https://img/car.jpg',
  carTitle: 'Mazda',
  carSubTitle: 'CX-30',
  carPriceDay: '150.000',
  carPriceHour: '19.000',
  carModel: 2023,
  carTransmition: 'Automática',
  carLicense: 'ABC123',
  carRate: 4.5,
  carCountRates: 8,
  isFavorite: 1,
  isPromoCar: 1,
  isSuperPromoCar: 0,
};

const BOAT: BoatSearchItem = {
  boatID: 9,
  recordID: 2009,
  boatImage: 'https://img/boat.jpg',
  boatTitle: 'La Niña',
  boatSubTitle: 'Lancha',
  boatPriceInt: 500000,
  boatPriceDay: '500.000',
  boatPersonsQuantity: 12,
  boatRate: 4,
  boatCountRates: 3,
  isFavorite: 0,
  isPromoBoat: 0,
  isSuperPromoBoat: 1,
};

describe('result cards', () => {
  it.each([
    [
      'car',
      () => carCard(CAR, 'es'),
      {
        kind: 'cars',
        id: 7,
        offer: 'offer10',
        picture: 'https://img/car.jpg',
        title: 'Mazda',
        subtitle: 'CX-30',
        price: '150.000',
        favorite: true,
        rate: 4.5,
        rates: 8,
        priceHour: '19.000',
        license: 'ABC123',
      },
    ],
    [
      'boat',
      () => boatCard(BOAT),
      {
        kind: 'boats',
        id: 9,
        offer: 'offer30',
        picture: 'https://img/boat.jpg',
        title: 'La Niña',
        subtitle: 'Lancha',
        price: '500.000',
        favorite: false,
        rate: 4,
        rates: 3,
        persons: 12,
      },
    ],
  ])('a %s card shows its own fields', (_kind, build, expected) => {
    const card = build();
    expect(card).toMatchObject(expected);
    expect(card.badge).toEqual(expect.any(String));
  });

  it.each([
    [
      'car',
      () => carCard({ ...CAR, carIMage: '', carTitle: null, carSubTitle: undefined, isPromoCar: 0 }, 'es'),
    ],
    [
      'boat',
      () => boatCard({ ...BOAT, boatImage: null, boatTitle: null, boatSubTitle: null, isSuperPromoBoat: 0 }),
    ],
  ])('a %s without picture, texts or offer draws the placeholder and no badge', (_kind, build) => {
    expect(build()).toMatchObject({
      picture: PLACEHOLDER_PICTURE,
      title: '',
      subtitle: '',
      offer: 'none',
      badge: null,
    });
  });
});
