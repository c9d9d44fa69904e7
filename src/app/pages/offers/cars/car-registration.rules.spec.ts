/*
 * Pins down the car registration's rules by running its pure functions on plain data, with no
 * component or server. Fixture builders give a registration that passes the step checks, and a
 * test overrides just the fields it is about, so a refusal can be traced to that change. The tests
 * follow the data's path: the checks of the steps, the step a resumed registration opens at, the
 * saved record and its reading back, and finally the parts of the upload body. Refusals are keys
 * of the Spanish text table, which lets the same cases check the wording shown to the user.
 */
import { translation as es } from '../../../services/Translation/code-texts.es';
import { carAccessoryCatalogue } from './car-listing.rules';
import {
  emptyDocuments,
  emptyVehicleData,
  firstRefusedStep,
  resumeStep,
  stepRefusal,
  vehicleRefusal,
  type CarForm,
  type DocumentPreviews,
  type LocationData,
  type PricesData,
  type VehicleData,
} from './car-registration.rules';
import {
  locationFromRecord,
  tickAccessories,
  toggleAccessory,
  vehicleFromRecord,
  vehicleRecord,
} from './car-registration.records';
import { carRegistrationParts, carTextParts, toFormData } from './car-registration.upload';

/**
 * The first and last catalogue rows, ids 1 and 36. The catalogue has 13 rows and its ids have
 * gaps, so an id can't be used as a position. Both entries start unticked, which is why tests that
 * need a selected one spread it with isChecked set to true.
 */
const bluetooth = carAccessoryCatalogue('es')[0]!;
const babySeat = carAccessoryCatalogue('es').at(-1)!;

/** A vehicle step that passes every check. */
function vehicle(change: Partial<VehicleData> = {}): VehicleData {
  // The passenger count, minimum rental, traction, notes and extras come from emptyVehicleData, so
  // "passes every check" also depends on its starting values. The override is spread last, which
  // lets a test blank a field with '' or null.
  return {
    ...emptyVehicleData(),
    licenseCar: 'ABC123',
    brandID: 3,
    brandName: 'Mazda',
    lineCar: 'CX-30',
    modelID: 2022,
    modelName: '2022',
    carType: 1,
    carDirection: 3,
    carTransmition: 2,
    carCombustion: 1,
    soatCaducity: '2027-03-15',
    isSecureVigent: true,
    ...change,
  };
}

/**
 * The third rate sits exactly on the 60.000 minimum, so lowering it at all makes step 2 refuse.
 * The gains are 75 % of the rates (80.000 gives 60.000, 70.000 gives 52.500) but are fixed text:
 * overriding a rate here leaves its gain as it was.
 */
const prices = (change: Partial<PricesData> = {}): PricesData => ({
  carValue1Day: '80.000',
  carValue3Days: '70.000',
  carValue7Days: '60.000',
  carValueGain: '60.000',
  carValueGain7: '52.500',
  carValueGain20: '45.000',
  ...change,
});

const location = (change: Partial<LocationData> = {}): LocationData => ({
  citieID: 953,
  citieName: 'Bogotá D.C.',
  carZone: 'Norte',
  carLocationName: 'Calle 93',
  carLocationCoors: { lat: 4.6767, lng: -74.0483 },
  ...change,
});

const documents = (change: Partial<DocumentPreviews> = {}): DocumentPreviews => ({
  documentFront: 'blob:1',
  documentBack: 'blob:2',
  carLicenseFront: 'blob:3',
  carLicenseBack: 'blob:4',
  ...change,
});

/**
 * Three photos is the smallest count step 4 accepts. An override replaces a whole section, so a
 * test that changes one field of the location passes location({...}) and not a bare object, which
 * would lose the other fields.
 */
const form = (change: Partial<CarForm> = {}): CarForm => ({
  vehicle: vehicle(),
  prices: prices(),
  location: location(),
  photoCount: 3,
  documents: documents(),
  ...change,
});

