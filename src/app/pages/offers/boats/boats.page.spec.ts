/*
 * Drives the four-step boat registration wizard through its rendered page, with faked HTTP,
 * camera, dialogs, navigation and storage. Most cases open it over a set of already saved steps,
 * let the restore and reveal delays run out, answer the package catalogue if one was asked for,
 * then tap and type as a user would. They check the counter, the texts shown, the step store and
 * the requests sent. The sample records are shared, so a case that needs a variant spreads a copy.
 * After each case no HTTP request may be left unclaimed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { GeneralListPage } from '../../modals/general-list/general-list.page';
import { setUpBoatWizard, type BoatWizard } from '../../../../testing/boat-registration-fakes';
import type { BoatPackage } from './boat-packages.rules';
import { RESTORE_DELAY_MS, REVEAL_DELAY_MS } from './boats.page';

/**
 * Rows of three cities, mixed. One Cartagena row holds its city as the string '1087', so choosing
 * city 1087 must compare by number to find ids 1, 2 and 3.
 */
const CATALOGUE = [
  { id: 1, citieID: 1087, name: 'Islas del Rosario', description: 'Pasadía por las islas.' },
  { id: 4, citieID: 568, name: 'Parque Tayrona', description: 'Playas del Tayrona.' },
  { id: 2, citieID: '1087', name: 'Playa Blanca', description: 'Ida y regreso a Barú.' },
  { id: 6, citieID: 121, name: 'Bocas de Ceniza', description: 'Recorrido.' },
  { id: 3, citieID: 1087, name: 'Atardecer', description: 'Tres horas en la bahía.' },
];

/**
 * A complete step 1 that passes every check of that step, so a wizard opened with it resumes
 * later. It has no observationsBoat, which the upload must then send as an empty text.
 */
const STEP_1 = {
  boatTypeID: 2,
  boatTypeName: 'Yate',
  boatName: 'PERLA',
  largeBoat: '32ft',
  capPersons: 12,
  cantRomms: 1,
  needRoomsQuantity: false,
  isAvailableNight: true,
  citieID: 1087,
  citieName: 'Cartagena',
  placeStart: 'Muelle de Manga',
  accesoriesSelected: [{ id: 24, name: 'Parrilla', icon: 'assets/icons/grill.svg', isChecked: true }],
  langsSelected: [
    { name: 'Español', isChecked: true },
    { name: 'Ingles', isChecked: true },
  ],
};

/**
 * A slot with name, description, both hours and a price above the 30.000 minimum. One such slot is
 * enough for step 2 to pass.
 */
const ENABLED: BoatPackage = {
  id: 1,
  hourIni: '2026-12-28T08:00:00',
  hourEnd: '2026-12-28T16:00:00',
  packageName: 'Islas del Rosario',
  packageDescription: 'Pasadía por las islas.',
  packagePrice: '450.000',
  packageStatus: 'enabled',
};
/**
 * The shape of an unused slot: every field null rather than absent, and disabled. The wizard pads
 * its list with these up to ten.
 */
const EMPTY: BoatPackage = {
  id: null,
  hourIni: null,
  hourEnd: null,
  packageName: null,
  packageDescription: null,
  packagePrice: null,
  packageStatus: 'disabled',
};

/**
 * The payload is base64 of a short text, not real JPEG bytes. The tag makes each picture's URL
 * different, so pictures can be told apart.
 */
const jpegUrl = (tag: string) => 'data:image/jpeg;base64,' + btoa(`FAKEPIC:1200x900:1;${tag}`);
/**
 * Exactly the minimum of six photos, deliberately out of slot order because the list keeps the
 * order of taking. Dropping one with slice(1) leaves five, which fails step 3.
 */
const SIX_PHOTOS = { imgs: [3, 1, 2, 4, 5, 6].map((index) => ({ index, image: jpegUrl(`p${index}`) })) };
/**
 * A saved step 4 that passes: front and back are present, and the optional third document is null
 * and has no entry under documentFiles.
 */
const DOCUMENTS = {
  documentFront: jpegUrl('front'),
  documentBack: jpegUrl('back'),
  documentCC: null,
  documentFiles: { documentFront: jpegUrl('front'), documentBack: jpegUrl('back') },
};

/** Opens the wizard and lets its restore and reveal run out. */
async function open(options: Parameters<typeof setUpBoatWizard>[0] = {}): Promise<BoatWizard> {
  // The options type is taken from the set-up function, so both stay in step. No catalogue request
  // is answered here: a case whose wizard asks for one has to answer it itself.
  const w = await setUpBoatWizard(options);
  // Both delays are waited for in one go, because the reveal only starts after the restore.
  await w.wait(RESTORE_DELAY_MS + REVEAL_DELAY_MS);
  return w;
}

/**
 * Matching also takes the requests off the testing controller's open list, so a caller that wants
 * an answer delivered must keep the result and flush it. An empty array shows that nothing was
 * asked since the last match.
 */
function catalogueRequest(w: BoatWizard) {
  return w.http.match((r) => r.url.endsWith('general/dropdowns'));
}

/**
 * The rows sit one level deeper than usual: data is a list whose first element is the list of
 * packages.
 */
async function answerCatalogue(w: BoatWizard, body: object = { status: 200, data: [CATALOGUE] }) {
  await w.reply('general/dropdowns', body);
}

/**
 * Taps the field, closes the list dialog that opened with the chosen item, and lets the page
 * settle. Passing undefined stands for closing the dialog without a choice.
 */
async function pick(w: BoatWizard, selector: string, item: object | undefined) {
  await w.click(selector);
  w.modals.close(item);
  await w.flush();
}

/**
 * The texts pile up over a whole case and are not cleared, so later checks look at the last one
 * with at(-1).
 */
const errors = (w: BoatWizard) => w.helper.shown.map((s) => s.text);
const cards = (w: BoatWizard) => w.el.querySelectorAll('[data-test^=card-]').length;

afterEach(() => {
  // Fails the case if a request was sent that nothing matched or expected, which catches unwanted
  // calls to the server.
  TestBed.inject(HttpTestingController).verify();
  // Gives the real clock back, so that a mocked one does not carry over into the next case.
  vi.useRealTimers();
});

