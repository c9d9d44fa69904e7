/*
 * Drives the boat filter dialog through its rendered elements, with faked services and a server
 * whose reply each test gives by hand. In filter mode a test opens the dialog, answers the request
 * for boat types, makes its choices and then reads what the dialog was closed with. In sort mode
 * there is no request, so the answering step is left out. Events are sent straight to the Ionic
 * elements, which lets a test pass exact values.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BoatFiltersPage } from './boat-filters.page';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { dialogFakes, type FakeModalController, type FakePageHelper } from '../../../../testing/picker-fakes';
import { HeldApi } from '../../../../testing/search-fakes';
import { setDocumentDir, settle } from '../../../../testing/platform-fakes';
import es from '../../../../assets/i18n/es.json';
import en from '../../../../assets/i18n/en.json';

/**
 * Every open() replaces these four, and the helpers below read them, so nothing else here works
 * before open() has run.
 */
let fixture: ComponentFixture<BoatFiltersPage>;
let modal: FakeModalController;
let helper: FakePageHelper;
let api: HeldApi;

const TYPES = [
  { value: 1, name: 'Lancha' },
  { value: 2, name: 'Yate' },
];

beforeAll(() => setDocumentDir());

/**
 * Brings the dialog up to the point where its first request, if it makes one, is still unanswered.
 * The waits around settle() let both the rendering and the promises in between finish.
 */
async function open(inputs: { option: string; data?: unknown; citieID?: unknown }, lang: 'es' | 'en' = 'es') {
  const dialog = dialogFakes(lang);
  modal = dialog.modal;
  helper = dialog.helper;
  api = new HeldApi(['setLoadDropdowns']);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService({ lang }),
      ...dialog.providers,
      { provide: RestApiService, useValue: api },
    ],
  });
  // Both languages are loaded before the component exists, so its first rendering already finds
  // its texts.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  fixture = TestBed.createComponent(BoatFiltersPage);
  // Inputs are set before the first wait because ngOnInit reads the option to decide whether to
  // ask for boat types.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
}

/**
 * Ends the pending request: an Error makes it fail, any other object becomes the reply. It needs a
 * request to answer, so it belongs after opening in filter mode.
 */