describe('the vehicle data step', () => {
  // Each row breaks one more thing than the rows below it fix, so the order of the checks shows.
  it.each<[string, Partial<VehicleData>, keyof typeof es | null]>([
    ['everything filled', {}, null],
    ['a plate of 5 characters', { licenseCar: 'ABC12' }, 'errCarLicense'],
    ['no plate, no brand', { licenseCar: '', brandID: '' }, 'errCarLicense'],
    ['a brand id without its name', { brandName: '' }, 'errCarBrand'],
    ['no line, no model', { lineCar: '', modelID: null }, 'errCarLine'],
    ['no model', { modelName: '' }, 'errCarModel'],
    ['one passenger', { currentNumberSeats: '1' }, 'errCarPassengers'],
    ['the passengers field emptied', { currentNumberSeats: '' }, 'errCarPassengers'],
    ['passengers that are no number', { currentNumberSeats: '4a' }, 'errCarPassengers'],
    ['no minimum rental', { minRent: '' }, 'errCarMinRent'],
    ['a minimum rental of 0', { minRent: '0' }, null],
    ['no type, no steering', { carType: '', carDirection: '' }, 'errCarType'],
    ['steering before transmission', { carDirection: '', carTransmition: '' }, 'errCarDir'],
    ['no transmission', { carTransmition: '' }, 'errCarTransmition'],
    ['no fuel', { carCombustion: null }, 'errCarCombustion'],
    ['a truck without traction', { carType: 2, carTraction: null }, 'errCarTraction'],
    ['a truck with traction', { carType: 2, carTraction: 2 }, null],
    ['a van without traction', { carType: 3, carTraction: null }, null],
    ['no SOAT date', { soatCaducity: '' }, 'errCarSoatEnd'],
    ['the insurance not confirmed', { isSecureVigent: false }, 'errCarSecure'],
    ['delivery on without a price', { isAvailableDelivery: true, priceDelivery: '' }, 'errCarDeliveryPrice'],
    ['delivery on at 0', { isAvailableDelivery: true, priceDelivery: 0 }, 'errCarDeliveryPrice'],
    ['delivery off with no price', { isAvailableDelivery: false, priceDelivery: 0 }, null],
    ['pick-up on without a price', { isAvailablePickup: true, pricePickup: null }, 'errCarPickupPrice'],
    ['washing on at "0"', { isAvailableCarWash: true, priceCarWash: '0' }, 'errCarWashPrice'],
    [
      'all three extras priced',
      {
        isAvailableDelivery: true,
        priceDelivery: '40.000',
        isAvailablePickup: true,
        pricePickup: '1.000',
        isAvailableCarWash: true,
        priceCarWash: '1.000.000',
      },
      null,
    ],
  ])('%s → %s', (_name, change, key) => {
    // A passing vehicle must give exactly null, since toBe would not take undefined. Rows that
    // break two fields expect the key of the earlier check, so reordering the checks in
    // vehicleRefusal fails here.
    const refusal = vehicleRefusal(vehicle(change));
    expect(refusal).toBe(key);
    // Ties the key to a text about the vehicle registration. A key that is missing from the table,
    // or whose text has none of these words, fails even though the refusal itself was right. Rows
    // that expect no refusal have no text to look up.
    if (key) expect(es[key]).toMatch(/registro|vehículo|aeropuerto|devolución/);
  });

  it('shows the Spanish texts of the sixteen checks, in their order', () => {
    // One entry per check, in the order vehicleRefusal runs them, so a new check needs its entry
    // at the same position here and in the expected texts. The three extras only need their toggle
    // on, because the fixture leaves their prices empty.
    const broken: Partial<VehicleData>[] = [
      { licenseCar: '' },
      { brandID: '' },
      { lineCar: '' },
      { modelID: '' },
      { currentNumberSeats: 1 },
      { minRent: null },
      { carType: '' },
      { carDirection: '' },
      { carTransmition: '' },
      { carCombustion: '' },
      { carType: 2, carTraction: null },
      { soatCaducity: '' },
      { isSecureVigent: false },
      { isAvailableDelivery: true },
      { isAvailablePickup: true },
      { isAvailableCarWash: true },
    ];
    const shown: string[] = [];
    // Mend one check at a time, from the first.
    for (let i = 0; i < broken.length; i++) {
      // Object.assign lets later sources win, so the reversal gives the earliest remaining entry
      // the last word. That matters for carType, set by two entries: while the '' of the type
      // check is in the slice it must beat the 2 of the traction check. Unreversed, the round for
      // the type check would see a truck and report the steering instead. Once both are sliced
      // off, the fixture's own type returns.
      const refusal = vehicleRefusal(vehicle(Object.assign({}, ...broken.slice(i).reverse())));
      // The placeholder keeps the list aligned: a check that stops refusing shows as "none" at its
      // own position in the comparison below.
      shown.push(refusal ? es[refusal] : 'none');
    }
    expect(shown).toEqual([
      'Debes diligenciar una placa valida para continuar con tu registro.',
      'Debes seleccionar una marca para continuar con tu registro.',
      'Debes diligenciar una línea de vehículo valida para continuar con tu registro.',
      'Debes seleccionar un modelo de vehículo para continuar con tu registro.',
      'Debes digitar la cantidad de pasajeros en el vehículo para continuar con tu registro. (mínimo 2)',
      'Debe introducir un mínimo de días para alquilar su vehículo',
      'Debes seleccionar el tipo de vehículo para continuar con tu registro.',
      'Debes seleccionar el tipo de dirección para continuar con tu registro.',
      'Debes seleccionar el tipo de transmisión para continuar con tu registro.',
      'Debes seleccionar el tipo de combustión para continuar con tu registro.',
      'Debes seleccionar el tipo de tracción para continuar con tu registro.',
      'Debes indicar la fecha de vencimiento de su seguro SOAT para continuar con tu registro.',
      'Debes confirmar que el vehículo cuenta con SOAT y seguro todo riesgo vigentes para continuar con tu registro.',
      'Debes ingresar un valor para el domicilio de entregar en el aeropuerto.',
      'Debes ingresar un valor para el domicilio de recogida en el aeropuerto.',
      'Debes ingresar un valor para el lavado del vehículo en la devolución.',
    ]);
  });
});

