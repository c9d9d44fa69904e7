/*
 * Opens the boat detail screen on made-up listings and checks what it draws, requests, stores and
 * opens. loaded is the way in: it fixes the route to boat 201, takes a listing, a section and
 * further setup, and returns the settled screen with its fakes. The section changes the view:
 * "rents" shows renter prices and the request footer, "records" the owner's price and buttons. The
 * viewer is user 7 and the default boat belongs to user 2, so a test makes the viewer the owner by
 * overriding that field.
 */
import { BoatDetailPage } from './boat-detail.page';
import { CalendarPage } from '../../modals/calendar/calendar.page';
import { ChatPage } from '../../modals/chat/chat.page';
import { GenericPage } from '../../modals/generic/generic.page';
import { listingShareUrl } from '../../../services/listing/listing-share.service';
import { openDetail, textParts, type DetailSetup } from '../../../../testing/detail-fakes';
import type { BoatListing, BoatPlan } from '../listing-detail.types';

/**
 * A function, so that every listing gets fresh plan objects and a selection made in one test
 * cannot reach the next. Each plan has an owner price and a renter price 15% above it: 500000
 * gives 575000, and 900000 gives 1035000.
 */
const plans = (): BoatPlan[] => [
  {
    planID: 11,
    planName: 'Pasadía',
    planDescription: 'Islas del Rosario',
    planPrice: 500000,
    planPriceTotal: 575000,
    planHourIni: '08:00 am',
    planHourEnd: '04:00 pm',
    planDefault: 0,
  },
  {
    planID: 12,
    planName: 'Atardecer',
    planDescription: 'Bahía',
    planPrice: 900000,
    planPriceTotal: 1035000,
    planHourIni: '04:00 pm',
    planHourEnd: '07:00 pm',
    // The reply marks the second plan; the screen selects the first all the same.
    planDefault: 1,
  },
];

/**
 * extra is spread last and wins even when it sets a field to undefined, which the tests of absent
 * data rely on. The spread is shallow: passing an owner with only a userID drops the rates of the
 * default one.
 */
function boat(extra: Partial<BoatListing> = {}): BoatListing {
  return {
    boatID: 201,
    recordID: 5201,
    boatIsFavorite: 0,
    owner: { userID: 2, userRegister: 'julio de 2022', userCountRates: 27, userRate: 4.9 },
    boatName: 'La Niña Bonita',
    boatTypeName: 'Lancha',
    boatPriceDay: 1500000,
    boatPlans: plans(),
    boatDeposit: 300000,
    extraFeed: 10000,
    boatPersonsQuant: 12,
    boatRoomsQuant: 3,
    boatCitieID: 1087,
    boatCitieName: 'Cartagena',
    boatPlaceStart: 'Muelle de La Bodeguita',
    capitanLangs: [{ name: 'Español' }, { name: 'English' }],
    lengthBoat: '32 pies',
    boatImage: '',
    boatImages: [],
    boatAccesories: [{ id: 14, accesorie: 'Habitaciones' }],
    boatIsNavigateNight: 0,
    boatObservation: '',
    boatRate: 4.9,
    boatCountRates: 14,
    boatComments: [],
    carDaysDisabled: [{ date: '2026/05/20', disable: true }],
    ...extra,
  };
}

/**
 * A boat search holds a single day. The car search used further down has a from and a to, and
 * hours as well.
 */
