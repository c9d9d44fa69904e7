/*
 * Drives the boat edit screen through its rendered page, against a fake server, fake dialogs and a
 * log of alerts and loaders. Each case opens the screen with a boat built by `boat` and a set of
 * canned replies, acts on the page as an owner would, then looks at the page, the request bodies,
 * the log or the navigation calls. Plan cards are addressed by position, starting at 0, and
 * dialogs by how many have opened so far in the case. The fake replies come later than the tap, so
 * the steps await the screen before they read it.
 */
import { BoatEditPage } from './boat-edit.page';
import { PlanHourSheetComponent } from './plan-hour-sheet.component';
import { GeneralListPage } from '../../modals/general-list/general-list.page';
import { openEdit, type EditSetup } from '../../../../testing/edit-fakes';
import { translation as es } from '../../../services/Translation/code-texts.es';
import type { BoatEditData } from './boat-edit.rules';

/**
 * A complete plan with its price far above the limit, so a case that spoils one field sees the
 * effect of that field alone.
 */
const PLAN = {
  planID: 2011,
  planName: 'Pasadía',
  planDescription: 'Salida a las islas',
  planHourIni: '2026-05-10T08:00:00',
  planHourEnd: '2026-05-10T16:00:00',
  planPrice: 1800000,
  planPriceTotal: 2070000,
  planDefault: 1,
  planStatus: 'enabled',
};

/**
 * A boat that passes the save checks as it stands: 12 passengers, rooms ticked with a count of 2,
 * a departure place, one enabled plan and one language. The second plan lacks a name and a price,
 * hence disabled. `extra` replaces whole fields, and a key given as undefined also wins, which is
 * how a boat without plans is made.
 */
function boat(extra: Partial<BoatEditData> = {}): BoatEditData {
  return {
    boatTypeName: 'Lancha',
    boatName: 'La Niña Bonita',
    boatPersonsQuantity: 12,
    boatRoomsQuantity: 2,
    boatCitieID: 1087,
    boatCitieName: 'Cartagena',
    boatIsNavigationNight: 0,
    boatPlaceStart: 'Muelle de La Bodeguita',
    boatObservations: 'Sin mascotas',
    boatAccesories: [
      { id: 14, accesorie: 'Habitaciones' },
      { id: 21, accesorie: 'Kayak' },
    ],
    capitanLangs: [{ name: 'Spanish' }],
    boatDaysDisableds: [{ date: '2026/05/14' }],
    boatPlans: [PLAN, { ...PLAN, planID: 2012, planName: '', planPrice: '', planStatus: 'disabled' }],
    ...extra,
  };
}

/**
 * The load is answered with `data` unless the case brings its own `setEditBoats` reply, which is
 * spread later and wins. Other replies are added beside it. A save without a canned reply stays
 * open until the case answers it.
 */
async function open(setup: EditSetup = {}, data: BoatEditData = boat()) {
  return openEdit(
    BoatEditPage,
    { boat: '201' },
    { ...setup, replies: { setEditBoats: { status: 200, data }, ...setup.replies } },
  );
}
type Screen = Awaited<ReturnType<typeof open>>;

const plan = (screen: Screen, index: number) => screen.find(`plan-${index}`)!;
/** An hour as shown, with the locale's no-break space between "a." and "m." read as a blank. */
const hourShown = (el: Element) => el.textContent!.trim().replace(/\s/g, ' ');
/**
 * The cards repeat the same `data-test` names, so a field is looked up inside its own card and not
 * in the whole page.
 */
const inPlan = <E extends HTMLElement>(screen: Screen, index: number, test: string) =>
  plan(screen, index).querySelector<E>(`[data-test="${test}"]`)!;
/**
 * Returns what the field holds after the screen has settled, not what was typed: `convertPrice`
 * writes the regrouped price back into the input.
 */
async function typeInPlan(screen: Screen, index: number, test: string, text: string): Promise<string> {
  const field = inPlan<HTMLInputElement>(screen, index, test);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await screen.stable();
  return field.value;
}
/**
 * Ionic's checkbox and toggle are custom elements, so their state is read from the `checked`
 * property of the element.
 */
const box = (screen: Screen, selector: string) =>
  screen.el.querySelector<HTMLElement & { checked: boolean }>(selector)!;

