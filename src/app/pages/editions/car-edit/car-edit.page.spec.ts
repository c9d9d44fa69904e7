/*
 * Drives the whole car edit page through a fake API, fake modals and a recorded navigation, from
 * the loaded reply to the body sent on save. Most tests call open, which answers the load at once
 * with the sample car; a test that needs a pending or failed load calls openEdit itself. The
 * screen's log keeps loader and alert lines in order, so a test reads its last entry to see the
 * latest message. Modals are closed by hand with the value and role the real ones would return.
 */
import { CarEditPage } from './car-edit.page';
import { CalendarPage } from '../../modals/calendar/calendar.page';
import { GeneralListPage } from '../../modals/general-list/general-list.page';
import { SoatSheetComponent } from '../../offers/cars/soat-sheet/soat-sheet.component';
import { openEdit, type EditSetup } from '../../../../testing/edit-fakes';
import { translation as es } from '../../../services/Translation/code-texts.es';
import type { CarEditData } from './car-edit.rules';

/**
 * Mixes numbers and strings in the flags (1, 0, '1') so that the conversion to booleans is
 * exercised too. Fields given in extra win over the defaults, because they are spread last.
 */
function car(extra: Partial<CarEditData> = {}): CarEditData {
  return {
    carBrand: 'Mazda',
    carLine: 'CX-30',
    carPriceDay: 280000,
    carPrice3Days: 250000,
    carPrice7Days: 220000,
    carCaducitySoat: '2027-03-05',
    carObservations: 'No fumar',
    carIsDelivery: 1,
    carIsPickup: 0,
    carIsCarWash: '1',
    carPriceDelivery: 30000,
    carPricePickup: 25000,
    carPriceCarWash: 20000,
    carCitieID: 953,
    carCitieName: 'Bogotá D.C.',
    carMinRents: 1,
    carAccesories: [
      { id: 1, accesorie: 'Bluetooth' },
      { id: 6, accesorie: 'GPS' },
    ],
    carDaysDisableds: [{ date: '2026/05/20' }, { date: '2026/05/22' }],
    ...extra,
  };
}

/**
 * The replies are merged one level down, so a test that adds a reply for another call keeps the
 * sample car, while its own setCarsEdit reply would replace it.
 */
async function open(setup: EditSetup = {}, data: CarEditData = car()) {
  return openEdit(
    CarEditPage,
    { car: '101' },
    { ...setup, replies: { setCarsEdit: { status: 200, data }, ...setup.replies } },
  );
}
type Screen = Awaited<ReturnType<typeof open>>;

/**
 * Gives undefined when the field is not on the screen, which is how a hidden price is told from an
 * empty one.
 */
const value = (screen: Screen, test: string) => screen.find<HTMLInputElement>(test)?.value;
/**
 * Reads the checked property of the elements, not an attribute, and returns the ids as strings.
 */
