/*
 * Drives the car detail page against in-memory fakes of the server, storage, navigation and
 * dialogs, and checks what the screen shows, sends and stores. A test opens the page through the
 * helpers at the top, answers or fails the captured detail request, lets the screen settle, then
 * reads elements by their test names. One listing and one thirty-hour search are shared by the
 * price tests, so the same total of 354,950 comes back in several of them. Changing a price, a
 * date or an id in that shared data therefore moves expectations in many tests at once. The order
 * of awaits matters: a dialog must have opened before it is closed with an answer.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { MapRendererService } from '../../../services/platform/map-renderer.service';
import type { FakeMapRenderer } from '../../../../testing/widget-fakes';
import { CarDetailPage } from './car-detail.page';
import { CalendarPage } from '../../modals/calendar/calendar.page';
import { HoursPage } from '../../modals/hours/hours.page';
import { CarrouselPage } from '../../modals/carrousel/carrousel.page';
import { ChatPage } from '../../modals/chat/chat.page';
import { GenericPage } from '../../modals/generic/generic.page';
import { listingShareUrl } from '../../../services/listing/listing-share.service';
import { openDetail, type DetailSetup } from '../../../../testing/detail-fakes';
import type { CarListing } from '../listing-detail.types';

/** The worked car of the price rules: 240,000 a day, 1,000 an hour of insurance, 5,000 of expenses. */
function car(extra: Partial<CarListing> = {}): CarListing {
  // The overrides are spread last and replace whole top-level fields. Passing an owner with just a
  // userID drops the name, image and rating fields instead of merging them. The ids differ on
  // purpose of the checks: 101 is the car, 5101 the key that favorites use, so a mix-up of the two
  // is visible.
  return {
    carID: 101,
    recordID: 5101,
    carIsFavorite: 0,
    owner: { userID: 2, userImage: '', userRegister: 'julio de 2022', userCountRates: 10, userRate: 4.9 },
    carBrand: 'Mazda',
    carLine: 'CX-30',
    carModel: 2023,
    carLicense: 'JKM482',
    carTransmition: 'Automática',
    carType: 'Automovil',
    carDirection: 'Hidráulica',
    carTraction: '4x4',
    carCombustion: 'Gasolina',
    carIsSecure: 1,
    carImage: '',
    carImages: [],
    carPriceDay: '321.860',
    carPriceHour: '10.000',
    carRealPrice: 240000,
    carSecureHour: 1000,
    carDeposit: 0,
    extraFeed: 5000,
    carMinRents: 1,
    carPriceDelivery: 30000,
    carPricePickup: 0,
    carPriceCarWash: '0',
    carInsuranceActive: 1,
    carInsuranceAddValue: 9999,
    carCitie: 'Bogotá D.C.',
    carCitieID: 953,
    carZone: 'Norte',
    carLocationLat: 4.6486,
    carLocationLng: -74.0628,
    carDaysDisabled: [{ date: '2026/05/20', disable: true }],
    carAccesories: [{ id: 1, accesorie: 'Bluetooth' }],
    carObservation: '',
    carRate: 4.7,
    carCountRates: 8,
    carComments: [],
    ...extra,
  };
}

/**
 * From 8 in the morning of the 12th to 2 in the afternoon of the 13th is 24 + 6 = 30 hours, the
 * factor behind the expected amounts.
 */
const thirtyHours = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from: '2026/05/12', to: '2026/05/13' },
  hoursRange: { from: '08:00 am', to: '02:00 pm' },
};

/**
 * The section comes from the route and decides between the renter's view, "rents", and the
 * owner's, "records". Without a reply in the setup, the detail request stays pending until the
 * test answers it.
 */
function open(section = 'rents', setup: DetailSetup = {}) {
  return openDetail(CarDetailPage, { car: '101', section }, setup);
}

/** Opens the screen and answers its first detail request with the listing. */
async function loaded(listing: CarListing = car(), section = 'rents', setup: DetailSetup = {}) {
  // The setup is spread after the default reply, so a caller that gives its own reply wins over
  // the listing argument.
  const screen = await open(section, { reply: { status: 200, data: listing }, ...setup });
  await screen.stable();
  return screen;
}