describe('BoatEditPage', () => {
  describe('loading', () => {
    it('asks for the boat and shows it, plans in cards', async () => {
      const screen = await open();
      // The boat id stays the string from the route, while the user id comes from the session.
      expect(screen.api.bodies('setEditBoats')).toEqual([{ boatID: '201', userID: 2 }]);
      expect(screen.log).toEqual(['loader Cargando...', 'loader closed']);
      expect(screen.el.querySelector('app-bar .title')?.textContent).toBe('Lancha - La Niña Bonita');
      expect([
        screen.find<HTMLInputElement>('persons')!.value,
        screen.find<HTMLInputElement>('rooms')!.value,
      ]).toEqual(['12', '2']);
      expect([screen.textOf('city'), screen.textOf('departure')]).toEqual([
        'Cartagena',
        'Muelle de La Bodeguita',
      ]);
      // The reply holds 0 for the night permit, and `nightPermit` turns it into an unset toggle.
      expect(box(screen, '[data-test="night"]').checked).toBe(false);
      expect(inPlan<HTMLInputElement>(screen, 0, 'plan-name').value).toBe('Pasadía');
      expect([hourShown(inPlan(screen, 0, 'plan-start')), hourShown(inPlan(screen, 0, 'plan-end'))]).toEqual([
        '08:00 a. m.',
        '04:00 p. m.',
      ]);
      // A loaded price shows ungrouped, since grouping happens in `convertPrice` and that runs on
      // typing.
      expect(inPlan<HTMLInputElement>(screen, 0, 'plan-price').value).toBe('1800000');
      expect(inPlan(screen, 0, 'plan-status').textContent!.trim()).toBe('Se agregará a tus paseos');
      expect(inPlan(screen, 1, 'plan-status').textContent!.trim()).toBe(
        'Completa los datos para agregar este paquete',
      );
      // The placeholder counts from 1, so the card at index 1 suggests number 2.
      expect(inPlan<HTMLInputElement>(screen, 1, 'plan-name').placeholder).toBe('E: paseo #2');
      // "Spanish" was stored: the Spanish entry shows ticked.
      expect(box(screen, 'ion-checkbox[data-name="Español"]').checked).toBe(true);
      expect(box(screen, 'ion-checkbox[data-id="14"]').checked).toBe(true);
      expect(screen.textOf('days')).toContain('2026/05/14');
    });

    it('a boat without plans shows no cards and never saves', async () => {
      // The missing list is read as an empty one. Passengers, rooms and departure are in order
      // here, so the save gets as far as the plan check and stops there.
      const screen = await open({}, boat({ boatPlans: undefined }));
      expect(screen.find('plans')).toBeNull();
      await screen.tap('save');
      expect(screen.log.at(-1)).toBe(`alert Advertencia: ${es.errBoatPlans}`);
    });

    it('a refused load leaves a working back arrow and no form', async () => {
      // This reply replaces the default one from `open`, so the form is never filled.
      const screen = await open({
        replies: { setEditBoats: { status: 403, message: 'Este anuncio no te pertenece.' } },
      });
      expect(screen.log.at(-1)).toBe('alert Advertencia: Este anuncio no te pertenece.');
      expect(screen.find('save')).toBeNull();
      (screen.el.querySelector('app-bar .back') as HTMLElement).click();
      expect(screen.nav.calls).toEqual([{ kind: 'back' }]);
    });
  });

  describe('counts and rooms', () => {
    it('plus stops at 99 and minus at 1', async () => {
      // Passengers go 98, 99 and stay at 99 on the second tap; rooms start at the lower limit and
      // stay at 1.
      const screen = await open({}, boat({ boatPersonsQuantity: 98, boatRoomsQuantity: 1 }));
      await screen.tap('persons-plus');
      await screen.tap('persons-plus');
      await screen.tap('rooms-minus');
      expect([
        screen.find<HTMLInputElement>('persons')!.value,
        screen.find<HTMLInputElement>('rooms')!.value,
      ]).toEqual(['99', '1']);
    });

    it('unticking rooms hides the count and its check, while the count is still sent', async () => {
      // An empty count with rooms ticked would be refused, so a save that goes out proves that
      // unticking lifts the check.
      const screen = await open(
        { replies: { getBoatUpdate: { status: 200 } } },
        boat({ boatRoomsQuantity: '' }),
      );
      // Characteristic 14 is the one `needsRooms` looks for.
      await screen.ionChange(box(screen, 'ion-checkbox[data-id="14"]'), { checked: false });
      expect(screen.find('rooms-counter')).toBeNull();
      await screen.tap('save');
      // The empty count travels as it is. Arrays are matched by length too, so this also shows
      // that 14 has left the selection and 21 stayed.
      expect(screen.api.bodies('getBoatUpdate')[0]).toMatchObject({
        cantRomms: '',
        accesoriesSelected: [{ id: 21 }],
      });
    });

    it('rooms ticked with no count is refused', async () => {
      // The same boat as in the case above, but with characteristic 14 left ticked.
      const screen = await open({}, boat({ boatRoomsQuantity: '' }));
      await screen.tap('save');
      expect(screen.log.at(-1)).toBe(`alert Advertencia: ${es.errBoatRooms}`);
    });
  });

  describe('plans', () => {
    // The first card already has its texts and hours, so the price alone decides its status. 30000
    // is the lowest price accepted and 29999 falls just short. A comma makes the text no number,
    // which gives 0, while an emptied field stays empty and does not turn into 0.
    it.each([
      ['30000', '30.000', 'Se agregará a tus paseos'],
      ['29999', '29.999', 'Completa los datos para agregar este paquete'],
      ['30,000', '0', 'Completa los datos para agregar este paquete'],
      ['', '', 'Completa los datos para agregar este paquete'],
    ])('a price typed as %j shows %j: %s', async (typed, shown, status) => {
      const screen = await open();
      expect(await typeInPlan(screen, 0, 'plan-price', typed)).toBe(shown);
      expect(inPlan(screen, 0, 'plan-status').textContent!.trim()).toBe(status);
    });

    it('a completed plan turns enabled; its hour comes from the sheet, a closed sheet writes nothing', async () => {
      const screen = await open();
      // The second plan lacks just these two fields; its description and hours are copied from
      // `PLAN`.
      await typeInPlan(screen, 1, 'plan-name', 'Atardecer');
      await typeInPlan(screen, 1, 'plan-price', '900000');
      inPlan(screen, 1, 'plan-end').click();
      // The sheet's component is imported on demand, so it is not open yet when the click returns.
      await screen.modals.opening(1);
      // The sheet starts from the stored date-time of the side tapped, here the end, and not from
      // the text on the card.
      expect(screen.modals.last).toMatchObject({
        component: PlanHourSheetComponent,
        componentProps: { type: 'end', value: '2026-05-10T16:00:00', language: 'es' },
        cssClass: 'modal60',
      });
      // The role matters as well as the value: `openTimeModal` writes the hour for "confirm" and
      // ignores other roles.
      screen.modals.close('2026-05-10T19:30:00', 'confirm');
      await screen.stable();
      expect(hourShown(inPlan(screen, 1, 'plan-end'))).toBe('07:30 p. m.');
      expect(inPlan(screen, 1, 'plan-status').textContent!.trim()).toBe('Se agregará a tus paseos');

      inPlan(screen, 1, 'plan-start').click();
      await screen.modals.opening(2);
      // Closing without confirming skips `confirmTime`, so the start keeps its 08:00 and no
      // undefined value reaches the plan.
      screen.modals.close(undefined, 'close');
      await screen.stable();
      expect(hourShown(inPlan(screen, 1, 'plan-start'))).toBe('08:00 a. m.');
    });
  });

  describe('city and departure', () => {
    // Taps a field, waits for the dialog, answers it with `item` and hands back the dialog as it
    // was opened, so a case can check its properties. `count` is the running number of dialogs in
    // the case: 1 for the first, 2 for the next.
    async function pick(screen: Screen, test: string, item: unknown, count: number) {
      await screen.tap(test);
      await screen.modals.opening(count);
      const opened = screen.modals.last;
      screen.modals.close(item);
      await screen.stable();
      return opened;
    }

    it('another city clears the departure place; the departure picker then lists its places', async () => {
      const screen = await open();
      // The boat comes with city 1087, so 568 counts as a change and empties the departure place.
      const cities = await pick(screen, 'city', { value: 568, name: 'Santa Marta' }, 1);
      expect(cities).toMatchObject({
        component: GeneralListPage,
        componentProps: { module: 'citiesBeach', lang: 'es' },
      });
      expect(screen.textOf('departure')).toBe('Seleccione');
      // The cleared place is really gone from the form and not just from the page: the departure
      // check refuses the save.
      await screen.tap('save');
      expect(screen.log.at(-1)).toBe(`alert Advertencia: ${es.errBoatDeparture}`);
      const places = await pick(
        screen,
        'departure',
        { value: 'Muelle de Taganga', name: 'Muelle de Taganga' },
        2,
      );
      // The list is asked for with the city just picked, 568, not the one the boat was loaded
      // with.
      expect(places.componentProps).toEqual({ module: 'boatDropdowns', lang: 'es', citieID: 568 });
      expect(screen.textOf('departure')).toBe('Muelle de Taganga');
    });

    it('the same city keeps the departure place', async () => {
      const screen = await open();
      // Picking 1087 again patches the city with equal values and leaves the departure place out
      // of the patch.
      await pick(screen, 'city', { value: 1087, name: 'Cartagena' }, 1);
      expect(screen.textOf('departure')).toBe('Muelle de La Bodeguita');
    });
  });

  describe('saving', () => {
    it('sends the whole boat in order and opens result 12', async () => {
      const screen = await open({ replies: { getBoatUpdate: { status: 200, message: 'ok' } } });
      await typeInPlan(screen, 0, 'plan-price', '2000000');
      await screen.ionChange(box(screen, '[data-test="night"]'), { checked: true });
      // Spanish held as "Spanish": unticked it leaves, ticked again it comes back under this screen's name.
      await screen.ionChange(box(screen, 'ion-checkbox[data-name="Español"]'), { checked: false });
      // Untick and tick again must be two steps: the first removes the stored "Spanish" record,
      // the second appends a new one named "Español". Ending with both names in the list would
      // send the language twice.
      await screen.ionChange(box(screen, 'ion-checkbox[data-name="Español"]'), { checked: true });
      await screen.ionChange(box(screen, 'ion-checkbox[data-name="Frances"]'), { checked: true });
      await screen.ionChange(box(screen, 'ion-checkbox[data-id="16"]'), { checked: true });
      await screen.tap('save');
      const [body] = screen.api.bodies('getBoatUpdate');
      // Untouched data goes back as it was loaded, while edited fields carry the screen's own
      // forms: the price is the grouped text "2.000.000", the permit is true where the reply had
      // 0, and the added characteristic is the whole catalogue entry at the end of the list.
      // `toEqual` does not look at the order of keys; the rules spec checks that.
      expect(body).toEqual({
        boatID: '201',
        userID: 2,
        capPersons: 12,
        cantRomms: 2,
        citieID: 1087,
        citieName: 'Cartagena',
        daysSelected: [{ date: '2026/05/14' }],
        accesoriesSelected: [
          { id: 14, accesorie: 'Habitaciones' },
          { id: 21, accesorie: 'Kayak' },
          { id: 16, name: 'Duchas', icon: 'assets/icons/ducha.svg', isChecked: true },
        ],
        observationsBoat: 'Sin mascotas',
        isNavigateNight: true,
        placeStart: 'Muelle de La Bodeguita',
        boatPlans: [
          { ...PLAN, planPrice: '2.000.000', planStatus: 'enabled' },
          { ...PLAN, planID: 2012, planName: '', planPrice: '', planStatus: 'disabled' },
        ],
        langsSelected: [
          { name: 'Español', isChecked: true },
          { name: 'Frances', isChecked: true },
        ],
      });
      // The 12 is the page's `savedConfirmation`.
      expect(screen.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/12' }]);
    });

    // One fault per row with the rest in order, so the alert can come from no other check. The
    // empty request list shows that the refusal happens before the server is asked.
    it.each([
      ['no crew language', boat({ capitanLangs: [] }), es.errBoatLang],
      ['no departure place', boat({ boatPlaceStart: '' }), es.errBoatDeparture],
      ['no passengers', boat({ boatPersonsQuantity: 0 }), es.errBoatPassengers],
    ])('%s is refused with its text and nothing is sent', async (_n, data, text) => {
      const screen = await open({}, data);
      await screen.tap('save');
      expect(screen.log.at(-1)).toBe(`alert Advertencia: ${text}`);
      expect(screen.api.bodies('getBoatUpdate')).toEqual([]);
    });

    it('a refused save keeps the edits and can be sent again', async () => {
      // No reply is prepared for the save, so the request waits until the case answers it below.
      const screen = await open();
      await typeInPlan(screen, 0, 'plan-name', 'Pasadía VIP');
      await screen.tap('save');
      screen.api.last('getBoatUpdate').answer({ status: 400, message: 'El plan está incompleto.' });
      await screen.stable();
      expect(screen.log.at(-1)).toBe('alert Advertencia: El plan está incompleto.');
      expect(inPlan<HTMLInputElement>(screen, 0, 'plan-name').value).toBe('Pasadía VIP');
      // The second request proves that a refused save leaves the button usable.
      await screen.tap('save');
      expect(screen.api.bodies('getBoatUpdate')).toHaveLength(2);
    });
  });
});
