/*
 * Checks the rules behind the boat wizard's steps: what blocks a step, how a tap changes the form,
 * and how a saved draft is brought back. The step checks return the key of a text, or null when
 * the step may be left, and codeTexts turns that key into the message. Toggles and photo changes
 * hand back their result instead of being read from a store, so the tests feed each result into
 * the next call. Saved data may be incomplete or malformed, and the restoring functions are
 * expected to mend or drop what does not fit.
 */
import { codeTexts } from '../../../services/Translation/i18n.service';
import {
  changeQuantity,
  characteristicBoxes,
  crewLanguageBoxes,
  newBoatDetails,
  placePhoto,
  removePhoto,
  restoreDetails,
  restorePhotos,
  resumeStep,
  slotPreviews,
  step1Problem,
  step3Problem,
  step4Problem,
  tickCharacteristics,
  tickLanguages,
  toggleCharacteristic,
  toggleLanguage,
  boatNameText,
  type BoatDetails,
} from './boat-wizard.rules';

/** Step 1 filled field by field, in the order the checks run. */
const FILLS: [Partial<BoatDetails>, string][] = [
  [{ boatTypeID: 2 }, 'Debes seleccionar una tipo de bote para continuar con tu registro.'],
  [{ boatTypeName: 'Yate' }, 'Debes digitar el nombre de tu embarcación para continuar con tu registro.'],
  [{ boatName: 'PERLA' }, 'Debes añadir el largo (ft) del bote para continuar con tu registro.'],
  [
    { largeBoat: '20ft', capPersons: 0 },
    'Debes digitar la capacidad de personas que tiene tu embarcación para continuar con tu registro.',
  ],
  [
    { capPersons: 8, needRoomsQuantity: true, cantRomms: 0 },
    'Debes digitar el número de habitaciones para continuar con tu registro.',
  ],
  [{ cantRomms: 2, langsSelected: [] }, 'Debes seleccionar al menos un idioma de la tripulación'],
  [
    { langsSelected: [{ name: 'Español', isChecked: true }], citieID: 1087 },
    'Debes seleccionar una ciudad para continuar con tu registro.',
  ],
  [
    { citieName: 'Cartagena' },
    'Debes agregar un punto de partida o encuentro para continuar con tu registro.',
  ],
];

describe('step 1 checks', () => {
  it('run in order and stop at the first failure, with its text', () => {
    let form = newBoatDetails('es');
    const seen: string[] = [];
    // Each round records the current problem before applying the fill that cures it, so the text
    // beside a fill is the message that appears after it. Some fills also spoil a later field on
    // purpose: a new form already passes the capacity and language checks, so capPersons is set to
    // 0 and langsSelected emptied to make those checks fail in turn. Type and city need both id
    // and name, as the id alone still leaves their message.
    for (const [fill] of FILLS) {
      seen.push(codeTexts('es')[step1Problem(form)!]);
      form = { ...form, ...fill };
    }
    seen.push(codeTexts('es')[step1Problem(form)!]);
    // Eight fills give nine messages: the one for the untouched form comes first, followed by the
    // text of each fill. The last is the missing starting place, cured only in the next line.
    expect(seen).toEqual([codeTexts('es').errBoatType, ...FILLS.map(([, text]) => text)]);
    expect(step1Problem({ ...form, placeStart: 'Muelle de Manga' })).toBeNull();
  });

  it('the rooms counter is tested only while the rooms characteristic is selected', () => {
    // Capacity and crew language come from newBoatDetails and already pass, which leaves the room
    // count of 0 as the one doubtful value.
    const filled: BoatDetails = {
      ...newBoatDetails('en'),
      boatTypeID: 1,
      boatTypeName: 'Lancha',
      boatName: 'PERLA',
      largeBoat: '20ft',
      citieID: 1087,
      citieName: 'Cartagena',
      placeStart: 'Muelle de Manga',
      cantRomms: 0,
    };
    expect(step1Problem(filled)).toBeNull();
    // The same count of 0 becomes a problem as soon as the flag is on, so a boat without rooms is
    // not held up by a counter that does not apply to it.
    expect(step1Problem({ ...filled, needRoomsQuantity: true })).toBe('errBoatRooms');
  });
});

describe('steps 3 and 4', () => {
  // Both sides of the limit: five photos are refused, six are enough.
  it.each([
    [5, 'errPhotosBoat'],
    [6, null],
  ])('%i photos', (n, problem) => {
    expect(step3Problem(Array.from({ length: n }, (_, i) => ({ index: i + 1, image: 'data:,' })))).toBe(
      problem,
    );
  });

  // Front and back are each required, and the last row shows that a missing third document does
  // not block the step.
  it.each<[object, string | null]>([
    [{ documentBack: 'data:b' }, 'errDocumentF'],
    [{ documentFront: 'data:f' }, 'errDocumentB'],
    [{ documentFront: 'data:f', documentBack: 'data:b' }, null],
  ])('documents %j', (documents, problem) => {
    expect(step4Problem(documents)).toBe(problem);
  });
});