// The rate keys lag behind the field names: carValue3Days is the rate for rentals over 7 days and
// is refused as errValue7Days, while carValue7Days is the one over 20 days and is refused as
// errValue20Days.
describe('the checks of steps 2 to 5', () => {
  it.each<[string, number, Partial<CarForm>, keyof typeof es | null]>([
    ['a daily rate of 59.999', 2, { prices: prices({ carValue1Day: '59.999' }) }, 'errValue1Day'],
    ['a daily rate of 60.000', 2, { prices: prices({ carValue1Day: '60.000' }) }, null],
    ['over 7 days empty', 2, { prices: prices({ carValue3Days: '' }) }, 'errValue7Days'],
    ['over 20 days at 0', 2, { prices: prices({ carValue7Days: 0 }) }, 'errValue20Days'],
    ['no city', 3, { location: location({ citieName: '' }) }, 'errCitie'],
    ['no zone', 3, { location: location({ carZone: '' }) }, 'errZone'],
    ['a city and a zone, no location', 3, { location: location({ carLocationCoors: null }) }, 'errLocation'],
    ['two photos', 4, { photoCount: 2 }, 'errPhotos'],
    ['three photos', 4, { photoCount: 3 }, null],
    ['no identity front', 5, { documents: documents({ documentFront: null }) }, 'errDocumentF'],
    ['no identity back', 5, { documents: documents({ documentBack: '' }) }, 'errDocumentB'],
    [
      'the identity and only the back of the card',
      5,
      { documents: documents({ carLicenseFront: null }) },
      'errCardF',
    ],
    ['no card back', 5, { documents: documents({ carLicenseBack: null }) }, 'errCardB'],
  ])('%s (step %s) → %s', (_name, step, change, key) => {
    // Only the named step is asked, and the rest of the form is valid, so the key can come only
    // from the row's change.
    expect(stepRefusal(step, form(change))).toBe(key);
  });

  it('the check before the upload names the first step that fails', () => {
    expect(firstRefusedStep(form())).toBeNull();
    // Steps 3, 4 and 5 all fail in this form. The result carries both the step number and its key,
    // and the later failures are not reported.
    expect(
      firstRefusedStep(
        form({ photoCount: 2, location: location({ carZone: '' }), documents: emptyDocuments() }),
      ),
    ).toEqual({ step: 3, refusal: 'errZone' });
  });
});