async function types(reply: object | Error): Promise<void> {
  if (reply instanceof Error) api.last!.fail(reply);
  else api.last!.reply(reply);
  await settle();
  await fixture.whenStable();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * The labels of one group in the order shown; a group without radios gives an empty list.
 */
const entries = (key: string) =>
  [...el().querySelectorAll(`[data-group="${key}"] ion-radio`)].map((r) => r.textContent!.trim());

/**
 * Sends the change event itself instead of clicking a radio, so the value keeps its type and can
 * even be undefined.
 */
async function choose(key: string, value: unknown): Promise<void> {
  el()
    .querySelector(`[data-group="${key}"] ion-radio-group`)!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await fixture.whenStable();
}

async function type(field: 'place' | 'length', value: string): Promise<void> {
  el()
    .querySelector(`[data-test="${field}"]`)!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await fixture.whenStable();
}

/**
 * The fake keeps one list of arguments per closing, so the double brackets take the first argument
 * of the first closing.
 */
async function apply(): Promise<Record<string, unknown>> {
  el().querySelector<HTMLElement>('ion-button.apply')!.click();
  await settle();
  const [[result]] = modal.dismissed as [[Record<string, unknown>]];
  return result;
}

describe('BoatFiltersPage', () => {
  // The reply also carries places, yet the group lists only the two types. The loader count goes
  // from 1 to 0 with the reply.
  it("shows nothing until the city's boat types are in, behind a loader", async () => {
    await open({ option: 'filters', data: null, citieID: 1087 });
    expect(api.last!.body).toEqual({ dropdownCode: 'boatDropdowns', citieID: 1087 });
    expect(helper.openLoaders).toBe(1);
    expect(el().querySelector('ion-header, ion-content, ion-footer')).toBeNull();
    await types({ status: 200, data: { places: [{ value: 'x', name: 'Muelle' }], types: TYPES } });
    expect(helper.openLoaders).toBe(0);
    expect(entries('boatType')).toEqual(['Lancha', 'Yate']);
    expect(el().querySelector('[data-test="title"]')!.textContent!.trim()).toBe('Filtrar registros');
  });

  // The last column holds the alerts expected: a refusal shows the server's message, a failed call
  // shows none. In both cases the types are never set, which keeps the content away.
  it.each([
    ['a refusal', { status: 500, message: 'Sin tipos' }, ['Sin tipos']],
    ['a failed call', new Error('offline'), []],
  ])('after %s the dialog stays empty', async (_case, reply, alerts) => {
    // The failed call is logged by the page; this keeps that line out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open({ option: 'filters', data: null, citieID: 1087 });
    await types(reply);
    expect(helper.openLoaders).toBe(0);
    expect(helper.errors.map((e) => e.text)).toEqual(alerts);
    expect(el().querySelector('ion-content')).toBeNull();
  });

  // The status is the text "200", which must count as success. With no types in the data the group
  // is empty, but the boatType 2 taken over earlier is still sent.
  it('without types the type group is empty, the rest works', async () => {
    await open({ option: 'filters', data: { boatType: 2 }, citieID: 568 });
    await types({ status: '200', data: {} });
    expect(entries('boatType')).toEqual([]);
    await choose('boatPassengers', 4);
    expect(await apply()).toMatchObject({ boatType: 2, boatPassengers: 4 });
  });

  // Compares JSON text because toEqual would not notice a changed key order.
  it('sends the untouched object in order, then texts as typed and choices in the language', async () => {
    await open({ option: 'filters', data: null, citieID: 1087 }, 'en');
    await types({ status: 200, data: { types: TYPES } });
    expect(entries('boatLangs')).toEqual(['Spanish', 'English', 'German', 'French', 'Italian']);
    expect(entries('boatPassengers')).toEqual(['1 - 5', '6 - 10', '11 - 15', '15 - 20', '+20']);
    const untouched = await apply();
    expect(JSON.stringify(untouched)).toBe(
      '{"boatType":null,"boatPassengers":null,"rangePrice":null,"orderBy":1,"boatLangs":null,' +
        '"isNavigateNight":null,"placeSelected":null,"boatLenght":null}',
    );
  });

  // Two blanks are a text and are kept, and "120" stays a string rather than becoming a number.
  it('keeps blanks and digits as typed; night navigation can be chosen and emptied', async () => {
    await open({ option: 'filters', data: null, citieID: 1087 });
    await types({ status: 200, data: { types: TYPES } });
    await type('place', '  ');
    await type('length', '120');
    await choose('boatType', 2);
    await choose('boatLangs', 'Aleman');
    await choose('isNavigateNight', true);
    // A group whose choice was taken back reports undefined, which has to leave as null.
    await choose('isNavigateNight', undefined);
    expect(await apply()).toEqual({
      boatType: 2,
      boatPassengers: null,
      rangePrice: null,
      orderBy: 1,
      boatLangs: 'Aleman',
      isNavigateNight: null,
      placeSelected: '  ',
      boatLenght: '120',
    });
  });

  // The taken-over type is the string "2" while the list holds the number 2; it stays a string all
  // the way through. Emptying the place turns it into null, and orderBy 5 is carried along.
  it('shows a taken-over boat type and texts as chosen once the types are in', async () => {
    await open({
      option: 'filters',
      data: { boatType: '2', placeSelected: 'Rodadero', orderBy: 5 },
      citieID: 568,
    });
    await types({ status: 200, data: { types: TYPES } });
    const group = el().querySelector('[data-group="boatType"] ion-radio-group') as HTMLIonRadioGroupElement;
    expect(group.value).toBe('2');
    expect((el().querySelector('[data-test="place"]') as HTMLIonInputElement).value).toBe('Rodadero');
    await type('place', '');
    expect(await apply()).toMatchObject({ boatType: '2', placeSelected: null, orderBy: 5 });
  });

  // The headings come from the Spanish texts, the default language of open(), while the
  // placeholders are fixed in the page. The port field sets no inputmode at all.
  it('asks for the port as text and the length on the phone keypad, each under its heading', async () => {
    await open({ option: 'filters', data: null, citieID: 1087 });
    await types({ status: 200, data: { types: TYPES } });
    const fields = ['place', 'length'].map((test) => {
      const input = el().querySelector(`[data-test="${test}"]`) as HTMLIonInputElement;
      const heading = input.closest('section')!.querySelector('h3')!.textContent!.trim();
      return [heading, input.placeholder, input.inputmode];
    });
    expect(fields).toEqual([
      [es.boats.portDepartureFilter, 'Ejm: Rodadero, Club Náutico de.... ', undefined],
      [es.boats.largeBoat, 'Ejm: 120ft', 'tel'],
    ]);
  });

  // No city is passed and no reply is given: the five sorts must be there straight after opening.
  // Spreading the previous object proves that only orderBy changes.
  it('sort mode asks for nothing, shows the sorts at once and keeps the filters', async () => {
    const previous = {
      boatType: 1,
      boatPassengers: 2,
      rangePrice: null,
      orderBy: 1,
      boatLangs: 'Ingles',
      isNavigateNight: true,
      placeSelected: null,
      boatLenght: '40',
    };
    await open({ option: 'sorts', data: previous });
    expect(api.calls).toEqual([]);
    expect(entries('orderBy').length).toBe(5);
    expect(el().querySelector('.reset')).toBeNull();
    await choose('orderBy', 3);
    expect(await apply()).toEqual({ ...previous, orderBy: 3 });
  });

  // Read from the outside in: one closing, with one argument, which is an empty list.
  it('reset hands back an empty list', async () => {
    await open({ option: 'filters', data: { boatLenght: '40' }, citieID: 1087 });
    await types({ status: 200, data: { types: TYPES } });
    el().querySelector<HTMLElement>('.reset')!.click();
    await settle();
    expect(modal.dismissed).toEqual([[[]]]);
  });
});