describe('counters and the boat name', () => {
  // Action 1 adds and action 2 subtracts, and the result is held between 1 and 99. A value already
  // out of range is pulled back in: 150 plus one gives 99, and 0 minus one gives 1. An empty field
  // gives 1, so the counter never shows NaN here.
  it.each([
    [1, 1, 2],
    [98, 1, 99],
    [99, 1, 99],
    [150, 1, 99],
    [2, 2, 1],
    [1, 2, 1],
    [0, 2, 1],
    ['', 1, 1],
  ])('%s with action %i gives %i', (value, action, result) => {
    expect(changeQuantity(value, action)).toBe(result);
  });

  it('the name is upper case and at most 25 characters', () => {
    // The input has 26 characters, one too many, so the final R is cut off. A null from an empty
    // input becomes empty text instead of failing.
    expect(boatNameText('perla negra del caribe sur')).toBe('PERLA NEGRA DEL CARIBE SU');
    expect(boatNameText(null)).toBe('');
  });
});

describe('crew languages in either name', () => {
  it('a new form ticks and selects Spanish under the screen language', () => {
    expect(newBoatDetails('en').langsSelected).toEqual([{ name: 'Spanish', isChecked: true }]);
    // Records are saved and matched by these names, so the spelling without accents matters:
    // changing "Ingles" here would affect how saved selections find their box.
    expect(crewLanguageBoxes('es').map((b) => [b.name, b.isChecked])).toEqual([
      ['Español', true],
      ['Ingles', false],
      ['Aleman', false],
      ['Frances', false],
      ['Italiano', false],
    ]);
  });

  it('names saved in the other language tick their boxes and are kept as saved', () => {
    const saved = [
      { name: 'Ingles', isChecked: true },
      { name: 'French', isChecked: true },
      { name: 'Klingon', isChecked: true },
    ];
    // "Ingles" ticks the box named "English", "French" matches directly, and "Klingon" has no box
    // and is ignored. Spanish is absent from the result although a new form preselects it, so the
    // saved selection alone decides the ticks.
    const boxes = tickLanguages(crewLanguageBoxes('en'), saved);
    expect(boxes.filter((b) => b.isChecked).map((b) => b.name)).toEqual(['English', 'French']);
  });

  // The item's isChecked is its state before the tap: false asks for the language to be added,
  // true for it to be removed. Both directions compare a language under its Spanish and English
  // names. Otherwise "English" would be added beside a saved "Ingles", or fail to remove it.
  it.each<[string, { name: string; isChecked: boolean }[], { name: string; isChecked: boolean }, string[]]>([
    [
      'ticking a new language appends it',
      [{ name: 'Español', isChecked: true }],
      { name: 'Ingles', isChecked: false },
      ['Español', 'Ingles'],
    ],
    [
      'ticking one held under its other name adds no second record',
      [{ name: 'Ingles', isChecked: true }],
      { name: 'English', isChecked: false },
      ['Ingles'],
    ],
    [
      'unticking removes it under both names',
      [
        { name: 'Spanish', isChecked: true },
        { name: 'Ingles', isChecked: true },
      ],
      { name: 'English', isChecked: true },
      ['Spanish'],
    ],
    [
      'unticking the preset Spanish leaves none',
      [{ name: 'Español', isChecked: true }],
      { name: 'Español', isChecked: true },
      [],
    ],
  ])('%s', (_, selected, item, names) => {
    expect(toggleLanguage(selected, item).map((l) => l.name)).toEqual(names);
  });
});

describe('characteristics', () => {
  const boxes = characteristicBoxes('es');
  // Both boxes come unticked from a new list, which the toggle reads as a request to add them.
  // Unticking below therefore passes a copy with isChecked set to true.
  const rooms = boxes.find((b) => b.id === 14)!;
  const grill = boxes.find((b) => b.id === 24)!;

  it('the fourteen boxes in display order', () => {
    // The order is fixed by hand and not numeric: 34 stands between 16 and 17, and 7 follows 19.
    // Sorting by id would change the screen.
    expect(boxes.map((b) => b.id)).toEqual([14, 15, 16, 34, 17, 18, 19, 7, 20, 22, 23, 24, 35, 37]);
    expect(characteristicBoxes('en').find((b) => b.id === 37)!.name).toBe('Overnight Permit');
  });

  it('rooms show the counter when ticked and hide it when unticked; the count stays', () => {
    const form = { ...newBoatDetails('es'), cantRomms: 3 };
    // The toggle returns just the fields it changes, so its result has to be spread over the form;
    // used alone it would lose the other fields.
    const ticked = { ...form, ...toggleCharacteristic(form, rooms) };
    expect([ticked.needRoomsQuantity, ticked.accesoriesSelected.map((a) => a.id)]).toEqual([true, [14]]);
    const withGrill = { ...ticked, ...toggleCharacteristic(ticked, grill) };
    // Ticking another characteristic must leave the rooms flag as it was.
    expect(withGrill.needRoomsQuantity).toBe(true);
    // Removing rooms clears the flag but keeps the count of 3, so the number is still there if
    // rooms are ticked again.
    const unticked = { ...withGrill, ...toggleCharacteristic(withGrill, { ...rooms, isChecked: true }) };
    expect([
      unticked.needRoomsQuantity,
      unticked.cantRomms,
      unticked.accesoriesSelected.map((a) => a.id),
    ]).toEqual([false, 3, [24]]);
    // The ticks are worked out afresh from the selected list, which is how the boxes and the form
    // stay in agreement after a restore.
    expect(
      tickCharacteristics(boxes, unticked.accesoriesSelected)
        .filter((b) => b.isChecked)
        .map((b) => b.id),
    ).toEqual([24]);
  });
});

