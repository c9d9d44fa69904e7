/*
 * Checks the two card builders as plain functions, without rendering a component. One table
 * compares complete items with the fields each kind must pick; the other empties the optional
 * fields and expects the fallbacks.
 */
import { PLACEHOLDER_PICTURE } from '../../../components/pictures';
import { boatCard, carCard } from './listing-card.component';
import { searchBoat, searchCar } from '../../../../testing/search-fakes';

// Every field holds a value of its own, so a card reading the wrong field shows it.
const CAR = searchCar(7, {
  carIMage: 'https://img/car.jpg',
  isFavorite: 1,
  isPromoCar: 1,
  isSuperPromoCar: 0,
});
/**
 * No favorite flag is given here, and the expected card has favorite false, while the car above
 * covers the value 1.
 */
const BOAT = searchBoat(9, { boatImage: 'https://img/boat.jpg', isSuperPromoBoat: 1 });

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
    // The table holds functions, so a builder that throws fails its own case instead of the
    // collection of the tests.
    const card = build();
    expect(card).toMatchObject(expected);
    // The badge is checked just for being text; its exact wording is not fixed by this test.
    expect(card.badge).toEqual(expect.any(String));
  });

  // The empty values differ on purpose of coverage: an empty string and null must both lead to the
  // placeholder picture, and null and undefined must both become an empty text.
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
