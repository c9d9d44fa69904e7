/*
 * Checks the pure functions of the check-out rules without a screen, a store or a server. Most
 * tests are tables whose rows start from a passing set of facts or a complete upload and change
 * only what the row is about, so a failure points at one rule. The Spanish messages are held as
 * constants and compared in full, so rewording a text in the app breaks these tests. No state is
 * carried between tests, and their order does not matter.
 */
import {
  CHECKOUT_STEPS,
  RETURNED_ITEMS,
  checkoutForm,
  checkoutProgress,
  checkoutResultType,
  checkoutStepError,
  claimKind,
  firstFailingCheckoutStep,
  photoProgress,
  readDeliveryStep,
  readFuelStep,
  resumeCheckoutStep,
  type CheckoutFacts,
  type CheckoutUpload,
} from './checkout.rules';

/**
 * Passes all three steps, with photos exactly at the minimum of 3, so a row that changes one field
 * makes only that field's step fail.
 */
const PASSING: CheckoutFacts = { fuel: '3/4', claim: 1, observations: null, photos: 3 };
const facts = (change: Partial<CheckoutFacts>): CheckoutFacts => ({ ...PASSING, ...change });

const FUEL_ES = 'Debes seleccionar el nivel de combustible con el que recibes/entregas el vehículo';
const TYPE_ES = 'Debe seleccionar el tipo de entrega para continuar.';
const DETAIL_ES =
  'Para generar un reclamo debe enviar un texto descriptivo del mismo, sea lo más detallado posible.';
const PHOTOS_ES = 'Debes seleccionar al menos 3 fotos para continuar con la entrega del vehículo.';

