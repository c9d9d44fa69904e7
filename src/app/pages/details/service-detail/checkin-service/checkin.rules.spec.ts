/*
 * Checks the pure rules of the check-in with plain values, without a component or storage. The
 * tables cover each step's check in both languages, the step a restored check-in resumes at, whose
 * records may be restored, and the checklist whose entries carry a Spanish and an English name.
 * The step cases start from one set of facts that passes everything and spoil single fields of it.
 */
import {
  checkinProgress,
  firstFailingStep,
  handOverAccessories,
  resumeStep,
  savedForService,
  slotLabels,
  stepError,
  tickSaved,
  toggleAccessory,
  type CheckinFacts,
} from './checkin.rules';

/**
 * Passes all five checks, with the photos exactly at the minimum of 4, so one fewer already fails
 * step 1.
 */
const complete: CheckinFacts = {
  photos: 4,
  selfie: true,
  fuel: '2/4',
  ownerSigned: true,
  renterSigned: true,
};

describe('check-in step checks', () => {
  it.each([
    [1, { photos: 3 }, 'es', 'Debes tomar al menos 4 fotos del estado del vehículo'],
    [1, { photos: 3 }, 'en', 'You must take at least 4 photos of the vehicle state'],
    [1, { photos: 4 }, 'es', null],
    [2, { selfie: false }, 'es', 'Debes enviar la selfie del solicitante para continuar.'],
    [2, { selfie: false }, 'en', "You must send the applicant's selfie to continue."],
    [
      3,
      { fuel: null },
      'es',
      'Debes seleccionar el nivel de combustible con el que recibes/entregas el vehículo',
    ],
    [3, { fuel: '' }, 'en', 'You must select the fuel level with which you receive/deliver the vehicle.'],
    [3, { fuel: 'Full' }, 'en', null],
    [4, { ownerSigned: false }, 'es', 'Debes firmar como propietario para poder continuar'],
    [5, { renterSigned: false }, 'en', 'You must sign as a renter in order to continue'],
    [5, {}, 'en', null],
  ] as const)('step %i with %j (%s): %j', (step, facts, lang, error) => {
    // The row's facts override the passing ones, so the text can come only from the field the row
    // changes. An empty fuel string counts as missing, just like null.
    expect(stepError(step, { ...complete, ...facts }, lang)).toBe(error);
  });

  it('runs the checks in step order and names the first that fails', () => {
    // Steps 3 and 4 both fail here; only the lower one is reported.
    expect(firstFailingStep({ ...complete, fuel: null, ownerSigned: false }, 'es')).toEqual({
      step: 3,
      error: 'Debes seleccionar el nivel de combustible con el que recibes/entregas el vehículo',
    });
    expect(firstFailingStep(complete, 'es')).toBeNull();
  });
});

describe('where a restored check-in goes on', () => {
  it.each([
    ['nothing saved', [], complete, 1],
    ['steps 1 to 3 saved', [1, 2, 3], complete, 4],
    ['every step saved', [1, 2, 3, 4, 5], complete, 5],
    ['step 1 saved with two photos', [1], { ...complete, photos: 2 }, 1],
    ['steps 1, 2 and 3 saved, 3 without fuel (a Back from it)', [1, 2, 3], { ...complete, fuel: null }, 3],
    ['steps 1 and 3 saved, 2 lost', [1, 3], complete, 2],
    ['every step saved, the selfie missing', [1, 2, 3, 4, 5], { ...complete, selfie: false }, 2],
  ] as const)('%s: step %i', (_what, saved, facts, step) => {
    // Being saved is not enough: a saved step that fails its check is where the wizard stops, and
    // so is a gap before a later saved step. With everything saved and passing, the result stays
    // at 5 and does not run past the last step.
    expect(resumeStep(new Set(saved), facts)).toBe(step);
  });

  // An empty list belongs to any service, since there is no record to contradict it. A record
  // without a serviceID, or with null data, makes the whole set foreign.
  it.each([
    [[], true],
    [[{ data: { serviceID: '303' } }, { data: { serviceID: '303' } }], true],
    [[{ data: { serviceID: '303' } }, { data: { serviceID: '309' } }], false],
    [[{ data: { imgs: [] } }], false],
    [[{ data: null }], false],
  ])('records %j belong to service "303": %j', (records, belong) => {
    expect(savedForService(records, '303')).toBe(belong);
  });
});

describe('hand-over checklist', () => {
  it.each([
    ['es', 'Tarjeta de propiedad', 'Nivel aguay refrigerante', 'Llanta de repuesto'],
    ['en', 'Ownership card', 'Water and coolant level', 'Spare tire'],
  ])('(%s) fourteen unticked entries from "%s" to "%s"', (lang, first, ninth, last) => {
    const list = handOverAccessories(lang);
    expect(list).toHaveLength(14);
    expect([list[0]!.name, list[8]!.name, list[13]!.name]).toEqual([first, ninth, last]);
    expect(list.every((e) => !e.isChecked)).toBe(true);
  });

  it('keeps ticked entries in the order ticked and drops an entry ticked again', () => {
    const list = handOverAccessories('es');
    let selected = toggleAccessory([], list[4]!);
    selected = toggleAccessory(selected, list[0]!);
    selected = toggleAccessory(selected, list[12]!);
    // The copy with isChecked true stands for a tap on an entry already ticked, so 'Tarjeta de
    // propiedad' leaves the list while the other two keep their order.
    selected = toggleAccessory(selected, { ...list[0]!, isChecked: true });
    expect(selected.map((s) => s.name)).toEqual(['Luces', 'Extintor']);
  });

  it('ticks the saved selection under either of its names; unknown names tick nothing', () => {
    const saved = [
      { name: 'Botiquín', isChecked: true },
      { name: 'Lights', isChecked: true },
      { name: 'Radio', isChecked: true },
    ];
    const ticked = tickSaved(handOverAccessories('es'), saved).filter((e) => e.isChecked);
    expect(ticked.map((e) => e.name)).toEqual(['Luces', 'Botiquín']);
  });

  it('an entry saved in the other language is sent once, and unticked under both names', () => {
    const saved = [{ name: 'Lights', isChecked: true }];
    // Entry 4 is 'Luces' on the Spanish list and comes back ticked because 'Lights' is its other
    // name. Tapped as unticked it adds nothing; tapped as ticked it removes the saved 'Lights'.
    const lights = tickSaved(handOverAccessories('es'), saved)[4]!;
    expect(toggleAccessory(saved, { ...lights, isChecked: false }).map((s) => s.name)).toEqual(['Lights']);
    expect(toggleAccessory(saved, lights)).toEqual([]);
  });

  it.each([
    ['es', ['Frontal', 'Lateral izquierda', 'Lateral derecha', 'Parte trasera', 'Tablero', 'Asientos']],
    ['en', ['Front', 'Left side', 'Right side', 'Rear', 'Board', 'Seats']],
  ])('(%s) slot labels %j', (lang, labels) => {
    expect(slotLabels(lang)).toEqual(labels);
  });

  it.each([
    [1, 0.2],
    [3, 0.6],
    [5, 1],
  ])('step %i fills the bar to %d', (step, value) => {
    // The strict comparison works because the rule rounds whole hundredths: 3 × 20 / 100 is 0.6,
    // while 3 × 0.2 in floating point is slightly more.
    expect(checkinProgress(step)).toBe(value);
  });
});