// A step counts as done only when it is saved and still passes its checks, and the first one that
// isn't done is opened. With steps 1, 3 and 4 saved the answer is 2, although the form itself is
// complete. When all five are done it stays at 5, the last step.
describe('where a resumed registration opens', () => {
  it.each<[string, number[], Partial<CarForm>, number]>([
    ['nothing saved', [], {}, 1],
    ['step 1 saved', [1], {}, 2],
    ['steps 1 and 2 saved', [1, 2], {}, 3],
    ['steps 1 to 3 saved', [1, 2, 3], {}, 4],
    ['steps 1 to 4 saved', [1, 2, 3, 4], {}, 5],
    ['all five saved, after a refused upload', [1, 2, 3, 4, 5], {}, 5],
    ['step 2 never saved', [1, 3, 4], {}, 2],
    ['step 1 saved but failing its checks', [1, 2, 3], { vehicle: vehicle({ licenseCar: 'ABC' }) }, 1],
    ['photos whose files were lost', [1, 2, 3, 4], { photoCount: 2 }, 4],
    [
      'all five saved, a document lost',
      [1, 2, 3, 4, 5],
      { documents: documents({ carLicenseBack: null }) },
      5,
    ],
  ])('%s → step %s', (_name, saved, change, step) => {
    expect(resumeStep(saved, form(change))).toBe(step);
  });
});

describe('the saved vehicle step', () => {
  it('leaves out what has no value and comes back field for field', () => {
    const data = vehicle({
      accesoriesSelected: [{ ...bluetooth, isChecked: true }],
      priceDelivery: '40.000',
    });
    // Only null and undefined are dropped from the record. An empty string or false counts as a
    // value and is stored, so a switched-off toggle is still written.
    const record = vehicleRecord(data);
    expect(record).not.toHaveProperty('carTraction');
    expect(record).not.toHaveProperty('observationsCar');
    expect(record).not.toHaveProperty('pricePickup');
    // The trip through JSON mimics a stored record. The fields left out come back as null, which
    // is what the fixture holds for them, so the two objects match without the record ever storing
    // a null.
    expect(vehicleFromRecord(JSON.parse(JSON.stringify(record)))).toEqual(data);
  });

  it('a field missing in the record is left empty, not at its starting value', () => {
    const restored = vehicleFromRecord({ licenseCar: 'ABC123', isSecureVigent: true });
    // The starting values of both counts pass the checks, as the fixture shows. Filling the gap
    // with them would let step 1 pass on numbers the record never held, whereas null makes it
    // refuse until they are entered.
    expect(restored).toMatchObject({ licenseCar: 'ABC123', currentNumberSeats: null, minRent: null });
    expect(restored.accesoriesSelected).toEqual([]);
  });

  it('ticks the saved accessories in a catalogue of the other language, and toggles by id', () => {
    // The saved entry carries the Spanish name, but matching goes by id 36 alone, and the name
    // shown comes from the English catalogue.
    const english = tickAccessories(carAccessoryCatalogue('en'), [{ ...babySeat, isChecked: true }]);
    expect(english.filter((a) => a.isChecked).map((a) => a.name)).toEqual(['Baby chair']);
    // This entry is already ticked, so the toggle takes the removal path and filters by id 36.
    // Bluetooth, id 1, stays.
    const selected = toggleAccessory([{ ...bluetooth, isChecked: true }], { ...english.at(-1)! });
    expect(selected.map((a) => a.id)).toEqual([1]);
    // Index 2 holds the entry with id 3, which is unticked, so it is added at the end of the
    // selection.
    expect(toggleAccessory(selected, english[2]!).map((a) => a.id)).toEqual([1, 3]);
  });

  it('a saved location without both coordinates has none', () => {
    // The absent longitude becomes NaN through Number, and one unusable coordinate discards the
    // pair, so no half-filled location reaches the later checks.
    expect(
      locationFromRecord({ carLocationName: 'Calle 93', carLocationCoors: { lat: 4.6 } }).carLocationCoors,
    ).toBeNull();
    // Coordinates saved as text are accepted and come back as numbers.
    expect(locationFromRecord({ carLocationCoors: { lat: '4.6', lng: -74 } }).carLocationCoors).toEqual({
      lat: 4.6,
      lng: -74,
    });
  });
});