describe('restoring step 1', () => {
  it('copies the saved fields, mends counts and flags, and keeps the first record of each item', () => {
    // Holds one of each thing to mend: a count of 0, a count of empty text, flags stored as 0 and
    // 1, an id repeated as text, and a language listed twice.
    const restored = restoreDetails(newBoatDetails('es'), {
      boatTypeID: 2,
      boatTypeName: 'Yate',
      boatName: 'PERLA',
      largeBoat: '20ft',
      capPersons: 0,
      cantRomms: '',
      needRoomsQuantity: 0,
      isAvailableNight: 1,
      citieID: 1087,
      citieName: 'Cartagena',
      placeStart: 'Muelle de Manga',
      accesoriesSelected: [
        { id: 24, name: 'Parrilla', icon: 'grill.svg', isChecked: true },
        { id: '24', name: 'Parrilla', icon: 'grill.svg', isChecked: true },
        { id: 7, name: 'Aire Acondicionado', icon: 'air.svg', isChecked: true },
      ],
      langsSelected: [
        { name: 'English', isChecked: true },
        { name: 'English', isChecked: true },
      ],
    });
    // Both counts rise to the minimum of 1 and the flags become real booleans. The ids 24 and '24'
    // count as the same item, and the first record stays, so the id remains a number. The saved
    // English replaces the preset Spanish instead of joining it.
    expect(restored).toEqual({
      boatTypeID: 2,
      boatTypeName: 'Yate',
      boatName: 'PERLA',
      largeBoat: '20ft',
      capPersons: 1,
      cantRomms: 1,
      needRoomsQuantity: false,
      isAvailableNight: true,
      citieID: 1087,
      citieName: 'Cartagena',
      placeStart: 'Muelle de Manga',
      accesoriesSelected: [
        { id: 24, name: 'Parrilla', icon: 'grill.svg', isChecked: true },
        { id: 7, name: 'Aire Acondicionado', icon: 'air.svg', isChecked: true },
      ],
      langsSelected: [{ name: 'English', isChecked: true }],
    });
  });

  it('a record that is no object leaves the new form', () => {
    expect(restoreDetails(newBoatDetails('es'), 'garbage')).toEqual(newBoatDetails('es'));
  });

  // The wizard resumes on the step after the last one saved, but not beyond 4: 3 gives 4, and 4
  // stays at 4. NaN, as from an unreadable saved number, starts again at step 1.
  it.each([
    [0, 1],
    [1, 2],
    [3, 4],
    [4, 4],
    [Number.NaN, 1],
  ])('saved up to step %s resumes on step %i', (last, step) => {
    expect(resumeStep(last)).toBe(step);
  });
});

describe('photo slots', () => {
  it('a slot filled again moves to the end of the list; a removed slot frees its preview', () => {
    // Slot 3 without an image and the null entry are both dropped, so later code can rely on each
    // photo having an image.
    let imgs = restorePhotos({
      imgs: [{ index: 1, image: 'data:one' }, { index: 2, image: 'data:two' }, { index: 3 }, null],
    });
    expect(imgs).toEqual([
      { index: 1, image: 'data:one' },
      { index: 2, image: 'data:two' },
    ]);
    // The old entry of slot 1 is taken out and the new one appended, which turns the order 1, 2
    // into 2, 1. This order matters beyond the screen, as the upload sends photos in list order.
    imgs = placePhoto(imgs, 1, 'data:uno');
    expect(imgs.map((p) => p.index)).toEqual([2, 1]);
    imgs = removePhoto(imgs, 2);
    // Previews are placed by slot index and not by list position: after slot 2 is removed, the
    // photo of slot 1 fills the first of nine places and the rest are null.
    expect(slotPreviews(imgs)).toEqual(['data:uno', null, null, null, null, null, null, null, null]);
  });

  // Covers a missing record, a record without `imgs` and one where `imgs` is not a list; each
  // gives an empty list instead of an error.
  it.each([null, {}, { imgs: 'x' }])('no list in %j gives no photos', (saved) => {
    expect(restorePhotos(saved)).toEqual([]);
  });
});
