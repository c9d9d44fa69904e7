/*
 * Tests the generic list picker in two steps: first the search function alone, then the page with
 * a faked API, modal and alert helper. Each page test chooses the reply the API gives and checks
 * the request body, the rows or placeholders drawn, and what reaches the alert or the dismissed
 * modal. Placeholders that stay mean that no list was accepted.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { GeneralListPage, filterItems, type DropdownItem } from './general-list.page';
import { RestApiService } from '../../../services/Api/rest-api.service';
import type { ApiReply } from '../../../services/Api/api.types';
import { dialogFakes, type FakeModalController, type FakePageHelper } from '../../../../testing/picker-fakes';
import { settled } from '../../../../testing/settled';

/**
 * Chosen for the search's edge cases: the same city with and without its accent, in different
 * case, and one item without a name.
 */
const CITIES: DropdownItem[] = [
  { value: 953, name: 'Bogotá D.C.' },
  { value: 121, name: 'Barranquilla' },
  { value: 7, name: 'BOGOTA norte' },
  { value: 8 },
  { value: 1, name: 'Medellín' },
];

describe('list search', () => {
  // An empty text keeps even the nameless item, while any other text skips it without failing.
  // Accents count, so "bogota" misses "Bogotá D.C.". A single space is a real search text and
  // finds the names containing one, so the text is not trimmed.
  it.each([
    ['', ['Bogotá D.C.', 'Barranquilla', 'BOGOTA norte', undefined, 'Medellín']],
    ['bog', ['Bogotá D.C.', 'BOGOTA norte']],
    ['QUILL', ['Barranquilla']],
    ['BOGOTÁ', ['Bogotá D.C.']],
    ['bogota', ['BOGOTA norte']],
    ['LLÍN', ['Medellín']],
    ['llin', []],
    [' ', ['Bogotá D.C.', 'BOGOTA norte']],
  ])('"%s" finds %j', (text, names) => {
    expect(filterItems(CITIES, text).map((i) => i.name)).toEqual(names);
  });
});