describe('the body of the upload', () => {
  const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

  it('holds the 35 kinds of part in order, files under their own names', async () => {
    // The washing toggle is on with a price of 0, which the step 1 check would refuse. Building
    // the texts doesn't repeat that check: extraPriceDigits gives null for 0 and the part goes out
    // empty.
    const texts = carTextParts(
      vehicle({
        carType: 2,
        carTraction: 1,
        observationsCar: 'NO FUMAR',
        minRent: '2',
        currentNumberSeats: '7',
        isAvailableDelivery: true,
        priceDelivery: '25.000',
        isAvailablePickup: false,
        // Left in its field with the toggle off: still sent.
        pricePickup: '40.000',
        isAvailableCarWash: true,
        priceCarWash: 0,
      }),
      // A rate whose gain has a fraction: 60.000,75 goes out as whole pesos, rounded up.
      prices({ carValue1Day: '80.001', carValue3Days: '1.070.000' }),
      location(),
    );
    // The photos are passed as 1, 3, 2 on purpose: the body must keep the order of the array and
    // not sort by file name.
    const parts = carRegistrationParts(
      texts,
      {
        documentFront: file('document_front.jpg'),
        documentBack: file('documentBack.jpg'),
        carLicenseFront: file('car_license_front.jpg'),
        carLicenseBack: file('carLicenseBack.jpg'),
      },
      [file('car_image_1.jpg'), file('car_image_3.jpg'), file('car_image_2.jpg')],
      [bluetooth, babySeat],
    );
    // entries() yields repeated names one by one, which a plain object would collapse to the last.
    // Files are reduced to their names so that the whole body can be compared as text.
    const sent = [...toFormData(parts).entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : `file ${value.name}`,
    ]);
    // The 35 kinds are 29 texts, 4 documents, the photos and the accessories; with three photos
    // and two accessories that makes 38 entries. Brand and city travel as ids, toggles as "1" or
    // "0", and prices without separators. The utility follows from the daily rate, 80.001 × 0.75 =
    // 60000.75, and not from the gain text in the fixture, which still says 60.000.
    expect(sent).toEqual([
      ['carLicense', 'ABC123'],
      ['carBrand', '3'],
      ['carLine', 'CX-30'],
      ['carModel', '2022'],
      ['carType', '2'],
      ['carDirection', '3'],
      ['carTransmition', '2'],
      ['carTraction', '1'],
      ['carCaducitySoat', '2027-03-15'],
      ['carSecureActive', '1'],
      ['carObservations', 'NO FUMAR'],
      ['minRent', '2'],
      ['carCombustion', '1'],
      ['carIsDelivery', '1'],
      ['carIsPickup', '0'],
      ['carIsCarWash', '1'],
      ['carPriceDelivery', '25000'],
      ['carPricePickup', '40000'],
      ['carPriceCarWash', ''],
      ['currentNumberSeats', '7'],
      ['carPriceDay', '80001'],
      ['carPrice3Days', '1070000'],
      ['carPrice7Days', '60000'],
      ['carUtility', '60001'],
      ['carCitie', '953'],
      ['carZone', 'Norte'],
      ['carLocationName', 'Calle 93'],
      ['carLocationLat', '4.6767'],
      ['carLocationLng', '-74.0483'],
      ['carDocFront', 'file document_front.jpg'],
      ['carDocBack', 'file documentBack.jpg'],
      ['carCardFront', 'file car_license_front.jpg'],
      ['carCardBack', 'file carLicenseBack.jpg'],
      ['carImages[]', 'file car_image_1.jpg'],
      ['carImages[]', 'file car_image_3.jpg'],
      ['carImages[]', 'file car_image_2.jpg'],
      ['carAccesories[]', '1'],
      ['carAccesories[]', '36'],
    ]);
  });

  it('without traction, rules or accessories, and with a document lacking its file', () => {
    const texts = carTextParts(vehicle(), prices(), location());
    const parts = carRegistrationParts(texts, { documentBack: file('documentBack.jpg') }, [], []);
    // Fields without a value are still sent, as empty text, so the number of text parts stays
    // fixed.
    expect(Object.fromEntries(texts)).toMatchObject({
      carTraction: '',
      carObservations: '',
      carUtility: '60000',
    });
    // Skips the 29 text parts. Unlike a text, a document without a file gets no part at all, and
    // empty photo and accessory lists add none either.
    expect(parts.slice(29).map(([name]) => name)).toEqual(['carDocBack']);
  });

  it('refuses to build without coordinates', () => {
    // The call is wrapped in a function so that expect can catch the error. Step 3 refuses the
    // same location with errLocation, so the checks have to run before the body is built.
    expect(() => carTextParts(vehicle(), prices(), location({ carLocationCoors: null }))).toThrow();
  });
});