describe('BoatsPage: opening', () => {
  // Walks along the time line: nothing is asked for until RESTORE_DELAY_MS has passed, and the
  // loading view stays up for REVEAL_DELAY_MS more, even once the catalogue has arrived.
  it('shows the loading view until the restore is over, then step 1 of a new boat with Spanish ticked', async () => {
    const w = await setUpBoatWizard();
    expect(w.outlet.swipeGesture).toBe(true);
    // The hook is called by hand here; until then the outlet still allows the swipe back, which
    // would leave the wizard without its confirmation.
    w.page.ionViewWillEnter();
    expect(w.outlet.swipeGesture).toBe(false);
    expect(w.text('[data-test=loading]')).toBe('Cargando...');
    // Stops 100 ms short of the restore's end to prove that the catalogue is not requested early.
    await w.wait(RESTORE_DELAY_MS - 100);
    expect(catalogueRequest(w)).toEqual([]);
    await w.wait(100);
    // The catalogue of every city, asked for without one, as soon as the restore is over.
    const [request] = catalogueRequest(w);
    // toEqual ignores keys whose value is undefined, so this also passes if the body carries a
    // city key without a value.
    expect(request!.request.body).toEqual({ dropdownCode: 'packagesBotes' });
    expect(w.has('[data-test=loading]')).toBe(true);
    request!.flush({ status: 200, data: [CATALOGUE] });
    await w.wait(REVEAL_DELAY_MS);
    expect(w.has('[data-test=loading]')).toBe(false);

    expect(w.text('[data-test=counter]')).toBe('Paso 1/4');
    // Progress is the step divided by the number of steps: 1 / 4 = 0.25.
    expect(w.page.progress()).toBe(0.25);
    expect(w.text('[data-test=title]')).toBe('Registro de Botes');
    expect(w.text('[data-test=persons]')).toBe('1');
    // The rooms counter stays hidden because needRoomsQuantity is false in a new form.
    expect(w.has('[data-test=rooms-field]')).toBe(false);
    const ticked = [...w.el.querySelectorAll<HTMLIonCheckboxElement>('[data-test=languages] ion-checkbox')];
    expect(ticked.map((b) => [b.textContent?.trim(), b.checked])).toEqual([
      ['Español', true],
      ['Ingles', false],
      ['Aleman', false],
      ['Frances', false],
      ['Italiano', false],
    ]);
    // No city yet: no suggested package matches, ten empty slots wait on step 2.
    expect(w.page.packagesSelected()).toEqual(Array.from({ length: 10 }, () => EMPTY));
    // Exactly one loader was shown in the whole opening, and it is closed again.
    expect(w.helper.loaders.map((l) => [l.text, l.open])).toEqual([['Cargando...', false]]);
  });

  // Destroying the page in the middle of a load must cancel the request and close its loader,
  // otherwise the loader would stay over the next page.
  it('a catalogue load still under way when the wizard goes is let go, with its loader', async () => {
    const w = await setUpBoatWizard();
    await w.wait(RESTORE_DELAY_MS);
    const [request] = catalogueRequest(w);
    expect(w.helper.loaders.map((l) => l.open)).toEqual([true]);
    w.fixture.destroy();
    expect(request!.cancelled).toBe(true);
    expect(w.helper.loaders.map((l) => l.open)).toEqual([false]);
    // Runs past the reveal delay to show that nothing left over reports an error after the page is
    // gone.
    await w.wait(REVEAL_DELAY_MS);
    expect(w.helper.shown).toEqual([]);
  });

  it('without a session record it goes to the login route', async () => {
    // With no session record the page sets the root route at once, before the restore delay has
    // run.
    const w = await setUpBoatWizard({ signedIn: false });
    expect(w.nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    await w.wait(RESTORE_DELAY_MS);
    // Works whether or not the page still asked for the catalogue: the match clears the open list
    // for the closing check, and the loop simply does nothing on an empty array.
    catalogueRequest(w).forEach((r) => r.flush({ status: 200, data: [[]] }));
  });
});

describe('BoatsPage: step 1', () => {
  // Fills the form in the order of step1Problem and taps next in between, so each error text shows
  // which check is now the first to fail.
  it('checks the step before it moves on, then saves it whole and shows step 2 with the city packages', async () => {
    const w = await open();
    await answerCatalogue(w);
    await w.click('[data-test=next]');
    expect(errors(w)).toEqual(['Debes seleccionar una tipo de bote para continuar con tu registro.']);
    expect(w.helper.shown[0]!.header).toBe('Advertencia');
    // A refused step must not reach the store, or a reopened wizard would find a half-filled
    // record there.
    expect(w.saved(1)).toBeNull();

    await pick(w, '[data-test=boat-type]', { value: 2, name: 'Yate' });
    expect(w.modals.opened[0]).toEqual(
      expect.objectContaining({
        component: GeneralListPage,
        componentProps: { module: 'boatTypes' },
        cssClass: 'modal80',
      }),
    );
    // Typed in lower case on purpose: the name is put in upper case as it is entered, and the
    // field itself shows the changed text.
    await w.fire('[data-test=boat-name]', 'ionInput', { value: 'perla negra' });
    expect((w.el.querySelector('[data-test=boat-name]') as unknown as { value: string }).value).toBe(
      'PERLA NEGRA',
    );
    await w.fire('[data-test=boat-length]', 'ionInput', { value: '32ft' });
    // The counter starts at 1, so three taps give 1 + 3 = 4, the capPersons saved below.
    for (let i = 0; i < 3; i++) await w.click('[data-test=persons-plus]');
    // Id 14 is the rooms characteristic: ticking it sets needRoomsQuantity, which brings up the
    // rooms counter at its starting value of 1.
    await w.fire('[data-test=characteristic-14]', 'ionChange', { checked: true });
    expect(w.text('[data-test=rooms]')).toBe('1');
    // The minus at 1 has to stay at 1, the lower limit. The plus then gives 2; had the minus
    // reached 0, the saved cantRomms would be 1.
    await w.click('[data-test=rooms-minus]');
    await w.click('[data-test=rooms-plus]');
    await w.fire('[data-test=language-1]', 'ionChange', { checked: true });
    await w.fire('[data-test=night]', 'ionChange', { checked: true });
    await w.click('[data-test=next]');
    // Type, name, length, passengers, rooms and languages now pass, so the city is the next check
    // to fail. The departure place is missing too but comes later in the order.
    expect(errors(w).at(-1)).toBe('Debes seleccionar una ciudad para continuar con tu registro.');

    await pick(w, '[data-test=city]', { value: 1087, name: 'Cartagena' });
    expect(w.modals.opened[1]!.componentProps).toEqual({ module: 'citiesBeach', lang: 'es' });
    // Choosing a city asks for the catalogue a second time, and this request has to be answered as
    // well.
    await answerCatalogue(w);
    // Of the five rows, three belong to city 1087, including the one with the text '1087'. The
    // remaining seven slots are empty ones, which makes ten.
    expect(w.page.packagesSelected().map((s) => s.id)).toEqual([
      1,
      2,
      3,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    await w.click('[data-test=next]');
    expect(errors(w).at(-1)).toBe(
      'Debes agregar un punto de partida o encuentro para continuar con tu registro.',
    );
    await pick(w, '[data-test=place]', { value: 'Muelle de Manga', name: 'Muelle de Manga' });
    // The list of departure places is narrowed by the chosen city, which is why a change of city
    // cannot keep the old place.
    expect(w.modals.opened[2]!.componentProps).toEqual({
      module: 'boatDropdowns',
      lang: 'es',
      citieID: 1087,
    });
    await w.fire('[data-test=rules]', 'ionInput', { value: 'No fumar' });

    await w.click('[data-test=next]');
    expect(w.text('[data-test=counter]')).toBe('Paso 2/4');
    // The whole form is saved as one record, including the upper-case name, the counters and the
    // selections with their ticks.
    expect(w.saved(1)).toEqual({
      boatTypeID: 2,
      boatTypeName: 'Yate',
      boatName: 'PERLA NEGRA',
      largeBoat: '32ft',
      capPersons: 4,
      cantRomms: 2,
      needRoomsQuantity: true,
      isAvailableNight: true,
      citieID: 1087,
      citieName: 'Cartagena',
      placeStart: 'Muelle de Manga',
      observationsBoat: 'No fumar',
      accesoriesSelected: [{ id: 14, name: 'Habitaciones', icon: 'assets/icons/rooms.svg', isChecked: true }],
      langsSelected: [
        { name: 'Español', isChecked: true },
        { name: 'Ingles', isChecked: true },
      ],
    });
    // All ten slots get a card, but none counts as added: the catalogue supplies names and
    // descriptions, while hours and price are still missing.
    expect(cards(w)).toBe(10);
    expect(w.text('[data-test=plans-heading]')).toBe('Agregados a tu bote (0)');
  });

  it('the same city keeps the departure place; another clears it and reloads the packages', async () => {
    // Only step 1 is saved, so the wizard opens on step 2 and one tap back leads to the form.
    const w = await open({ steps: { 1: STEP_1 } });
    await answerCatalogue(w);
    await w.click('[data-test=back]');
    expect(w.text('[data-test=counter]')).toBe('Paso 1/4');
    // Picking the city already held, and closing the list without a choice, must both leave the
    // place alone and ask for nothing.
    await pick(w, '[data-test=city]', { value: 1087, name: 'Cartagena' });
    await pick(w, '[data-test=city]', undefined);
    expect(catalogueRequest(w)).toEqual([]);
    expect(w.text('[data-test=place]')).toBe('Muelle de Manga');

    await pick(w, '[data-test=city]', { value: 568, name: 'Santa Marta' });
    // The field falls back to its prompt text because placeStart was cleared along with the city
    // change.
    expect(w.text('[data-test=place]')).toBe('Seleccione');
    await answerCatalogue(w);
    // Only one catalogue row has city 568, so the second slot is already an empty one. None of the
    // previous city's packages remain.
    expect(
      w.page
        .packagesSelected()
        .map((s) => s.packageName)
        .slice(0, 2),
    ).toEqual(['Parque Tayrona', null]);
  });

  it('a saved step 2 keeps its slots when another city is chosen: no catalogue is asked for', async () => {
    // With steps 1 and 2 saved and valid the wizard opens on step 3, hence the two taps back to
    // reach the city field.
    const w = await open({ steps: { 1: STEP_1, 2: { packagesSelected: [ENABLED, EMPTY] } } });
    expect(catalogueRequest(w)).toEqual([]);
    expect(w.text('[data-test=counter]')).toBe('Paso 3/4');
    await w.click('[data-test=back]');
    await w.click('[data-test=back]');
    await pick(w, '[data-test=city]', { value: 568, name: 'Santa Marta' });
    expect(catalogueRequest(w)).toEqual([]);
    // The slots are kept as saved, both of them, and are neither padded to ten nor refilled for
    // the new city. Replacing them would lose the hours and prices the user entered.
    expect(w.page.packagesSelected()).toEqual([ENABLED, EMPTY]);
    // The departure place is still cleared: it depends on the city, whatever happens to the
    // packages.
    expect(w.page.form().placeStart).toBeUndefined();
  });
});

describe('BoatsPage: packages', () => {
  async function onStep2(): Promise<BoatWizard> {
    const w = await open({ steps: { 1: STEP_1 } });
    await answerCatalogue(w);
    expect(w.text('[data-test=counter]')).toBe('Paso 2/4');
    return w;
  }

  // Follows one slot from disabled to enabled and back, checking the card, the heading's count and
  // the saved record after the changes.
  it('a slot becomes enabled when complete and priced at 30.000, and every change is saved at once', async () => {
    const w = await onStep2();
    // The trailing space matters: joined with another selector it means a descendant, so each
    // lookup stays inside the first card.
    const card = '[data-test=card-0] ';
    expect(w.text(card + '[data-test=package-status]')).toBe('Completa los datos para agregar este paquete');
    w.page.packages.openTimeModal('start', 0);
    w.page.packages.onTimeChange(new CustomEvent('ionChange', { detail: { value: '2026-12-28T15:30:00' } }));
    w.page.packages.confirmTime();
    w.page.packages.openTimeModal('end', 0);
    // Confirmed as shown: an empty end opens at the start's hour.
    w.page.packages.confirmTime();
    await w.flush();
    // The marker between "p." and "m." can be an ordinary or a no-break space, or be missing,
    // depending on the locale data. \s? accepts each of these.
    expect(w.text(card + '[data-test=package-start]')).toMatch(/^03:30 p\.\s?m\.$/);
    expect(w.text(card + '[data-test=package-end]')).toMatch(/^03:30 p\.\s?m\.$/);

    // One peso below the minimum: the field formats it as 29.999, but the slot stays incomplete.
    await w.fire(card + '[data-test=package-price]', 'ionInput', { value: '29999' });
    expect(w.text(card + '[data-test=package-status]')).toBe('Completa los datos para agregar este paquete');
    expect(
      (w.el.querySelector(card + '[data-test=package-price]') as unknown as { value: string }).value,
    ).toBe('29.999');
    // The minimum itself is enough. Start and end are both 15:30 here, so equal hours do not stop
    // a slot from being enabled either.
    await w.fire(card + '[data-test=package-price]', 'ionInput', { value: '30000' });
    expect(w.text(card + '[data-test=package-status]')).toBe('Se agregará a tus paseos');
    expect(w.text('[data-test=plans-heading]')).toBe('Agregados a tu bote (1)');
    // Saved without a tap on next: a change to a slot writes step 2 straight away. The price is
    // stored as formatted text, not as a number.
    expect(w.saved(2).packagesSelected[0]).toEqual({
      id: 1,
      hourIni: '2026-12-28T15:30:00',
      hourEnd: '2026-12-28T15:30:00',
      packageName: 'Islas del Rosario',
      packageDescription: 'Pasadía por las islas.',
      packagePrice: '30.000',
      packageStatus: 'enabled',
    });

    // Emptying one needed field disables the slot again, in the store as well, so an incomplete
    // package cannot count towards step 2.
    await w.fire(card + '[data-test=package-name]', 'ionInput', { value: '' });
    expect(w.text('[data-test=plans-heading]')).toBe('Agregados a tu bote (0)');
    expect(w.saved(2).packagesSelected[0].packageStatus).toBe('disabled');
    await w.click('[data-test=next]');
    expect(errors(w)).toEqual([
      'Debes al menos tener un plan disponible para ofercer en tu bote, diligencia la información completa para continuar con tu registro',
    ]);

    // Giving the name back is enough to enable the slot, since its hours and price were kept while
    // it was disabled.
    await w.fire(card + '[data-test=package-name]', 'ionInput', { value: 'Islas' });
    await w.click('[data-test=next]');
    expect(w.text('[data-test=counter]')).toBe('Paso 3/4');
  });

  // The chosen hour is only held by the dialog until it is confirmed. Closing drops it, so the
  // slot keeps its null hour and step 2 is not written at all.
  it('closing the time dialog changes nothing', async () => {
    const w = await onStep2();
    w.page.packages.openTimeModal('start', 1);
    expect(w.page.packages.timeModalOpen()).toBe(true);
    w.page.packages.onTimeChange(new CustomEvent('ionChange', { detail: { value: '2026-12-28T10:00:00' } }));
    w.page.packages.closeTimeModal();
    await w.flush();
    expect(w.page.packagesSelected()[1]!.hourIni).toBeNull();
    expect(w.saved(2)).toBeNull();
  });

  // Each row gives the answer to the catalogue request, with null for a network failure, and the
  // texts expected. A refusal has a message to show, while a lost connection passes silently.
  it.each<[string, object | null, string[]]>([
    [
      'a refusal shows its message',
      { status: 500, message: 'Catálogo no disponible' },
      ['Catálogo no disponible'],
    ],
    ['a failed call shows nothing', null, []],
  ])('%s and leaves step 2 without slots', async (_, body, shown) => {
    const w = await open({ steps: { 1: STEP_1 } });
    await w.flush();
    const request = w.expect('general/dropdowns');
    if (body) request.flush(body);
    else request.error(new ProgressEvent('offline'));
    await w.flush();
    expect(errors(w)).toEqual(shown);
    // The loader must be closed on both paths, or it would block the page after an error.
    expect(w.helper.loaders.every((l) => !l.open)).toBe(true);
    expect(w.has('[data-test=plans-heading]')).toBe(false);
    // With no slots at all the count of enabled ones is 0, so next is refused by the same check as
    // for a list of incomplete slots.
    await w.click('[data-test=next]');
    expect(errors(w).at(-1)).toMatch(/^Debes al menos tener un plan disponible/);
  });
});

describe('BoatsPage: resuming', () => {
  // Columns: name, saved steps, step to land on, and whether the catalogue is asked for. A step
  // counts as done only if it is saved and still passes its checks: five photos reopen step 3, and
  // a saved step 2 without step 1 opens on 1. The catalogue is asked for only where step 1 is
  // saved and step 2 is not.
  it.each<[string, Record<number, unknown>, number, boolean]>([
    ['step 1 saved', { 1: STEP_1 }, 2, true],
    [
      'step 2 saved after a change but with no enabled slot',
      { 1: STEP_1, 2: { packagesSelected: [EMPTY] } },
      2,
      false,
    ],
    ['steps 1 and 2 saved', { 1: STEP_1, 2: { packagesSelected: [ENABLED] } }, 3, false],
    ['a step 2 without step 1', { 2: { packagesSelected: [ENABLED] } }, 1, false],
    [
      'every step saved',
      { 1: STEP_1, 2: { packagesSelected: [ENABLED] }, 3: SIX_PHOTOS, 4: DOCUMENTS },
      4,
      false,
    ],
    [
      'three steps and five photos',
      { 1: STEP_1, 2: { packagesSelected: [ENABLED] }, 3: { imgs: SIX_PHOTOS.imgs.slice(1) } },
      3,
      false,
    ],
  ])('%s: lands on the first step still to do', async (_, steps, step, asksCatalogue) => {
    const w = await open({ steps });
    if (asksCatalogue) await answerCatalogue(w);
    expect(w.text('[data-test=counter]')).toBe(`Paso ${step}/4`);
    expect(w.page.progress()).toBe(step / 4);
  });

  // The records hold Spanish language names while the wizard runs in English, so this also covers
  // matching a language under either of its names.
  it('restores each step: counts mended, languages of either name ticked, photos and documents rebuilt', async () => {
    const w = await open({
      lang: 'en',
      steps: {
        1: { ...STEP_1, capPersons: 0 },
        2: { packagesSelected: [ENABLED] },
        3: SIX_PHOTOS,
        4: DOCUMENTS,
      },
    });
    // Nothing is left to do with all four steps saved and valid, so the wizard stays on the last
    // one and does not send by itself.
    expect(w.text('[data-test=counter]')).toBe('Step 4/4');
    expect(w.el.querySelectorAll('[data-test=present]')).toHaveLength(2);
    expect(w.page.previews().filter(Boolean)).toHaveLength(6);
    // The saved 0 is below the counter's minimum and is restored as 1.
    expect(w.page.form().capPersons).toBe(1);
    await w.click('[data-test=back]');
    await w.click('[data-test=back]');
    await w.click('[data-test=back]');
    const boxes = [...w.el.querySelectorAll<HTMLIonCheckboxElement>('[data-test=languages] ion-checkbox')];
    expect(boxes.filter((b) => b.checked).map((b) => b.textContent?.trim())).toEqual(['Spanish', 'English']);
    // The boxes show the English names, but the held records are not translated: they keep the
    // names they were saved with.
    expect(w.page.form().langsSelected.map((l) => l.name)).toEqual(['Español', 'Ingles']);
    // Unticking English removes the record held under its Spanish name.
    await w.fire('[data-test=language-1]', 'ionChange', { checked: true });
    // The event above carries checked: true although it removes the language. What decides is the
    // box's tick before the tap, and that was already set.
    expect(w.page.form().langsSelected.map((l) => l.name)).toEqual(['Español']);
  });

  it('an unreadable saved step is skipped and the others still apply', async () => {
    // The second step holds text that is not valid JSON. It counts as not saved, so the wizard
    // lands there and asks for the catalogue, while the boat's name from step 1 is still restored.
    const w = await open({ steps: { 1: STEP_1, 2: '{not json', 3: SIX_PHOTOS } });
    await answerCatalogue(w);
    expect(w.text('[data-test=counter]')).toBe('Paso 2/4');
    expect(w.page.form().boatName).toBe('PERLA');
  });

  it('the back arrow and the next button do nothing while the saved steps are restored', async () => {
    // Set up without the usual waiting, so the tap below falls inside the restore.
    const w = await setUpBoatWizard({ steps: { 1: STEP_1 } });
    await w.click('[data-test=back]');
    // The page starts out on step 1, where the back arrow would normally ask for confirmation to
    // leave. No dialog may open before the saved steps are in place.
    expect(w.alerts.opened).toEqual([]);
    await w.wait(RESTORE_DELAY_MS + REVEAL_DELAY_MS);
    await answerCatalogue(w);
    expect(w.text('[data-test=counter]')).toBe('Paso 2/4');
  });
});

describe('BoatsPage: photos and documents', () => {
  // Keeps the number of photos near the limit of six, so that replacing, cancelling and removing
  // each show their effect on the check.
  it('fills, replaces and empties photo slots; six are needed', async () => {
    const w = await open({ steps: { 1: STEP_1, 2: { packagesSelected: [ENABLED] } } });
    for (const slot of [1, 2, 3, 4, 5]) {
      w.nextPicture(4000, 3000);
      await w.click(`[data-test=photo-${slot}] .shot`);
    }
    // A second picture for slot 1 replaces the first: the old entry goes and the new one is added
    // at the end, giving 2, 3, 4, 5, 1. There are still only five photos.
    w.nextPicture(800, 600);
    await w.click('[data-test=photo-1] .shot');
    expect(w.page.imgs().map((p) => p.index)).toEqual([2, 3, 4, 5, 1]);
    expect(w.camera.prompts[0]).toEqual({
      header: 'Carga de multimedia',
      camera: 'Tomar una foto',
      library: 'De mi galeria',
      cancel: 'Cancelar',
    });
    await w.click('[data-test=next]');
    expect(errors(w)).toEqual(['Debes seleccionar al menos 6 fotos para continuar con tu registro.']);

    // A closed camera leaves the slot as it was.
    await w.click('[data-test=photo-6] .shot');
    // No picture was queued for this tap, which is how the fake camera plays a user closing it.
    expect(w.has('[data-test=photo-6].filled')).toBe(false);
    w.nextPicture();
    await w.click('[data-test=photo-6] .shot');
    // Six photos minus slot 2 leaves five: slots 1, 3, 4, 5 and 6. The other pictures do not move
    // up into the gap.
    await w.click('[data-test=photo-2] [data-test=remove]');
    expect(w.page.previews().map(Boolean)).toEqual([
      true,
      false,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    w.nextPicture();
    await w.click('[data-test=photo-9] .shot');
    await w.click('[data-test=next]');
    // Traced from 2, 3, 4, 5, 1: slot 6 is added, 2 leaves and 9 is added, giving 3, 4, 5, 1, 6,
    // 9. Slots may have gaps, as only the number of photos counts.
    expect(w.saved(3).imgs.map((p: { index: number }) => p.index)).toEqual([3, 4, 5, 1, 6, 9]);
    expect(w.text('[data-test=counter]')).toBe('Paso 4/4');
  });

  // The back is supplied first, then the front alone, so each of the two required documents is
  // seen missing once.
  it('takes documents in their boxes: front and back are needed, the chamber of commerce is not', async () => {
    const w = await open({ steps: { 1: STEP_1, 2: { packagesSelected: [ENABLED] }, 3: SIX_PHOTOS } });
    expect(w.text('[data-test=next]')).toBe('ENVIAR');
    await w.click('[data-test=doc-2] .doc-title');
    w.nextPicture();
    await w.click('[data-test=doc-2] [data-test=gallery]');
    expect(w.has('[data-test=doc-2] [data-test=present]')).toBe(true);
    await w.click('[data-test=next]');
    // The front is checked before the back, so a back on its own still leads to the text for the
    // front.
    expect(errors(w)).toEqual([
      'Debes subir la cara delantera de tu documento de identidad continuar con tu registro.',
    ]);
    await w.click('[data-test=doc-2] [data-test=remove]');
    expect(w.has('[data-test=doc-2] [data-test=present]')).toBe(false);
    await w.click('[data-test=doc-1] .doc-title');
    w.nextPicture();
    await w.click('[data-test=doc-1] [data-test=camera]');
    await w.click('[data-test=next]');
    expect(errors(w).at(-1)).toBe(
      'Debes subir la cara trasera de tu documento de identidad continuar con tu registro.',
    );

    await w.click('[data-test=policy]');
    await w.click('[data-test=terms]');
    // Only the last part of each address is compared, so the case does not depend on the server
    // the documents are on.
    expect(w.fakes.browser.inApp.map((u) => u.split('/').at(-1))).toEqual([
      'politica_privacidad.pdf',
      'terminos_condiciones.pdf',
    ]);
  });
});

/** The parts of a multipart body, files as "name type". */
function partsOf(form: FormData): [string, string][] {
  // A FormData keeps the order in which its parts were added, so the result can be checked by
  // position. Repeated names stay separate entries.
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${v.name} ${v.type}`]);
}

describe('BoatsPage: the upload', () => {
  // Opens on step 4 with fresh front and back pictures and step 4 not yet saved. Of the three
  // slots two are enabled, one of them without a catalogue id, and the empty one between them must
  // not be sent.
  async function ready(lang: 'es' | 'en' = 'es'): Promise<BoatWizard> {
    const w = await open({
      lang,
      steps: {
        1: STEP_1,
        2: { packagesSelected: [ENABLED, EMPTY, { ...ENABLED, id: null, packageName: 'Pesca' }] },
        3: SIX_PHOTOS,
      },
    });
    await w.click('[data-test=doc-1] .doc-title');
    // Twice the widest size allowed for a document, so the upload has to scale it down: 2400 by
    // 1600 becomes 1200 by 800.
    w.nextPicture(2400, 1600);
    await w.click('[data-test=doc-1] [data-test=camera]');
    await w.click('[data-test=doc-2] .doc-title');
    w.nextPicture();
    await w.click('[data-test=doc-2] [data-test=camera]');
    return w;
  }

  it('saves step 4, sends the 17 fields once, and ends on result 11 after the completed state', async () => {
    const w = await ready();
    await w.click('[data-test=next]');
    // A second tap while the first send is still under way must not start another one.
    await w.click('[data-test=next]');
    const request = w.expect('boat/register');
    // Step 4 is already in the store before the server answers, so a refusal or a lost connection
    // does not cost the user the documents.
    expect(w.saved(4)).toEqual({
      documentFront: expect.stringMatching(/^data:image\/jpeg;base64,/),
      documentBack: expect.stringMatching(/^data:image\/jpeg;base64,/),
      documentCC: null,
      documentFiles: {
        documentFront: expect.stringMatching(/^data:image\/jpeg;base64,/),
        documentBack: expect.stringMatching(/^data:image\/jpeg;base64,/),
      },
    });
    expect(request.request.headers.get('Authorization')).toMatch(/^Bearer /);
    const parts = partsOf(request.request.body as FormData);
    // The two flags are written differently: needRoomsQuantity as the text 'false',
    // isAvailableNight as '1'. The missing observations become an empty text, and the absent third
    // document adds no part.
    expect(parts.slice(0, 12)).toEqual([
      ['boatTypeID', '2'],
      ['boatName', 'PERLA'],
      ['largeBoat', '32ft'],
      ['capPersons', '12'],
      ['cantRomms', '1'],
      ['needRoomsQuantity', 'false'],
      ['isAvailableNight', '1'],
      ['boatObservations', ''],
      ['placeStart', 'Muelle de Manga'],
      ['citieID', '1087'],
      ['boatDocFront', 'boat_document_front.jpg image/jpeg'],
      ['boatDocBack', 'boat_document_back.jpg image/jpeg'],
    ]);
    // All photos share one field name and one file name, so only their order in the body tells
    // them apart.
    expect(parts.slice(12, 18)).toEqual(
      Array.from({ length: 6 }, () => ['boatImages[]', 'compressed_image.jpg image/jpeg']),
    );
    // One characteristic, the two enabled packages out of three slots, and two languages, each as
    // a part of its own under a repeated name.
    expect(parts.slice(18).map(([k]) => k)).toEqual([
      'boatAccesories[]',
      'packagesSelected[]',
      'packagesSelected[]',
      'boatLanguages[]',
      'boatLanguages[]',
    ]);
    // Documents at 0.8 and at most 1200 wide, then photos at 0.7.
    expect(w.canvas.encoded.slice(-8).map((e) => e.quality)).toEqual([
      0.8, 0.8, 0.7, 0.7, 0.7, 0.7, 0.7, 0.7,
    ]);
    // Eight pictures are encoded, two documents and then six photos, so the eighth from the end is
    // the front document.
    expect(w.canvas.encoded.at(-8)).toEqual({ width: 1200, height: 800, quality: 0.8 });
    expect(w.page.upload.uploadStage()).toBe('uploading');
    expect(w.el.querySelector<HTMLIonButtonElement>('[data-test=next]')!.disabled).toBe(true);

    request.flush({ status: 200, message: 'ok', data: { boatID: 204 } });
    await w.flush();
    // The completed state appears as soon as the answer is in, but the page does not leave yet.
    expect([w.page.upload.uploadStage(), w.page.upload.uploadMessage()]).toEqual([
      'completed',
      '¡Completado!',
    ]);
    // Nothing has happened after 1000 ms and the navigation is done by 1600 ms, so the user has
    // time to see the completed message.
    await w.wait(1000);
    expect(w.nav.calls).toEqual([]);
    await w.wait(600);
    expect(w.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/11' }]);
    // The saved steps are cleared after success, so the next registration starts with an empty
    // form.
    expect([1, 2, 3, 4].map((s) => w.saved(s))).toEqual([null, null, null, null]);
    expect(w.page.upload.busy()).toBe(false);
  });

  // Columns: name, language, the server's answer and the text shown. Where a log is present its
  // texts are shown in place of the message, one line per field. That is why the sentence found in
  // both appears only once.
  it.each<[string, 'es' | 'en', (r: ReturnType<BoatWizard['expect']>) => void, string]>([
    [
      'a refusal with a log shows its texts a line each',
      'es',
      (r) =>
        r.flush({
          status: 400,
          message: 'Ya existe un bote con el nombre PERLA.',
          log: {
            boatName: ['Ya existe un bote con el nombre PERLA.'],
            boatImages: ['La foto 6 no es una imagen JPEG legible.'],
          },
        }),
      'Ya existe un bote con el nombre PERLA.\nLa foto 6 no es una imagen JPEG legible.',
    ],
    [
      'a refusal without a log shows its message',
      'en',
      (r) => r.flush({ status: 500, message: 'Server busy' }),
      'Server busy',
    ],
    [
      'a failed call',
      'es',
      (r) => r.error(new ProgressEvent('offline')),
      'Error al subir los datos. Inténtalo nuevamente.',
    ],
    [
      'a failed call',
      'en',
      (r) => r.error(new ProgressEvent('offline')),
      'Error uploading data. Please try again.',
    ],
  ])(
    '%s (%s): the overlay goes, the steps stay and a new send starts from 0',
    async (_, lang, answer, text) => {
      const w = await ready(lang);
      await w.click('[data-test=next]');
      answer(w.expect('boat/register'));
      await w.flush();
      expect(errors(w)).toEqual([text]);
      expect([w.page.upload.isUploading(), w.page.upload.isSubmitting()]).toEqual([false, false]);
      // The documents stay saved after a failure, so the user can simply send again.
      expect(w.saved(4)).not.toBeNull();
      expect(w.nav.calls).toEqual([]);
      await w.click('[data-test=next]');
      expect(w.page.upload.isUploading()).toBe(true);
      w.expect('boat/register').flush({ status: 200, message: 'ok' });
      // Lets the second, successful send run through its closing delay before the case ends.
      await w.wait(1600);
    },
  );

  // Files rebuilt from the store are named after their document key, such as documentFront.jpg,
  // whereas a picture just taken goes as boat_document_front.jpg.
  it('documents rebuilt from a saved step 4 go under their saved names', async () => {
    const w = await open({
      steps: {
        1: STEP_1,
        2: { packagesSelected: [ENABLED] },
        3: SIX_PHOTOS,
        4: { ...DOCUMENTS, documentCC: jpegUrl('cc') },
      },
    });
    await w.click('[data-test=next]');
    const parts = partsOf(w.expect('boat/register').request.body as FormData);
    // The chamber of commerce has a preview but no saved file: it is left out.
    expect(parts.filter(([k]) => k.startsWith('boatDoc'))).toEqual([
      ['boatDocFront', 'documentFront.jpg image/jpeg'],
      ['boatDocBack', 'documentBack.jpg image/jpeg'],
    ]);
  });

  it('everything is checked again before the send: the first failing step is shown with its text', async () => {
    const w = await ready();
    // Empties a field of step 1 while the wizard is on step 4, a state that the checks of step 4
    // alone would not notice.
    w.page.form.set({ ...w.page.form(), placeStart: undefined });
    await w.click('[data-test=next]');
    // The wizard jumps back to the step that fails, so the user sees the text next to the field it
    // is about.
    expect(w.text('[data-test=counter]')).toBe('Paso 1/4');
    expect(errors(w)).toEqual([
      'Debes agregar un punto de partida o encuentro para continuar con tu registro.',
    ]);
    w.http.expectNone((r) => r.url.endsWith('boat/register'));
  });
});

describe('BoatsPage: leaving', () => {
  it('steps 2 to 4 go back without saving; on step 1 the confirmation clears the store and leaves', async () => {
    // Opens on step 3, so two taps back reach step 1 without a question. Only the next one would
    // leave the wizard.
    const w = await open({ steps: { 1: STEP_1, 2: { packagesSelected: [ENABLED] } } });
    await w.click('[data-test=back]');
    await w.click('[data-test=back]');
    expect(w.text('[data-test=counter]')).toBe('Paso 1/4');
    expect(w.alerts.opened).toEqual([]);
    // Two quick taps must open a single confirmation, not two on top of each other.
    await w.click('[data-test=back]');
    await w.click('[data-test=back]');
    expect(w.alerts.opened).toHaveLength(1);
    expect(w.alerts.last).toEqual(
      expect.objectContaining({
        header: 'Confirmación',
        message: '¿Desea salir del registro del bote?\nLos datos ingresados se perderán',
        backdropDismiss: false,
      }),
    );
    w.alerts.press('Cancelar');
    await w.flush();
    // Cancelling keeps both the saved steps and the page.
    expect([w.saved(1), w.nav.calls]).toEqual([expect.objectContaining({ boatName: 'PERLA' }), []]);
    await w.click('[data-test=back]');
    expect(w.alerts.opened).toHaveLength(2);
    w.alerts.press('Si, salir');
    await w.flush();
    // Confirming clears the store before the user is taken back, which is what the dialog's text
    // announces.
    expect([w.saved(1), w.saved(2)]).toEqual([null, null]);
    expect(w.nav.calls).toEqual([{ kind: 'back' }]);
  });
});

describe("BoatsPage: the upload's progress", () => {
  // The targets told before the photos, as percentage, stage and message. The line for the third
  // document is told even when there is none, so the sequence is the same for each boat.
  const preparing = (lang: 'es' | 'en') =>
    lang === 'es'
      ? [
          [5, 'preparing', 'Preparando datos...'],
          [15, 'preparing', 'Datos básicos preparados'],
          [20, 'compressing', 'Optimizando documentos...'],
          [25, 'compressing', 'Documento frontal optimizado'],
          [30, 'compressing', 'Documento trasero optimizado'],
          [35, 'compressing', 'Documento CC optimizado'],
          [40, 'compressing', 'Optimizando imágenes del bote...'],
        ]
      : [
          [5, 'preparing', 'Preparing data...'],
          [15, 'preparing', 'Basic data prepared'],
          [20, 'compressing', 'Optimizing documents...'],
          [25, 'compressing', 'Front document optimized'],
          [30, 'compressing', 'Back document optimized'],
          [35, 'compressing', 'CC document optimized'],
          [40, 'compressing', 'Optimizing boat images...'],
        ];
  // The photos share the range from 40 to 75 evenly. With seven, each adds 35 / 7 = 5, so the
  // targets are 45, 50 and so on up to 75; with six, the first is about 45.83.
  const photosDone = (lang: 'es' | 'en', total: number) =>
    Array.from({ length: total }, (_, i) => [
      40 + ((i + 1) * 35) / total,
      'compressing',
      lang === 'es' ? `Imagen ${i + 1}/${total} optimizada` : `Image ${i + 1}/${total} optimized`,
    ]);
  // The extra photo sits in slot 9, leaving 7 and 8 empty: the messages count photos, not slots.
  const SEVEN_PHOTOS = { imgs: [...SIX_PHOTOS.imgs, { index: 9, image: jpegUrl('p9') }] };

  // The last column is the full sequence expected. A refusal is still an answer, so it gets as far
  // as 90; a failed call stops at 80; only a stored boat reaches 100.
  it.each<[string, 'es' | 'en', object, (r: ReturnType<BoatWizard['expect']>) => void, unknown[][]]>([
    [
      'six photos, stored',
      'es',
      SIX_PHOTOS,
      (r) => r.flush({ status: 200, message: 'ok', data: { boatID: 204 } }),
      [
        ...preparing('es'),
        ...photosDone('es', 6),
        [80, 'uploading', 'Enviando datos al servidor...'],
        [90, 'processing', 'Procesando respuesta...'],
        [100, 'completed', '¡Completado!'],
      ],
    ],
    [
      'seven photos, refused',
      'en',
      SEVEN_PHOTOS,
      (r) => r.flush({ status: 400, message: 'Invalid data' }),
      [
        ...preparing('en'),
        ...photosDone('en', 7),
        [80, 'uploading', 'Sending data to server...'],
        [90, 'processing', 'Processing response...'],
      ],
    ],
    [
      'six photos, a failed call',
      'es',
      SIX_PHOTOS,
      (r) => r.error(new ProgressEvent('offline')),
      [...preparing('es'), ...photosDone('es', 6), [80, 'uploading', 'Enviando datos al servidor...']],
    ],
  ])('%s (%s): every target with its stage and message, in order', async (_, lang, photos, answer, told) => {
    const w = await open({
      lang,
      steps: { 1: STEP_1, 2: { packagesSelected: [ENABLED] }, 3: photos, 4: DOCUMENTS },
    });
    expect(w.page.step()).toBe(4);
    // The spy records the calls and still runs the real method. It is set after opening, so only
    // the send is recorded.
    const targets = vi.spyOn(w.page.upload, 'updateProgress');
    await w.click('[data-test=next]');
    answer(w.expect('boat/register'));
    await w.flush();
    // Targets such as 40 + 35 / 6 are not exact in floating point, so both sides are rounded to
    // six decimals before they are compared.
    const rounded = (calls: unknown[][]) =>
      calls.map(([target, ...rest]) => [Math.round((target as number) * 1e6) / 1e6, ...rest]);
    expect(rounded(targets.mock.calls)).toEqual(rounded(told));
    // A finished or failed send is told nothing more afterwards.
    await w.wait(1600);
    // Waits beyond the closing delay to show that no late timer reports more progress.
    expect(targets.mock.calls.length).toBe(told.length);
  });
});

describe('BoatsPage: a step whose save fails', () => {
  /** The saved steps, as a wizard opened again finds them. */
  function savedSteps(storage: Storage): Record<number, unknown> {
    const steps: Record<number, unknown> = {};
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i)!;
      // The step number is the part of the key after the last underscore. Any entry that is not a
      // saved step in JSON would break this, so the storage must hold nothing else.
      steps[Number(key.split('_').at(-1))] = JSON.parse(storage.getItem(key)!);
    }
    return steps;
  }

  /** The web view's storage is full for one step: its writes throw, the others are kept. */
  function fullFor(storage: Storage, step: number): void {
    // Taken before the replacement, so that the writes let through do not call themselves, and
    // bound so that it keeps its storage object.
    const write = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      // The same kind of error a browser throws when its storage quota is used up, raised for this
      // one key only.
      if (key === `boat_registration_step_${step}`) throw new DOMException('full', 'QuotaExceededError');
      write(key, value);
    };
  }

  // The least that passes step 1: passengers and language already have valid starting values. The
  // city has to come before the place, because choosing a new city clears the place.
  const fillDetails = async (w: BoatWizard) => {
    await pick(w, '[data-test=boat-type]', { value: 2, name: 'Yate' });
    await w.fire('[data-test=boat-name]', 'ionInput', { value: 'perla' });
    await w.fire('[data-test=boat-length]', 'ionInput', { value: '32ft' });
    await pick(w, '[data-test=city]', { value: 1087, name: 'Cartagena' });
    await answerCatalogue(w);
    await pick(w, '[data-test=place]', { value: 'Muelle de Manga', name: 'Muelle de Manga' });
  };
  // Hours and price are all the first slot lacks, since its name and description come from the
  // catalogue.
  const fillPackage = async (w: BoatWizard) => {
    w.page.packages.openTimeModal('start', 0);
    w.page.packages.onTimeChange(new CustomEvent('ionChange', { detail: { value: '2026-12-28T08:00:00' } }));
    w.page.packages.confirmTime();
    w.page.packages.openTimeModal('end', 0);
    w.page.packages.onTimeChange(new CustomEvent('ionChange', { detail: { value: '2026-12-28T16:00:00' } }));
    w.page.packages.confirmTime();
    await w.fire('[data-test=card-0] [data-test=package-price]', 'ionInput', { value: '450000' });
  };
  const fillPhotos = async (w: BoatWizard) => {
    for (const slot of [1, 2, 3, 4, 5, 6]) {
      w.nextPicture();
      await w.click(`[data-test=photo-${slot}] .shot`);
    }
  };
  // Opens the wizard and answers the catalogue only when it is asked for. With steps 1 and 2 both
  // saved there is no such request to answer.
  const onStep = async (steps: Record<number, unknown>) => {
    const w = await open({ steps });
    // The catalogue is asked on step 1 and, for a saved city, on step 2.
    if (Object.keys(steps).length <= 1) await answerCatalogue(w);
    return w;
  };

  // Columns: the step whose save fails, the steps saved before it, how to fill it, and one value
  // read from the page to tell a filled step from an empty one.
  it.each<[number, Record<number, unknown>, (w: BoatWizard) => Promise<void>, (w: BoatWizard) => unknown]>([
    [1, {}, fillDetails, (w) => w.page.form().boatName],
    [2, { 1: STEP_1 }, fillPackage, (w) => w.page.packagesSelected()[0]!.packagePrice],
    [3, { 1: STEP_1, 2: { packagesSelected: [ENABLED] } }, fillPhotos, (w) => w.page.imgs().length],
  ])(
    'step %s: the owner goes on unaware; opened again the wizard resumes there with the steps before',
    async (step, before, fill, held) => {
      const w = await onStep(before);
      expect(w.page.step()).toBe(step);
      // Set after opening but before filling, because step 2 already writes on each change and not
      // only on next.
      fullFor(w.storage, step);
      await fill(w);
      const filled = held(w);
      await w.click('[data-test=next]');
      // The failed write shows no error and does not hold the user back; the data lives on in the
      // open page.
      expect(errors(w)).toEqual([]);
      expect(w.page.step()).toBe(step + 1);
      // The store is exactly as it was, with no partial record for the failed step.
      expect(savedSteps(w.storage)).toEqual(before);

      // Tears the first wizard down so that a second one can be set up in the same case, as if the
      // app had been opened again.
      TestBed.resetTestingModule();
      const again = await onStep(savedSteps(w.storage));
      expect(again.page.step()).toBe(step);
      // What was entered for the failed step is gone: the photos, for instance, are back to 0 from
      // 6.
      expect(held(again)).not.toEqual(filled);
      if (step > 1) expect(again.page.form().boatName).toBe('PERLA');
      // Filled again, the step is saved this time.
      await fill(again);
      await again.click('[data-test=next]');
      expect(again.page.step()).toBe(step + 1);
      // Number-like keys of an object are listed in ascending order, so this does not depend on
      // the order in which the storage returns them.
      expect(Object.keys(savedSteps(again.storage)).map(Number)).toEqual([
        ...Object.keys(before).map(Number),
        step,
      ]);
    },
  );

  // The last step has no step after it to go on to, so the failed save shows only once the send is
  // refused and the wizard is opened again.
  it('step 4: the registration is still sent; refused, the wizard opened again is on step 4 without documents', async () => {
    const before = { 1: STEP_1, 2: { packagesSelected: [ENABLED] }, 3: SIX_PHOTOS };
    const w = await open({ steps: before });
    for (const box of [1, 2]) {
      await w.click(`[data-test=doc-${box}] .doc-title`);
      w.nextPicture();
      await w.click(`[data-test=doc-${box}] [data-test=camera]`);
    }
    fullFor(w.storage, 4);
    await w.click('[data-test=next]');
    w.expect('boat/register').flush({ status: 400, message: 'Datos inválidos' });
    await w.flush();
    // Only the server's refusal is shown; the failed save is not mentioned to the user.
    expect(errors(w)).toEqual(['Datos inválidos']);
    expect(savedSteps(w.storage)).toEqual(before);

    TestBed.resetTestingModule();
    const again = await open({ steps: savedSteps(w.storage) });
    // Steps 1 to 3 are saved and valid, so the wizard resumes on step 4 even though nothing is
    // stored for it.
    expect(again.page.step()).toBe(4);
    expect(again.el.querySelectorAll('[data-test=present]')).toHaveLength(0);
    expect(again.page.previews().filter(Boolean)).toHaveLength(6);
    await again.click('[data-test=next]');
    expect(errors(again)).toEqual([
      'Debes subir la cara delantera de tu documento de identidad continuar con tu registro.',
    ]);
    // With the documents gone the check stops the send, so no second registration goes out without
    // them.
    again.http.expectNone((r) => r.url.endsWith('boat/register'));
  });
});