const ticked = (screen: Screen) =>
  [...screen.el.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox')]
    .filter((c) => c.checked)
    .map((c) => c.getAttribute('data-id'));

describe('CarEditPage', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('loading', () => {
    it('asks for the car behind the loader and shows its terms', async () => {
      const screen = await open();
      expect(screen.api.bodies('setCarsEdit')).toEqual([{ carID: '101', userID: 2 }]);
      expect(screen.log).toEqual(['loader Cargando...', 'loader closed']);
      expect(screen.el.querySelector('app-bar .title')?.textContent).toBe('Mazda CX-30');
      expect(screen.textOf('soat')).toBe('05/03/2027');
      // The gain is three quarters of the price: 280.000 × 0.75 = 210.000.
      expect([value(screen, 'carValue1Day'), value(screen, 'carValueGain')]).toEqual(['280.000', '210.000']);
      // The field and gain names do not match by number: carValue3Days goes with carValueGain7,
      // and carValue7Days with carValueGain20.
      expect([value(screen, 'carValue3Days'), value(screen, 'carValueGain7')]).toEqual([
        '250.000',
        '187.500',
      ]);
      expect([value(screen, 'carValue7Days'), value(screen, 'carValueGain20')]).toEqual([
        '220.000',
        '165.000',
      ]);
      // Delivery and washing offered; their prices as received, pick-up's hidden.
      expect([
        value(screen, 'priceDelivery'),
        value(screen, 'pricePickup'),
        value(screen, 'priceCarWash'),
      ]).toEqual(['30000', undefined, '20000']);
      expect(screen.el.textContent).toContain('Alquileres desde 1 día(s) *');
      expect(screen.textOf('city')).toBe('Bogotá D.C.');
      expect(screen.find<HTMLTextAreaElement>('rules')!.value).toBe('No fumar');
      expect([...screen.el.querySelectorAll('[data-test="day"]')].map((d) => d.textContent!.trim())).toEqual([
        '2026/05/20',
        '2026/05/22',
      ]);
      // The car also has accessory 6, but the catalogue has no such id, so only Bluetooth is
      // ticked.
      expect(ticked(screen)).toEqual(['1']);
      // Reading innerHTML shows that the tag in the text is rendered as markup; escaped text would
      // hold "&lt;b&gt;" instead.
      expect(screen.find('days')!.innerHTML).toContain('<b>NO</b>');
    });

    it('in English the accessories and the loader speak English', async () => {
      const screen = await open({ lang: 'en' });
      expect(screen.log[0]).toBe('loader Loading...');
      expect(screen.textOf('accessories')).toContain('Air aconditioning');
    });

    // The missing user is noticed before the request, so the recorded bodies stay empty.
    it('without a session shows the login route and asks nothing', async () => {
      const screen = await open({ userID: null });
      expect(screen.nav.calls).toEqual([{ kind: 'root', address: '/' }]);
      expect(screen.api.bodies('setCarsEdit')).toEqual([]);
    });

    it.each([
      [
        'a refusal',
        { status: 403, message: 'Este anuncio no te pertenece.' },
        ['alert Advertencia: Este anuncio no te pertenece.'],
      ],
      ['a transport failure', null, []],
    ])('%s leaves no form but a working back arrow', async (_n, reply, alerts) => {
      // Opened without a canned reply, so the load stays pending until the test answers it or
      // makes it fail.
      const screen = await openEdit(CarEditPage, { car: '101' });
      if (reply) screen.api.last('setCarsEdit').answer(reply);
      else screen.api.last('setCarsEdit').fail();
      await screen.stable();
      // A refusal shows the server's message, while a transport failure leaves no alert line in
      // this log.
      expect(screen.log.filter((l) => l.startsWith('alert'))).toEqual(alerts);
      expect(screen.find('save')).toBeNull();
      expect(screen.el.querySelector('app-bar .title')).toBeNull();
      (screen.el.querySelector('app-bar .back') as HTMLElement).click();
      expect(screen.nav.calls).toEqual([{ kind: 'back' }]);
    });
  });

  describe('amounts', () => {
    it.each([
      ['es-ES', '75.000'],
      ['en-US', '75,000'],
    ])('typing 100000 shows 100.000 and the gain in the device format (%s)', async (locale, gain) => {
      // The language is faked before typing because the gain is formatted when the amount changes.
      // The amount itself keeps its dots in both locales; only the gain, 100000 × 0.75 = 75000,
      // follows the device.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
      const screen = await open();
      expect(await screen.type('carValue1Day', '100000')).toBe('100.000');
      expect(value(screen, 'carValueGain')).toBe(gain);
    });

    // A 0 skips the gain calculation, so 187.500 from the loaded 250.000 stays on screen beside
    // the 0. The refusal names the 7-day tier, since that is what carValue3Days holds.
    it('a comma turns a tier to 0 at once and leaves its gain; saving then refuses the tier', async () => {
      const screen = await open();
      expect(await screen.type('carValue3Days', '250,000')).toBe('0');
      expect(value(screen, 'carValueGain7')).toBe('187.500');
      await screen.tap('save');
      expect(screen.log.at(-1)).toBe(`alert Advertencia: ${es.errValue7Days}`);
      expect(screen.api.bodies('getCarsUpdate')).toEqual([]);
    });

    it('an extra price shows as received until edited, then grouped', async () => {
      const screen = await open();
      expect(value(screen, 'priceCarWash')).toBe('20000');
      expect(await screen.type('priceCarWash', '250000')).toBe('250.000');
    });
  });

  describe('saving', () => {
    // Changes nearly every kind of field and compares the full body, so a field that is added,
    // lost or renamed fails here. The gain sent belongs to the day tier alone: 100000 × 0.75 =
    // 75000.
    it('sends the whole edited set and opens result 5', async () => {
      const screen = await open();
      await screen.type('carValue1Day', '100000');
      await screen.type('carValue3Days', '80000');
      await screen.type('carValue7Days', '60000');
      // Pick-up on with a price; washing off keeps its price.
      await screen.ionChange(screen.find('isAvailablePickup')!, { checked: true });
      // The price field exists only while its toggle is on, so the toggle has to change first.
      await screen.type('pricePickup', '40000');
      await screen.ionChange(screen.find('isAvailableCarWash')!, { checked: false });
      await screen.type('minRent', '');
      // Bluetooth unticked and ticked again; Airbag ticked.
      const box = (id: number) => screen.el.querySelector(`ion-checkbox[data-id="${id}"]`)!;
      // Unticking removes the loaded record and ticking adds the catalogue's own, so Bluetooth
      // moves behind GPS and goes out with name, icon and isChecked instead of accesorie.
      await screen.ionChange(box(1), { checked: false });
      await screen.ionChange(box(1), { checked: true });
      await screen.ionChange(box(13), { checked: true });
      // The calendar confirmed as it opened turns the loaded days into its own records.
      await screen.tap('add-days');
      // The number counts the modals opened so far in the test, so a second one is awaited with 2.
      await screen.modals.opening(1);
      expect(screen.modals.last).toMatchObject({
        component: CalendarPage,
        componentProps: { calendar: 'multiple', dates: [{ date: '2026/05/20' }, { date: '2026/05/22' }] },
        cssClass: 'modal70',
        backdropDismiss: true,
      });
      // The returned list replaces the loaded one: 05/22 is gone from the body and 06/01 is in it.
      screen.modals.close([{ date: '2026/05/20' }, { date: '2026/06/01' }]);
      await screen.stable();

      // The update reply is set only now; without one the request would stay pending and no
      // navigation would follow.
      screen.api.replies.getCarsUpdate = { status: 200, message: 'ok' };
      await screen.tap('save');
      expect(screen.api.bodies('getCarsUpdate')).toEqual([
        {
          carID: '101',
          userID: 2,
          carValue1Day: '100000',
          carValue3Days: '80000',
          carValue7Days: '60000',
          carValueGain: '75000',
          daysSelected: [{ date: '2026/05/20' }, { date: '2026/06/01' }],
          accesoriesSelected: [
            { id: 6, accesorie: 'GPS' },
            { id: 1, name: 'Bluetooth', icon: 'assets/icons/bluetooth.svg', isChecked: true },
            { id: 13, name: 'Airbag', icon: 'assets/icons/airbag.svg', isChecked: true },
          ],
          carCaducitySoat: '2027-03-05',
          carObservations: 'No fumar',
          carIsDelivery: true,
          carPriceDelivery: '30000',
          carIsPickup: true,
          carPricePickup: '40000',
          carIsCarWash: false,
          carPriceCarWash: '20000',
          carCitieID: 953,
          minRent: '',
        },
      ]);
      expect(screen.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/5' }]);
    });

    // Each row spoils one field of a car that would otherwise pass, so the alert can come only
    // from that field. The loaded 59999 is one peso short of the 60.000 that the lowest tier is
    // allowed in the rules tests.
    it.each([
      ['no SOAT date', { carCaducitySoat: null }, es.errCarSoatEnd],
      ['washing on without price', { carPriceCarWash: null }, es.errCarWashPrice],
      ['a day tier of 59.999', { carPriceDay: 59999 }, es.errValue1Day],
      ['the 20-day tier missing', { carPrice7Days: null }, es.errValue20Days],
    ])('%s is refused with its text and nothing is sent', async (_n, change, text) => {
      const screen = await open({}, car(change));
      await screen.tap('save');
      expect(screen.log.at(-1)).toBe(`alert Advertencia: ${text}`);
      expect(screen.api.bodies('getCarsUpdate')).toEqual([]);
    });

    // No reply is set for the update, so the first save is still running at the second tap and
    // only one body is recorded. Once the refusal arrives a further tap sends again, which shows
    // that the block is lifted after a failure.
    it('a refused save keeps the form; taps while it runs send nothing more', async () => {
      const screen = await open();
      await screen.tap('save');
      await screen.tap('save');
      expect(screen.api.bodies('getCarsUpdate')).toHaveLength(1);
      screen.api.last('getCarsUpdate').answer({ status: 400, message: 'El valor no es válido.' });
      await screen.stable();
      expect(screen.log.at(-1)).toBe('alert Advertencia: El valor no es válido.');
      expect(screen.nav.calls).toEqual([]);
      expect(value(screen, 'carValue1Day')).toBe('280.000');
      await screen.tap('save');
      expect(screen.api.bodies('getCarsUpdate')).toHaveLength(2);
    });
  });

  describe('days, city and SOAT', () => {
    it('a confirmed empty calendar keeps the days; a close icon removes its own day', async () => {
      const screen = await open();
      await screen.tap('add-days');
      await screen.modals.opening(1);
      // An empty list counts as no choice and does not clear the days; a day is removed through
      // its own icon.
      screen.modals.close([]);
      await screen.stable();
      expect(screen.el.querySelectorAll('[data-test="day"]')).toHaveLength(2);
      screen.el.querySelectorAll<HTMLElement>('[data-test="day"] .remove')[0]!.click();
      await screen.stable();
      expect(screen.textOf('days')).toContain('2026/05/22');
      expect(screen.textOf('days')).not.toContain('2026/05/20');
    });

    it('a city picked in the list replaces the city; closing without a choice keeps it', async () => {
      const screen = await open({ lang: 'en' });
      await screen.tap('city');
      await screen.modals.opening(1);
      expect(screen.modals.last).toMatchObject({
        component: GeneralListPage,
        componentProps: { module: 'cities', lang: 'en' },
        cssClass: 'modal80',
      });
      // Closing with no value stands for leaving the list without a choice.
      screen.modals.close();
      await screen.stable();
      expect(screen.textOf('city')).toBe('Bogotá D.C.');
      await screen.tap('city');
      await screen.modals.opening(2);
      screen.modals.close({ value: 1, name: 'Medellín' });
      await screen.stable();
      expect(screen.textOf('city')).toBe('Medellín');
    });

    it('a day picked in the SOAT sheet stays when the sheet is closed', async () => {
      const screen = await open();
      await screen.tap('soat');
      await screen.modals.opening(1);
      const sheet = screen.modals.last;
      expect(sheet).toMatchObject({
        component: SoatSheetComponent,
        componentProps: { value: '2027-03-05', language: 'es' },
        cssClass: 'modal60',
      });
      // Calls the callback as the sheet does on a pick. The form takes the date at that moment, so
      // the later "close" role has nothing to undo.
      (sheet.componentProps!['onPick'] as (v: string) => void)('2027-08-31');
      screen.modals.close('2027-08-31', 'close');
      await screen.stable();
      expect(screen.textOf('soat')).toBe('31/08/2027');
    });
  });
});