describe('GeneralListPage', () => {
  let fixture: ComponentFixture<GeneralListPage>;
  let modal: FakeModalController;
  let helper: FakePageHelper;
  // The request bodies in the order they were sent, emptied by each `open`.
  let sent: unknown[];

  // Sets the inputs before the page settles, so its first request already carries them.
  async function open(inputs: Record<string, unknown>, reply: Observable<ApiReply[]>): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dialog = dialogFakes();
    modal = dialog.modal;
    helper = dialog.helper;
    sent = [];
    const api = {
      setLoadDropdowns: (body: unknown) => {
        // The JSON round trip takes a snapshot and drops keys whose value is undefined, as sending
        // the body would. A `citieID` of undefined therefore disappears from what is compared.
        sent.push(JSON.parse(JSON.stringify(body)));
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), ...dialog.providers, { provide: RestApiService, useValue: api }],
    });
    fixture = TestBed.createComponent(GeneralListPage);
    // `Object.entries` also yields keys set to undefined, so "an unset city" really overwrites the
    // input's default instead of leaving it alone.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settled(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The attribute selector picks the tappable rows only.
  const rows = () => [...el().querySelectorAll('ion-item[button]')].map((r) => r.textContent?.trim());
  const placeholders = () => el().querySelectorAll('ion-skeleton-text').length;
  async function type(text: string): Promise<void> {
    el()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    // Waits for the redraw, so `rows` can be read right after typing.
    await fixture.whenStable();
  }

  // Leaving the city out sends 0, the input's default, whereas passing undefined sends no
  // `citieID` at all.
  it.each([
    ['no city given', { module: 'banks' }, { dropdownCode: 'banks', citieID: 0 }],
    ['a city', { module: 'boatDropdowns', citieID: 1087 }, { dropdownCode: 'boatDropdowns', citieID: 1087 }],
    ['an unset city', { module: 'cities', citieID: undefined }, { dropdownCode: 'cities' }],
  ])('asks for the list with %s', async (_n, inputs, body) => {
    await open(inputs, of([{ status: 200, data: [] }]));
    // The one-element array also proves that the list was asked for exactly once.
    expect(sent).toEqual([body]);
  });

  it('lists the names, narrows them as the user types and hands back the tapped item whole', async () => {
    // `extra` is no part of what the list shows; it is there to prove that the tapped item comes
    // back with all its properties.
    const items = [...CITIES.slice(0, 2), { value: 5, name: 'Cali', extra: 'kept' }];
    await open({ module: 'citiesAvailables', lang: 'es' }, of([{ status: 200, data: items }]));
    expect(rows()).toEqual(['Bogotá D.C.', 'Barranquilla', 'Cali']);
    // "CA" is found in "Cali" regardless of case, and "Barranquilla" does not contain it.
    await type('CA');
    expect(rows()).toEqual(['Cali']);
    (el().querySelector('ion-item[button]') as HTMLElement).click();
    expect(modal.dismissed).toEqual([[{ value: 5, name: 'Cali', extra: 'kept' }]]);
    await type('');
    expect(rows()).toHaveLength(3);
  });

  // This module replies with an object of several lists, of which the page shows `places`. If that
  // list or the whole data is missing, the result is an empty list, unlike other modules, where
  // missing data leaves the placeholders.
  it.each([
    [
      'its places',
      {
        places: [{ value: 'Muelle de Manga', name: 'Muelle de Manga' }],
        types: [{ value: 1, name: 'Yate' }],
      },
      ['Muelle de Manga'],
    ],
    ['no places: an empty list', { types: [{ value: 1, name: 'Yate' }] }, []],
    ['no data: an empty list', undefined, []],
  ])('a boatDropdowns reply shows %s, not placeholders', async (_n, data, names) => {
    await open({ module: 'boatDropdowns', citieID: 1087 }, of([{ status: 200, data }]));
    expect(rows()).toEqual(names);
    // Tells a loaded but empty list from one still waiting, since both have no rows.
    expect(placeholders()).toBe(0);
  });

  it.each([
    ['"es"', 'es', 'Advertencia'],
    ['"en"', 'en', 'Warning'],
    ['none', undefined, 'Warning'],
  ])(
    'a refused reply, language %s, shows the server message in the warning alert',
    async (_n, lang, header) => {
      // The refusal is a normal emission with status 500 inside the reply, not an error of the
      // observable.
      await open({ module: 'banks', lang }, of([{ status: 500, message: 'Lista no disponible' }]));
      expect((el().querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe(
        lang === 'es' ? 'Buscar' : 'Search',
      );
      expect(helper.errors).toEqual([{ text: 'Lista no disponible', header }]);
      // The list was never set, so the eight placeholders remain behind the alert.
      expect(placeholders()).toBe(8);
      expect(rows()).toEqual([]);
    },
  );

  // Neither case raises an alert: the first fails as an observable error, the second succeeds with
  // nothing to list.
  it.each([
    ['a failed call', throwError(() => new Error('No valid token'))],
    ['a good reply without data', of([{ status: 200 }])],
  ])('%s shows nothing but the placeholders', async (_n, reply) => {
    await open({ module: 'banks' }, reply as Observable<ApiReply[]>);
    expect(helper.errors).toEqual([]);
    expect(placeholders()).toBe(8);
  });

  it('text typed before the list arrives applies from its next change', async () => {
    // A subject lets the test type before replying; `of` would answer at once on subscription.
    const reply = new Subject<ApiReply[]>();
    await open({ module: 'banks' }, reply);
    await type('zzz');
    reply.next([{ status: 200, data: CITIES }]);
    await fixture.whenStable();
    // All five items appear although "zzz" stands in the searchbar, because the earlier text was
    // not kept for the arriving list.
    expect(rows()).toHaveLength(5);
    await type('zzzz');
    expect(rows()).toEqual([]);
  });
});