/**
 * Derived from the helper, so a change in what the fakes return reaches the helpers below without
 * a second declaration.
 */
type Screen = Awaited<ReturnType<typeof open>>;

/**
 * The non-null assertion makes a missing element throw at the click, which fails the test there
 * and not at a later expectation.
 */
function click(screen: Screen, test: string): void {
  screen.find(test)!.click();
}

/** Confirms the range and then the hours of the two pickers. */
async function pickDates(screen: Screen) {
  // The waits count from the dialogs already opened, so the helper also works on a screen that has
  // opened some before. Starting from 0, it waits for dialog 1, the calendar, and then dialog 2,
  // the hours.
  const opened = screen.modals.opened.length;
  click(screen, 'pick-dates');
  await screen.modals.opening(opened + 1);
  // The calendar answers with an array even for a single range; the page takes its first element.
  screen.modals.close([{ from: '2026/05/12', to: '2026/05/13' }]);
  await screen.modals.opening(opened + 2);
  screen.modals.close({ ...thirtyHours });
  await screen.stable();
}

describe('CarDetailPage', () => {
  describe('entry and the detail request', () => {
    // The last column is the filterSession expected in the request: a missing search has to be
    // sent as null, not left undefined.
    it.each([
      ['no search stored', undefined, null],
      ['a car search stored', thirtyHours, thirtyHours],
    ])('%s: the summary left behind goes first, then the request', async (_name, search, filterSession) => {
      const screen = await open('rents', { search });
      expect(screen.stored('DataResumenService')).toBeUndefined();
      // Comparing the whole list of bodies also proves that entry sends a single request. The
      // recordID is the text from the route, while the listing carries its id as a number.
      expect(screen.api.details.map((r) => r.body)).toEqual([
        { userID: 7, recordID: '101', moduleID: 1, sectionView: 'rents', filterSession },
      ]);
      // The request is still unanswered here, so the loader has been opened and not yet closed.
      expect(screen.log).toEqual(['loader']);
    });

    // With no user there is nobody to ask for, so the list of detail requests must stay empty. The
    // summary is still removed, which shows that the cleanup does not depend on a session.
    it('without a session removes the summary, shows the login route and asks nothing', async () => {
      const screen = await open('rents', { userID: null });
      expect(screen.stored('DataResumenService')).toBeUndefined();
      expect(screen.nav.calls).toEqual([{ kind: 'root', address: '/' }]);
      expect(screen.api.details).toEqual([]);
    });

    it('a status "200" given as text loads the listing', async () => {
      // The reply type has a numeric status, hence the cast. A strict comparison with the number
      // 200 alone would treat this reply as a refusal.
      const screen = await open('rents', { reply: { status: '200' as unknown as number, data: car() } });
      await screen.stable();
      expect(screen.el.querySelector('app-bar .title')?.textContent).toBe('Mazda CX-30');
      expect(screen.log).toEqual(['loader', 'loader closed']);
    });

    it('a refusal closes the loader, goes back, then shows the server message', async () => {
      const screen = await open('rents', { reply: { status: 404, message: 'El anuncio no existe.' } });
      await screen.stable();
      // The single log records loader, navigation and alert together, so this comparison pins
      // their order: the alert must come after the step back, or it would belong to the screen
      // being left.
      expect(screen.log).toEqual(['loader', 'loader closed', 'back', 'alert: El anuncio no existe.']);
    });

    it('a failed first load leaves the way back and nothing else', async () => {
      const screen = await open();
      // Here the request itself fails, unlike the refusal above, which is an answer with another
      // status. The log then holds neither a step back nor an alert, and the user leaves by the
      // bar's back button.
      screen.api.lastDetail.fail();
      await screen.stable();
      expect(screen.log).toEqual(['loader', 'loader closed']);
      expect(screen.el.querySelector('app-bar ion-button.back')).not.toBeNull();
      expect(screen.el.querySelector('app-bar .title')).toBeNull();
      expect(screen.find('footer')).toBeNull();
      expect(screen.find('photo')).toBeNull();
    });

    it('drops the reply of a load that a later one replaced', async () => {
      const screen = await loaded();
      // Replacing the handler with one that does nothing leaves the next requests pending, so the
      // test can choose the order of the answers.
      screen.api.onDetail = () => undefined;
      void screen.page.detailRecord();
      void screen.page.detailRecord();
      await screen.stable();
      // The skipped first element is the request that the helper already had answered on entry.
      const [, older, newer] = screen.api.details;
      newer.answer({ status: 200, data: car({ carLine: 'CX-50' }) });
      await screen.stable();
      // The replaced request answers last. If the page took whichever reply came latest, the title
      // would end as CX-3 and not CX-50.
      older.answer({ status: 200, data: car({ carLine: 'CX-3' }) });
      await screen.stable();
      expect(screen.page.titlePage()).toBe('Mazda CX-50');
    });
  });

  describe('pricing and the request', () => {
    it('prices the held search; the request stores the record, then opens the summary', async () => {
      const screen = await loaded(car(), 'rents', { search: thirtyHours });
      // 30 hours at 240,000 / 24 = 10,000 give 300,000; insurance adds 30,000, tax 19,950 and
      // expenses 5,000, which makes 354,950.
      expect(screen.textOf('total')).toBe('Total $354.950');
      expect(screen.textOf('dates')).toBe('12 may 2026 / 13 may 2026 08:00 am / 02:00 pm');
      let storedAtPush: unknown;
      // Reading the storage after the click would not show which came first. The wrapper reads it
      // at the moment of the push and then hands on to the real fake, bound because it is called
      // apart from its object.
      const push = screen.nav.push.bind(screen.nav);
      screen.nav.push = (address) => ((storedAtPush = screen.stored('DataResumenService')), push(address));
      click(screen, 'request');
      await screen.stable();
      expect(screen.nav.calls).toEqual([{ kind: 'push', address: '/resumen-cars' }]);
      // The 300,000 splits into 75% for the owner, 225,000, and 25%, 75,000. The tax is 19% of
      // 75,000 + 30,000, so 19,950, and the reservation is 75,000 + 30,000 + 19,950 = 124,950.
      // Delivery at 30,000 and the added insurance value of 9,999 travel in the record but are not
      // part of the total.
      expect(storedAtPush).toEqual({
        priceCar: 300000,
        secureValue: 30000,
        priceOwner: 225000,
        priceKuvo: 75000,
        priceIvaKuvo: 19950,
        priceReserva: 124950,
        totalService: 354950,
        userID: 7,
        titelPage: 'Mazda CX-30',
        module: 'cars',
        carPriceDelivery: 30000,
        carPricePickup: 0,
        carPriceCarWash: '0',
        carID: 101,
        extraFeed: 5000,
        carDeposit: 0,
        carInsuranceAddValue: 9999,
        diffHours: 30,
        carInsuranceActive: 1,
      });
    });

    it.each([
      ['es', 'No disponible', 'Este vehículo solo acepta servicios de 2 días en adelante.'],
      ['en', 'Not available.', 'This vehicle only accepts services from 2 days onwards.'],
    ] as const)('a span under the minimum rental is refused (%s)', async (lang, title, sentence) => {
      // The minimum of 2 days is set against the same 30 hours, which fall short of it. Nothing
      // else differs from the priced case, so the refusal comes from the minimum alone.
      const screen = await loaded(car({ carMinRents: 2 }), 'rents', { search: thirtyHours, lang });
      expect(screen.textOf('refusal')).toBe(title);
      expect(screen.find('footer')?.textContent).toContain(sentence);
      expect(screen.find('total')).toBeNull();
      expect(screen.find('dates')).toBeNull();
      // The button stays on the screen but disabled, while the total and the dates give way to the
      // refusal.
      expect(screen.find('request')?.hasAttribute('disabled')).toBe(true);
      expect(screen.page.disabledButton()).toBe(true);
    });

    it('without a search: a range, then hours, store a car search of this car and price it', async () => {
      const screen = await loaded();
      expect(screen.find('total')).toBeNull();
      click(screen, 'pick-dates');
      await screen.modals.opening(1);
      // The listing's own disabled days go into the calendar, so that it knows which dates this
      // car cannot take.
      expect(screen.modals.opened[0]).toMatchObject({
        component: CalendarPage,
        componentProps: { calendar: 'range', dates: [{ date: '2026/05/20', disable: true }] },
        cssClass: 'modal70',
        backdropDismiss: true,
      });
      screen.modals.close([{ from: '2026/05/12', to: '2026/05/13' }]);
      await screen.modals.opening(2);
      // The city comes from the listing and the range from the calendar's answer, so what the
      // hours dialog returns is a search tied to this car's city.
      expect(screen.modals.opened[1]).toMatchObject({
        component: HoursPage,
        componentProps: {
          module: 'cars',
          citieID: 953,
          citieName: 'Bogotá D.C.',
          dateRange: { from: '2026/05/12', to: '2026/05/13' },
        },
        cssClass: 'modal70',
      });
      screen.modals.close({ ...thirtyHours });
      await screen.stable();
      expect(screen.stored('DataSearch')).toEqual(thirtyHours);
      // Storing the search sends the detail request again, now with the new dates. The price shown
      // afterwards belongs to that second load.
      expect(screen.api.lastDetail.body['filterSession']).toEqual(thirtyHours);
      expect(screen.textOf('total')).toBe('Total $354.950');
    });

    // The number is both the dialog that gets dismissed and the count of dialogs expected at the
    // end: dismissing the calendar must not open the hours.
    it.each([
      ['the calendar', 1],
      ['the hours picker', 2],
    ])('closing %s without a choice changes nothing', async (_name, step) => {
      const screen = await loaded();
      click(screen, 'pick-dates');
      await screen.modals.opening(1);
      if (step === 2) {
        screen.modals.close([{ from: '2026/05/12', to: '2026/05/13' }]);
        await screen.modals.opening(2);
      }
      // A dismissed dialog answers undefined. After the second step the range has already been
      // chosen, yet nothing may be stored, since a range without hours is not a complete search.
      screen.modals.close(undefined);
      await screen.stable();
      expect(screen.modals.opened).toHaveLength(step);
      expect(screen.stored('DataSearch')).toBeUndefined();
      expect(screen.api.details).toHaveLength(1);
      expect(screen.find('pick-dates')).not.toBeNull();
    });

    it('after a failed reload the request button asks again, and opens the summary once priced', async () => {
      const screen = await open();
      screen.api.lastDetail.answer({ status: 200, data: car() });
      await screen.stable();
      // The failure is queued as a microtask, so the code that sent the request runs on first, as
      // it would with a real network.
      screen.api.onDetail = (request) => queueMicrotask(() => request.fail());
      await pickDates(screen);
      // The search was stored before the reload failed. The dates are therefore on the screen
      // although no price goes with them.
      expect(screen.textOf('dates')).toBe('12 may 2026 / 13 may 2026 08:00 am / 02:00 pm');
      expect(screen.find('total')).toBeNull();
      screen.api.onDetail = (request) => queueMicrotask(() => request.answer({ status: 200, data: car() }));
      click(screen, 'request');
      await screen.stable();
      // The three requests are the entry, the reload after picking the dates, and the one that
      // this press sent.
      expect(screen.api.details).toHaveLength(3);
      // This press only fetched the price. The user has to see the total before a second press
      // stores the summary and leaves the page.
      expect(screen.nav.calls).toEqual([]);
      expect(screen.stored('DataResumenService')).toBeUndefined();
      expect(screen.textOf('total')).toBe('Total $354.950');
      click(screen, 'request');
      await screen.stable();
      expect(screen.nav.calls).toEqual([{ kind: 'push', address: '/resumen-cars' }]);
    });

    it('a boat search held: no price, and the car date pickers instead', async () => {
      // A boat search has one date and no hours. It is still sent to the server as it is held, but
      // the page must not price a car with it.
      const boatSearch = { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/05/12' } };
      const screen = await loaded(car(), 'rents', { search: boatSearch });
      expect(screen.api.details[0].body['filterSession']).toEqual(boatSearch);
      expect(screen.find('total')).toBeNull();
      expect(screen.find('request')).toBeNull();
      expect(screen.find('pick-dates')).not.toBeNull();
    });
  });

  describe('who is looking', () => {
    it('the owner in "rents": no chat, and the date button disabled', async () => {
      // The owner's id is text here while the session holds the number 7, so the page has to
      // recognize the owner across both types.
      const screen = await loaded(car({ owner: { userID: '7' } }));
      expect(screen.find('write-owner')).toBeNull();
      expect(screen.find('pick-dates')?.hasAttribute('disabled')).toBe(true);
    });

    it('a renter writes to the owner about the listing of the route', async () => {
      // The listing reports 999 while the route says 101. The chat must carry the route's id,
      // which this difference makes visible.
      const screen = await loaded(car({ carID: 999 }));
      click(screen, 'write-owner');
      await screen.modals.opening(1);
      expect(screen.modals.opened[0]).toMatchObject({
        component: ChatPage,
        componentProps: {
          titlePage: 'Mazda CX-30',
          userID: 7,
          uuidChat: null,
          module: 1,
          recordID: '101',
          role: 'customer',
        },
        cssClass: 'modal100',
        backdropDismiss: false,
      });
    });

    it('"records": the owner prices and tools, none of the renter blocks, even with a search', async () => {
      const screen = await loaded(car({ owner: { userID: 7 } }), 'records', { search: thirtyHours });
      expect(screen.textOf('price-hour')).toBe('$10.000 / hora');
      expect(screen.find('cost-include')).toBeNull();
      expect(screen.find('write-owner')).toBeNull();
      expect(screen.find('owner-card')).toBeNull();
      expect(screen.el.querySelector('app-payments')).toBeNull();
      expect(screen.find('footer')).toBeNull();
      // The price is still computed for the owner; the section only keeps it off the screen. A
      // missing footer is therefore no sign of a missing price.
      expect(screen.page.resumenSession()?.record.totalService).toBe(354950);
      // Both buttons lead to the same edit page, which is why the same address is expected twice.
      click(screen, 'days-disabled');
      click(screen, 'edit');
      await screen.stable();
      expect(screen.nav.calls).toEqual([
        { kind: 'push', address: '/car-edit/101' },
        { kind: 'push', address: '/car-edit/101' },
      ]);
      click(screen, 'dynamic-rate');
      await screen.modals.opening(1);
      // The price handed over is the plain number 240,000 from carRealPrice, not the formatted day
      // price of 321.860 that the listing also carries.
      expect(screen.modals.opened[0]).toMatchObject({
        component: GenericPage,
        componentProps: { userID: 7, module: 'dynamicCar', recordID: 101, recordPrice: 240000 },
        cssClass: undefined,
      });
    });

    // The rows sit on both sides of the limit: 10 ratings are not enough and 11 are. With the flag
    // set, 2 ratings will do, so either condition is sufficient.
    it.each([
      [10, 0, 'IDENTIDAD VERIFICADA', false],
      [11, 0, 'Super propietario', true],
      [2, 1, 'Super propietario', true],
    ])('an owner with %s ratings and super flag %s: "%s"', async (count, flagValue, subtitle, diamond) => {
      const screen = await loaded(
        car({
          owner: {
            userID: 2,
            userRegister: 'julio de 2022',
            userCountRates: count,
            userSuperOwner: flagValue,
          },
        }),
      );
      const card = screen.find('owner-card')!;
      expect(card.querySelector('.subtitle')?.textContent?.trim()).toBe(subtitle);
      expect(!!card.querySelector('[data-diamond]')).toBe(diamond);
      expect(card.querySelector('.title')?.textContent).toBe('Se registro en julio de 2022');
    });
  });

  describe('heart and share', () => {
    it('the heart turns at once and sends the favorite key, not the car id', async () => {
      const screen = await loaded();
      click(screen, 'heart');
      await screen.stable();
      // The favorite request has no answer yet, so the pressed state can only come from the tap
      // itself.
      expect(screen.find('heart')?.getAttribute('aria-pressed')).toBe('true');
      expect(screen.api.favorites.map((r) => r.body)).toEqual([{ userID: 7, recordID: 5101 }]);
      // A second tap while the first request is pending must not send another one, nor turn the
      // heart back, as the check after the answer shows.
      click(screen, 'heart');
      expect(screen.api.favorites).toHaveLength(1);
      screen.api.favorites[0].answer({ status: 200, data: 1 });
      await screen.stable();
      expect(screen.find('heart')?.getAttribute('aria-pressed')).toBe('true');
      expect(screen.fakes.toast.shown.map((t) => t.text)).toEqual(['Artículo añadido a tus favoritos']);
    });

    // A toggle can end badly in two ways, with an answer of another status or with no answer at
    // all. Both must undo the change.
    it.each([
      ['refused', (r: { answer: (x: object) => void }) => r.answer({ status: 500, message: 'No' })],
      ['failed', (r: { fail: () => void }) => r.fail()],
    ] as const)('a %s toggle turns the heart back', async (_name, end) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Starting as a favorite, the tap turns the heart off, so the undo has to bring back true. A
      // fixed reset to false would be caught here.
      const screen = await loaded(car({ carIsFavorite: 1 }));
      click(screen, 'heart');
      await screen.stable();
      expect(screen.page.iLiked()).toBe(false);
      // The two table entries take different parameter types, and the cast to never satisfies
      // both.
      end(screen.api.favorites[0] as never);
      await screen.stable();
      expect(screen.page.iLiked()).toBe(true);
    });

    it('a reload that answers before a failed toggle keeps the heart the server sent', async () => {
      const screen = await loaded();
      click(screen, 'heart');
      await screen.stable();
      // The reload is answered while the favorite request is still pending, and the server says
      // the car is not a favorite.
      screen.api.onDetail = (request) =>
        queueMicrotask(() => request.answer({ status: 200, data: car({ carIsFavorite: 0 }) }));
      await pickDates(screen);
      expect(screen.page.iLiked()).toBe(false);
      // The late failure finds the heart already set to false by the reload. An undo that simply
      // flipped the current value would turn it on against what the server sent.
      screen.api.favorites[0].fail();
      await screen.stable();
      expect(screen.page.iLiked()).toBe(false);
    });

    it('shares the car by its name and its own address', async () => {
      const screen = await loaded();
      click(screen, 'share');
      await screen.stable();
      // The name includes the model year, unlike the page title, and the address is built from the
      // kind and the car id.
      expect(screen.fakes.share.shared).toEqual([
        {
          title: 'Mazda CX-30 modelo 2023',
          dialogTitle: 'Mazda CX-30 modelo 2023',
          text: 'Mira el auto que encontré en Kuvo',
          url: listingShareUrl('car', 101),
        },
      ]);
    });
  });

  describe('what the listing shows', () => {
    it("the map strip waits for the drawn screen, holding its place, then maps the car's point", async () => {
      // In manual mode a defer block stays on its placeholder until the test renders it, which
      // makes the state before the map observable.
      const screen = await loaded(car(), 'rents', { deferBlocks: DeferBlockBehavior.Manual });
      const renderer = TestBed.inject(MapRendererService) as unknown as FakeMapRenderer;
      expect(screen.el.querySelector('app-map')).toBeNull();
      expect(screen.el.querySelector('.map-slot')).not.toBeNull();
      // An untouched renderer proves that no map was created early, not just that its element was
      // absent.
      expect(renderer.maps).toHaveLength(0);

      const [block] = await screen.fixture.getDeferBlocks();
      await block.render(DeferBlockState.Complete);
      await screen.stable();
      expect(screen.el.querySelector('.map-slot')).toBeNull();
      // The listing's point must arrive as the center, and one entry in the list means a single
      // map was made.
      expect(renderer.maps.map((m) => m.options.center)).toEqual([{ lat: 4.6486, lng: -74.0628 }]);
    });

    it('in English: the car values, the zone and the accessory labels of the app', async () => {
      const screen = await loaded(
        car({
          carType: 'Camioneta',
          carTransmition: 'Mecánica',
          carZone: 'Sur',
          carAccesories: [
            { id: 36, accesorie: 'Silla de bebé' },
            { id: 15, accesorie: 'Camas' },
          ],
        }),
        'rents',
        { lang: 'en' },
      );
      expect(screen.textOf('model-line')).toBe('2023 | Mechanics | JKM482');
      expect(screen.textOf('city')).toBe('Bogotá D.C. (Sout)');
      // The traction row appears because the type is Camioneta. The check is made on the server's
      // value, so it also holds when the screen reads Truck.
      expect(screen.textOf('technical')).toBe('Type Truck Steering Hydraulics Traction 4x4 Engine Gasoline');
      const cells = [...screen.find('accessories')!.querySelectorAll('li')];
      // An accessory without a label here keeps its place in the list as an empty cell, with no
      // text and no image.
      expect(cells.map((c) => c.textContent?.trim())).toEqual(['Baby Chair', '']);
      expect(cells[1].querySelector('img')).toBeNull();
      expect(screen.textOf('pico-placa')).toContain('the license number ending is JKM482');
    });

    it('values outside the lists show their label alone; a car without city or insurance hides their blocks', async () => {
      const screen = await loaded(
        car({
          carTransmition: 'CVT',
          carType: 'Campero',
          carCitie: '',
          carIsSecure: 0,
          carObservation: 'Sin mascotas',
        }),
      );
      // CVT is not a known transmission, so its part disappears together with its separator.
      expect(screen.textOf('model-line')).toBe('2023 | JKM482');
      // The unknown type leaves its label without a value. The car still has 4x4 as traction, but
      // no row for it, since the type is not Camioneta.
      expect(screen.textOf('technical')).toBe('Tipo Dirección Hidráulica Motor Gasolina');
      expect(screen.find('city')).toBeNull();
      expect(screen.find('pico-placa')).toBeNull();
      expect(screen.find('soat')).toBeNull();
      expect(screen.textOf('observations')).toBe('Sin mascotas');
    });

    it('a plate with markup is shown as text', async () => {
      const screen = await loaded(car({ carLicense: '<img src=x onerror=alert(1)>' }));
      // An img element in the block would mean the plate had been parsed as HTML. The next check
      // makes sure the text is kept whole and not stripped.
      expect(screen.find('pico-placa')?.querySelector('img')).toBeNull();
      expect(screen.textOf('pico-placa')).toContain('<img src=x onerror=alert(1)>');
    });

    // Both rows have the same two gallery images, so the count is 2 either way and the main photo
    // alone decides whether a tap opens the viewer.
    it.each([
      ['no main photo: the placeholder, the count, and a tap opens nothing', '', 0],
      ['a main photo: a tap opens the viewer', 'https://img/1.jpg', 1],
    ])('%s', async (_name, carImage, dialogs) => {
      const images = [{ image: 'https://img/1.jpg' }, { image: 'https://img/2.jpg' }];
      const screen = await loaded(car({ carImage, carImages: images }));
      expect(screen.find('photo')?.querySelector('img')?.getAttribute('src')).toBe(
        carImage || 'assets/images/dummie.jpg',
      );
      expect(screen.textOf('photo-count')).toBe('2');
      click(screen, 'photo');
      // The opening is awaited just where one is expected; in the other row, letting the screen
      // settle gives a wrong dialog time to appear.
      if (dialogs) await screen.modals.opening(1);
      await screen.stable();
      expect(screen.modals.opened).toHaveLength(dialogs);
      if (dialogs) {
        expect(screen.modals.opened[0]).toMatchObject({
          component: CarrouselPage,
          componentProps: { images },
          cssClass: 'modalCarrousel',
        });
      }
    });

    it('comments without a rating show no ratings block', async () => {
      const comments = [{ userName: 'Ana', commentMessage: 'Muy bien', commentDate: 'ayer', userImage: '' }];
      const rated = await loaded(car({ carComments: comments }));
      expect(rated.el.querySelector('app-rates [data-comment]')).not.toBeNull();
      // Two screens are built in one test. TestBed cannot be configured again once it has been
      // used, so it is reset before the second.
      TestBed.resetTestingModule();
      // The comments are the same as before; the rating of 0 is the one difference, so it alone
      // hides the block.
      const unrated = await loaded(car({ carComments: comments, carRate: 0 }));
      expect(unrated.el.querySelector('app-rates')).toBeNull();
    });
  });
});