const dated = { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/09/03' } };

/**
 * setup comes after the reply in the spread, so a test may replace the reply too.
 */
async function loaded(listing: BoatListing = boat(), section = 'rents', setup: DetailSetup = {}) {
  const screen = await openDetail(
    BoatDetailPage,
    { boat: '201', section },
    { reply: { status: 200, data: listing }, ...setup },
  );
  await screen.stable();
  return screen;
}

type Screen = Awaited<ReturnType<typeof loaded>>;

/**
 * Queried again on each call, so that the result reflects the latest drawing.
 */
const cards = (screen: Screen) => [...screen.el.querySelectorAll<HTMLElement>('[data-test="plan"]')];
/**
 * A closed card has no body element at all, so finding one means that the card is open.
 */
const openCards = (screen: Screen) => cards(screen).map((c) => !!c.querySelector('[data-test="plan-body"]'));

describe('BoatDetailPage', () => {
  it('asks for the boat of the route with the stored search', async () => {
    const screen = await loaded(boat(), 'rents', { search: dated });
    // Loading alone stores no summary; that happens when the request button is tapped.
    expect(screen.stored('DataResumenService')).toBeUndefined();
    // recordID is the text from the route, although the listing's own ids are numbers.
    expect(screen.api.details[0].body).toEqual({
      userID: 7,
      recordID: '201',
      moduleID: 2,
      sectionView: 'rents',
      filterSession: dated,
    });
    expect(screen.el.querySelector('app-bar .title')?.textContent).toBe('Lancha - La Niña Bonita');
  });

  describe('plans', () => {
    it('after a load the first plan is selected and open, whatever the reply marked', async () => {
      const screen = await loaded(boat(), 'rents', { search: dated });
      // The reply's 0 and 1 have been replaced by booleans, with the mark moved to the first plan.
      expect(screen.page.boatsPlans().map((p) => p.planDefault)).toEqual([true, false]);
      expect(openCards(screen)).toEqual([true, false]);
      expect(screen.textOf('header-price')).toBe('$575.000');
      expect(screen.textOf('total')).toBe('$575.000');
      // The summary starts from the owner's price, not from the 575000 on display.
      expect(screen.page.resumenSession()?.record.priceBoat).toBe(500000);
    });

    it('a renter picks the second plan: its renter price shows, the summary rests on its owner price', async () => {
      const screen = await loaded(boat(), 'rents', { search: dated });
      // The head is clicked because a closed card has no body to click.
      cards(screen)[1].querySelector<HTMLElement>('.plan-head')!.click();
      await screen.stable();
      expect(openCards(screen)).toEqual([false, true]);
      expect(screen.textOf('header-price')).toBe('$1.035.000');
      expect(screen.textOf('total')).toBe('$1.035.000');
      expect(textParts(cards(screen)[1])).toEqual([
        'Atardecer',
        '$1.035.000',
        'Bahía',
        'Inicio',
        '04:00 pm',
        'Fin',
        '07:00 pm',
        'Valor total',
        '$1.035.000',
      ]);
      screen.find('request')!.click();
      await screen.stable();
      // Worked through for plan 12: the commission is 10% of 900000, that is 90000; the owner
      // keeps the remaining 810000; priceIva is 19% of the commission, 17100. passengers equals
      // the boat's full capacity of 12, and userID is the viewer, not the owner.
      expect(screen.stored('DataResumenService')).toEqual({
        priceBoat: 900000,
        priceComision: 90000,
        priceOwner: 810000,
        priceIva: 17100,
        boatDeposit: 300000,
        userID: 7,
        titelPage: 'Lancha - La Niña Bonita',
        module: 'boats',
        boatID: 201,
        planID: 12,
        passengers: 12,
        extraFeed: 10000,
      });
      expect(screen.nav.calls).toEqual([{ kind: 'push', address: '/resumen-boats' }]);
    });

    // Only "records" shows the owner's price. "other" is neither of the two known sections: its
    // header has the renter price, but its plan cards show no price.
    it.each([
      ['records', '$500.000', true],
      ['rents', '$575.000', true],
      ['other', '$575.000', false],
    ])('in "%s" the header shows %s; plan prices shown: %s', async (section, price, planPrices) => {
      const screen = await loaded(boat(), section);
      expect(screen.textOf('header-price')).toBe(price);
      expect(!!screen.find('plan-price')).toBe(planPrices);
      if (planPrices) expect(screen.textOf('plan-price')).toBe(price);
      // The open card's total line follows the same rule.
      expect((screen.textOf('plan-body') ?? '').includes(price)).toBe(planPrices);
    });

    it('a boat without plans: its own price, the plan text, and a summary on a plan price of 0', async () => {
      const screen = await loaded(boat({ boatPlans: [] }), 'rents', { search: dated });
      expect(screen.textOf('no-plans')).toBe('Este bote no tiene paquetes turísticos asociados.');
      // With no plan to take a price from, the header falls back on boatPriceDay.
      expect(screen.textOf('header-price')).toBe('$1.500.000');
      screen.find('request')!.click();
      await screen.stable();
      expect(screen.stored('DataResumenService')).toMatchObject({ priceBoat: 0, planID: null });
      expect(screen.nav.calls).toEqual([{ kind: 'push', address: '/resumen-boats' }]);
    });
  });

  describe('the date', () => {
    it('without a search: one day stored as a boat search of this boat, then priced', async () => {
      const screen = await loaded();
      // Without a date there is nothing to total, so the date button is the way on.
      expect(screen.find('total')).toBeNull();
      screen.find('pick-dates')!.click();
      await screen.modals.opening(1);
      // The unavailable days come from carDaysDisabled, which keeps that name on boats, and reach
      // the calendar unchanged.
      expect(screen.modals.opened[0]).toMatchObject({
        component: CalendarPage,
        componentProps: { calendar: 'unity', dates: [{ date: '2026/05/20', disable: true }] },
        cssClass: 'modal70',
      });
      screen.modals.close([{ date: '2026/09/03' }]);
      await screen.stable();
      // The calendar returned only a day; the city was added from the listing. Together they form
      // the same object as dated.
      expect(screen.stored('DataSearch')).toEqual(dated);
      // The listing is requested a second time with the new search, hence the last request and not
      // the first.
      expect(screen.api.lastDetail.body['filterSession']).toEqual(dated);
      expect(screen.textOf('dates')).toBe('3 sept 2026');
      expect(screen.page.resumenSession()?.record).toMatchObject({ priceBoat: 500000, planID: 11 });
    });

    it('a boat reply without unavailable days leaves every day to the calendar', async () => {
      const screen = await loaded(boat({ carDaysDisabled: undefined }));
      screen.find('pick-dates')!.click();
      await screen.modals.opening(1);
      // A missing list reaches the calendar as an empty one, not as undefined.
      expect(screen.modals.opened[0].componentProps).toEqual({ calendar: 'unity', dates: [] });
    });

    it('a car search held on a boat offers the date picker', async () => {
      const carSearch = {
        citieID: 953,
        citieName: 'Bogotá D.C.',
        dateRange: { from: '2026/05/12', to: '2026/05/13' },
        hoursRange: { from: '08:00 am', to: '02:00 pm' },
      };
      // A range of days does not count as a boat date, so the screen behaves as if there were no
      // search: no request button and no summary.
      const screen = await loaded(boat(), 'rents', { search: carSearch });
      expect(screen.find('request')).toBeNull();
      expect(screen.find('pick-dates')).not.toBeNull();
      expect(screen.page.resumenSession()).toBeNull();
    });
  });

  describe('who is looking', () => {
    it('the owner in "rents": no chat, and the date button works as for anyone', async () => {
      // The owner is recognised by the matching user id and not by the section, which is still
      // "rents" here.
      const screen = await loaded(boat({ owner: { userID: 7 } }));
      expect(screen.find('write-owner')).toBeNull();
      expect(screen.find('pick-dates')?.hasAttribute('disabled')).toBe(false);
    });

    it('"records": the three owner buttons and none of the renter blocks', async () => {
      const screen = await loaded(boat({ owner: { userID: 7 } }), 'records', { search: dated });
      expect(screen.find('cost-include')).toBeNull();
      expect(screen.find('owner-card')).toBeNull();
      expect(screen.find('footer')).toBeNull();
      // The first two buttons lead to the same edit address, which is why it is recorded twice;
      // the third opens a modal instead of navigating.
      screen.find('days-disabled')!.click();
      screen.find('edit')!.click();
      screen.find('dynamic-rate')!.click();
      await screen.modals.opening(1);
      await screen.stable();
      expect(screen.nav.calls).toEqual([
        { kind: 'push', address: '/boat-edit/201' },
        { kind: 'push', address: '/boat-edit/201' },
      ]);
      // recordPrice is the boat's price per day, not the price of a plan.
      expect(screen.modals.opened[0]).toMatchObject({
        component: GenericPage,
        componentProps: { userID: 7, module: 'dynamicBoat', recordID: 201, recordPrice: 1500000 },
      });
    });

    it('a renter writes to the owner', async () => {
      const screen = await loaded();
      screen.find('write-owner')!.click();
      await screen.modals.opening(1);
      // As in the detail request, recordID is the route's text and not the numeric boatID.
      expect(screen.modals.opened[0]).toMatchObject({
        component: ChatPage,
        componentProps: { module: 2, recordID: '201', role: 'customer', uuidChat: '', userID: 7 },
        cssClass: 'modal100',
      });
    });
  });

  it('the heart sends the favorite key; the share names the boat first', async () => {
    const screen = await loaded();
    screen.find('heart')!.click();
    screen.find('share')!.click();
    await screen.stable();
    // The favorite is keyed by the listing's recordID, 5201, while the shared link below uses the
    // boatID, 201. Mixing them up would mark a different record.
    expect(screen.api.favorites.map((r) => r.body)).toEqual([{ userID: 7, recordID: 5201 }]);
    // The title puts the name before the type, the reverse of the app bar's "Lancha - La Niña
    // Bonita".
    expect(screen.fakes.share.shared).toEqual([
      {
        title: 'La Niña Bonita - Lancha',
        dialogTitle: 'La Niña Bonita - Lancha',
        text: 'Mira el bote que encontré en Kuvo',
        url: listingShareUrl('boat', 201),
      },
    ]);
  });

  describe('what the listing shows', () => {
    // Each row gives language, listing, crew, length and rooms. The last two rows separate an
    // undefined length, which gets a placeholder text, from an empty one, which is shown as it is.
    it.each([
      ['es', boat(), 'Español Ingles', '32 pies', '3 Habitaciones'],
      ['en', boat(), 'Spanish English', '32 pies', '3 Rooms'],
      ['en', boat({ lengthBoat: undefined, capitanLangs: [] }), null, 'Sin información', '3 Rooms'],
      ['es', boat({ lengthBoat: '', capitanLangs: undefined }), null, '', '3 Habitaciones'],
    ])('in %s', async (lang, listing, crew, length, rooms) => {
      const screen = await loaded(listing, 'rents', { lang: lang as 'es' | 'en' });
      // A crew of null means that the element is absent; crew-none then takes its place.
      expect(screen.textOf('crew')).toBe(crew);
      if (!crew) expect(screen.textOf('crew-none')).toBe(lang === 'es' ? 'Sin registrar' : 'Unregistered');
      expect(screen.textOf('length')).toBe(length);
      // The 3 is boatRoomsQuant, put in front of the accessory's translated name.
      expect(screen.textOf('accessories')).toBe(rooms);
    });

    it('a crew language outside the five shows an empty chip', async () => {
      // The unknown name keeps its chip without a text, so there are still as many chips as
      // languages.
      const screen = await loaded(boat({ capitanLangs: [{ name: 'Portugués' }, { name: 'Frances' }] }));
      const chips = [...screen.find('crew')!.querySelectorAll('.chip')].map((c) => c.textContent);
      expect(chips).toEqual(['', 'Frances']);
    });

    it('the night permit, the rules and the city show when the listing has them', async () => {
      // The default listing has neither the permit nor rules, so both are switched on here; the
      // city is already part of it.
      const screen = await loaded(boat({ boatIsNavigateNight: 1, boatObservation: 'Sin mascotas' }));
      expect(screen.textOf('night')).toBe('El bote cuenta con permiso de navegación nocturna');
      expect(screen.textOf('rules')).toBe('Sin mascotas');
      expect(screen.textOf('city')).toBe('Cartagena');
      expect(screen.textOf('capacity')).toBe('12 Personas');
      expect(screen.textOf('cost-include')).toBe('Incluye tripulación y combustible');
    });
  });
});