describe('check-out rules', () => {
  // Step × 33 is rounded and then divided by 100, so step 2 gives exactly 0.66 and the last step
  // stops at 0.99.
  it('the bar reads 0.33, 0.66 and 0.99 and never full', () => {
    expect(CHECKOUT_STEPS.map(checkoutProgress)).toEqual([0.33, 0.66, 0.99]);
  });

  describe('the checks of each step', () => {
    // The const assertion keeps each step number a literal, as CheckoutStep requires. Only an
    // empty string or a non-string counts as no detail, so three blanks pass, and the text '2' is
    // read as the claim kind 2.
    it.each([
      ['no fuel level', 1, facts({ fuel: undefined }), FUEL_ES],
      ['a fuel level of no list', 1, facts({ fuel: 'medio' }), FUEL_ES],
      ['"Full"', 1, facts({ fuel: 'Full' }), null],
      ['no delivery type', 2, facts({ claim: false }), TYPE_ES],
      ['a delivery type of no list', 2, facts({ claim: 3 }), TYPE_ES],
      ['a claim with no detail', 2, facts({ claim: 2, observations: null }), DETAIL_ES],
      ['a claim with an empty detail', 2, facts({ claim: 2, observations: '' }), DETAIL_ES],
      ['a claim whose detail is blanks (kept as written)', 2, facts({ claim: 2, observations: '   ' }), null],
      ['a claim with its detail', 2, facts({ claim: 2, observations: 'Rayón' }), null],
      ['a delivery without problems and no detail', 2, facts({ claim: 1, observations: '' }), null],
      ['a delivery type saved as text', 2, facts({ claim: '2', observations: 'Rayón' }), null],
      ['no photo', 3, facts({ photos: 0 }), PHOTOS_ES],
      ['two photos', 3, facts({ photos: 2 }), PHOTOS_ES],
      ['three photos', 3, facts({ photos: 3 }), null],
    ] as const)('%s', (_, step, given, text) => {
      expect(checkoutStepError(step, given, 'es')).toBe(text);
    });

    // One set of facts fails all three steps at once: no fuel level, a claim without detail, and 1
    // photo where 3 are needed.
    it('speaks English on any other language', () => {
      expect(
        CHECKOUT_STEPS.map((step) =>
          checkoutStepError(step, { fuel: null, claim: 2, observations: null, photos: 1 }, 'en'),
        ),
      ).toEqual([
        'You must select the fuel level with which you receive/deliver the vehicle.',
        'To generate a claim you must send a descriptive text of the claim, be as detailed as possible.',
        'You must select at least 3 photos to continue with the delivery of the vehicle.',
      ]);
    });

    it('before the upload the first failing step is the one shown', () => {
      // Steps 2 and 3 both fail here, and only the earlier one is reported, with its own text.
      expect(firstFailingCheckoutStep(facts({ claim: false, photos: 1 }), 'es')).toEqual({
        step: 2,
        error: TYPE_ES,
      });
      expect(firstFailingCheckoutStep(PASSING, 'es')).toBeNull();
    });
  });

  // Both the saved records and the facts decide: step 3 saved alone resumes at 1 even though its
  // facts pass, because the record of step 1 is missing.
  it.each([
    ['nothing saved', [], PASSING, 1],
    ['step 1 saved without a fuel level', [1], facts({ fuel: undefined }), 1],
    ['step 1 saved and passing', [1], PASSING, 2],
    ['steps 1 and 2 saved, a claim without detail', [1, 2], facts({ claim: 2, observations: '' }), 2],
    ['steps 1 and 2 saved and passing', [1, 2], PASSING, 3],
    ['all saved, two photos', [1, 2, 3], facts({ photos: 2 }), 3],
    ['all saved and passing: the upload step, never beyond', [1, 2, 3], PASSING, 3],
    ['step 3 saved alone', [3], PASSING, 1],
  ] as const)('a restore with %s', (_, saved, given, step) => {
    expect(resumeCheckoutStep(new Set(saved), given)).toBe(step);
  });

  describe('the upload body', () => {
    // The size follows the slot number, so photo 4 has 40 bytes and can be told apart by name and
    // by size.
    const photo = (n: number) =>
      new File([new Uint8Array(n * 10)], `checkout_image_${n}.jpg`, { type: 'image/jpeg' });
    // The photos are deliberately out of numeric order (4, 1, 6), so a form that sorted them would
    // fail.
    const upload = (change: Partial<CheckoutUpload>): CheckoutUpload => ({
      userID: 2,
      serviceID: '306',
      fuel: '3/4',
      observations: null,
      claim: 1,
      photos: [photo(4), photo(1), photo(6)],
      accessories: [],
      ...change,
    });
    // Turns each file into one string of name, type and size, so that the parts can be compared as
    // plain pairs, including their order and repeated names.
    const partsOf = (form: FormData) =>
      [...form.entries()].map(([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, `${value.name} ${value.type} ${value.size}`],
      );

    // A null detail is still sent as an empty part, while an empty list of accessories adds no
    // part at all.
    it.each([
      [
        'a delivery without problems, no detail, nothing ticked',
        upload({}),
        [
          ['userID', '2'],
          ['serviceID', '306'],
          ['combustionSelected', '3/4'],
          ['observationService', ''],
          ['isClaimSelected', '1'],
          ['imagesService[]', 'checkout_image_4.jpg image/jpeg 40'],
          ['imagesService[]', 'checkout_image_1.jpg image/jpeg 10'],
          ['imagesService[]', 'checkout_image_6.jpg image/jpeg 60'],
        ],
      ],
      [
        'a claim with items ticked in two languages, kept as they were ticked',
        upload({
          claim: 2,
          observations: 'Rayón en la puerta',
          fuel: 'Full',
          photos: [photo(2)],
          accessories: ['Luces', 'First Aid Kit'],
        }),
        [
          ['userID', '2'],
          ['serviceID', '306'],
          ['combustionSelected', 'Full'],
          ['observationService', 'Rayón en la puerta'],
          ['isClaimSelected', '2'],
          ['imagesService[]', 'checkout_image_2.jpg image/jpeg 20'],
          ['accesoriesSelected[]', 'Luces'],
          ['accesoriesSelected[]', 'First Aid Kit'],
        ],
      ],
    ])('%s', (_, given, parts) => {
      expect(partsOf(checkoutForm(given))).toEqual(parts);
    });
  });

  // Text goes through Number, which ignores outer blanks, so ' 1 ' gives 1, while '2a' gives NaN
  // and therefore false.
  it.each([
    [1, 1],
    ['2', 2],
    [' 1 ', 1],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    ['2a', false],
  ])('the delivery kind of %j is %j', (value, kind) => {
    expect(claimKind(value)).toBe(kind);
  });

  describe('saved records', () => {
    it('step 1 keeps a level of the list and the named ticks only', () => {
      // The empty name and the bare string are dropped, and 'Spare tire' comes back ticked
      // although its record has no isChecked.
      expect(
        readFuelStep({
          combustionSelected: 'medio',
          accesoriesSelected: [
            { name: 'Luces', isChecked: true },
            { name: '' },
            'Extintor',
            { name: 'Spare tire' },
          ],
        }),
      ).toEqual({
        fuel: undefined,
        selected: [
          { name: 'Luces', isChecked: true },
          { name: 'Spare tire', isChecked: true },
        ],
      });
    });

    it('step 2 keeps the kind and at most 240 characters of detail', () => {
      expect(readDeliveryStep({ isClaimSelected: 2, observations: 'x'.repeat(300) })).toEqual({
        claim: 2,
        observations: 'x'.repeat(240),
      });
      // A detail that is not text becomes null instead of being converted, so 7 does not turn into
      // '7'.
      expect(readDeliveryStep({ isClaimSelected: false, observations: 7 })).toEqual({
        claim: false,
        observations: null,
      });
    });

    // An array also has the type 'object', so the readers must refuse it explicitly.
    it.each([null, 'texto', [1]])('a record that is %j does not apply', (record) => {
      expect(() => readFuelStep(record)).toThrow();
      expect(() => readDeliveryStep(record)).toThrow();
    });
  });

  // The pairs are built by index from two lists, one per language, so checking both ends catches a
  // shift between them.
  it('the checklist knows every item under both its names, in the order shown', () => {
    expect(RETURNED_ITEMS).toHaveLength(14);
    expect(RETURNED_ITEMS[0]).toEqual({ es: 'Tarjeta de propiedad', en: 'Ownership card' });
    expect(RETURNED_ITEMS[13]).toEqual({ es: 'Llanta de repuesto', en: 'Spare tire' });
  });

  it('the photos fill 30 to 70 of the overlay; the section picks the result screen', () => {
    // The expected values repeat the order of the arithmetic (40 × k, then divided by n), because
    // the comparison of fractions is exact: photo 1 of 3 gives 30 + 40 / 3, about 43.3.
    expect([1, 2, 3].map((k) => photoProgress(k, 3))).toEqual([30 + 40 / 3, 30 + 80 / 3, 70]);
    expect([checkoutResultType('owner'), checkoutResultType('customer'), checkoutResultType('')]).toEqual([
      9, 10, 10,
    ]);
  });
});
