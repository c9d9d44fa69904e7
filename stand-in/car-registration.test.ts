/*
 * Posts multipart forms to car/register on the test server and compares the reply and the stored
 * registrations with what the route must do. One builder produces a form that is accepted as it
 * is, so a test replaces just the part it is about and the reply shows the effect of that change.
 * Refusals arrive inside the JSON body, with messages grouped by field name. The last group skips
 * HTTP and calls the order check directly with lists of part names. Tests that expect zero stored
 * cars rely on state that starts fresh, since the first test stores one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CAR_TEXT_PARTS, partOrderError } from './routes/car-registration.ts';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const OWNER = SEED_IDS.ownerUser;

/** A SOAT date a year from now, as the date picker writes it. */
const nextYear = `${new Date().getFullYear() + 1}-03-15`;

/** The text parts of a registration that the server accepts. */
function carFields(extra: Record<string, string> = {}): [string, string][] {
  // Two prices sit exactly on a rule. carPrice7Days equals the 60000 minimum, and carUtility is
  // three quarters of carPriceDay: 80001 × 0.75 = 60000.75, rounded to 60001. The spread of extra
  // comes last so that a caller's value wins.
  const fields: Record<string, string> = {
    carLicense: 'XYZ987',
    carBrand: '3',
    carLine: 'CX-30',
    carModel: '2022',
    carType: '2',
    carDirection: '3',
    carTransmition: '2',
    carTraction: '1',
    carCaducitySoat: nextYear,
    carSecureActive: '1',
    carObservations: 'NO FUMAR',
    minRent: '2',
    carCombustion: '1',
    carIsDelivery: '1',
    carIsPickup: '0',
    carIsCarWash: '0',
    carPriceDelivery: '40000',
    carPricePickup: '',
    carPriceCarWash: '25000',
    currentNumberSeats: '5',
    carPriceDay: '80001',
    carPrice3Days: '70000',
    carPrice7Days: '60000',
    carUtility: '60001',
    carCitie: '953',
    carZone: 'Norte',
    carLocationName: 'Calle 93',
    carLocationLat: '4.6767',
    carLocationLng: '-74.0483',
    ...extra,
  };
  // CAR_TEXT_PARTS sets the order, not the literal above, because the server refuses a part out of
  // its place. A key in extra that is not in that list is silently dropped, and a listed name
  // without a value here would be sent as the text "undefined".
  return CAR_TEXT_PARTS.map((name) => [name, fields[name]!]);
}

/**
 * The content is one repeated byte, so the declared type and the file name given on append are
 * what mark the part as a photo.
 */
const jpeg = (size = 2048) => new Blob([new Uint8Array(size).fill(7)], { type: 'image/jpeg' });

/**
 * Pairs of part name and file name, in the order the server expects. A slice of the first three
 * leaves out carCardBack, which one refusal case uses.
 */
const DOCUMENTS: [string, string][] = [
  ['carDocFront', 'document_front.jpg'],
  ['carDocBack', 'documentBack.jpg'],
  ['carCardFront', 'car_license_front.jpg'],
  ['carCardBack', 'carLicenseBack.jpg'],
];

interface FormOptions {
  /**
   * Replaces the whole list of text parts, so callers pass the result of carFields with overrides
   * instead of a few loose pairs.
   */
  fields?: [string, string][];
  documents?: [string, string][];
  images?: string[];
  accessories?: string[];
}

function carForm({
  fields = carFields(),
  documents = DOCUMENTS,
  images = ['car_image_1.jpg', 'car_image_3.jpg', 'car_image_2.jpg'],
  accessories = ['1', '36'],
}: FormOptions = {}): FormData {
  // FormData keeps the order of the append calls and the body is sent that way. Texts, documents,
  // photos and accessories must stay in this sequence, or the order check refuses the form.
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const [name, file] of documents) form.append(name, jpeg(), file);
  for (const file of images) form.append('carImages[]', jpeg(), file);
  for (const id of accessories) form.append('carAccesories[]', id);
  return form;
}

async function register(form: FormData, token?: string): Promise<any> {
  // No Content-Type is set because fetch writes it for a FormData body together with the multipart
  // boundary. A hand-written header would lack that boundary and the parts could not be split.
  const res = await fetch(h.standIn.url + 'car/register', {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  // The HTTP status is 200 even for a refusal. The outcome is the status field of the JSON, for
  // example 401 without a bearer or 400 for bad fields.
  assert.equal(res.status, 200);
  return res.json();
}

describe('car/register', () => {
  test('stores a complete car for the bearer, in review, and a second car with that plate is refused', async () => {
    const token = await h.tokenFor(OWNER);
    const reply = await register(carForm(), token);
    assert.equal(reply.status, 200);
    const [car] = h.standIn.state.data.registrations.cars;
    assert.deepEqual(
      { carID: reply.data.carID, ownerID: car!.ownerID, carStatus: car!.carStatus, plate: car!.carLicense },
      { carID: car!.carID, ownerID: OWNER, carStatus: 2, plate: 'XYZ987' },
    );
    // Photos keep the order in which they were sent, 1, 3, 2, and are not sorted by the number in
    // their names.
    assert.deepEqual(car!.images, ['car_image_1.jpg', 'car_image_3.jpg', 'car_image_2.jpg']);
    // The form carries the ids as text; the stored car holds them as numbers.
    assert.deepEqual(car!.accessories, [1, 36]);

    // The second sender is a different user, so a plate is unique across owners and not just
    // within one account.
    const again = await register(carForm(), await h.tokenFor(SEED_IDS.completeUser));
    assert.deepEqual(again.log, { carLicense: ['Ya existe un vehículo registrado con la placa XYZ987.'] });
    assert.equal(again.message, 'Ya existe un vehículo registrado con la placa XYZ987.');
  });

  test('without a valid bearer nothing is stored', async () => {
    const reply = await register(carForm());
    assert.equal(reply.status, 401);
    assert.equal(h.standIn.state.data.registrations.cars.length, 0);
  });

  // A key given in the options replaces its default completely, and omitted keys keep theirs. Each
  // log is the full set of expected messages, so a complaint about an untouched field fails the
  // case too.
  for (const [name, options, log] of [
    [
      'a gain that is not three quarters of the rate, rounded',
      { fields: carFields({ carUtility: '60000' }) },
      { carUtility: ['La ganancia no corresponde a la tarifa por día.'] },
    ],
    [
      'a rate below the minimum and a truck without traction',
      { fields: carFields({ carPrice7Days: '59999', carTraction: '' }) },
      {
        carTraction: ['El tipo de tracción no es válido.'],
        carPrice7Days: ['La tarifa por día debe ser de al menos 60000 pesos.'],
      },
    ],
    [
      'an offered extra without its price, a taken plate and an unknown city',
      { fields: carFields({ carIsPickup: '1', carLicense: 'KUV123', carCitie: '5' }) },
      {
        carLicense: ['Ya existe un vehículo registrado con la placa KUV123.'],
        carPricePickup: ['Debes indicar el valor de la recogida en el aeropuerto.'],
        carCitie: ['La ciudad seleccionada no existe.'],
      },
    ],
    [
      'an expired SOAT and no insurance confirmation',
      { fields: carFields({ carCaducitySoat: '2020-01-01', carSecureActive: '0' }) },
      {
        carCaducitySoat: ['El SOAT del vehículo está vencido.'],
        carSecureActive: ['Debes confirmar que el vehículo tiene SOAT y seguro todo riesgo vigentes.'],
      },
    ],
    [
      'two photos, no property card back and an unknown accessory',
      {
        images: ['car_image_1.jpg', 'car_image_2.jpg'],
        documents: DOCUMENTS.slice(0, 3),
        accessories: ['6'],
      },
      {
        carCardBack: ['Falta la foto trasera de la tarjeta de propiedad.'],
        carImages: ['Debes enviar entre 3 y 6 fotos del vehículo.'],
        carAccesories: ['Los accesorios seleccionados no son válidos.'],
      },
    ],
    [
      'a photo named for no slot',
      { images: ['car_image_1.jpg', 'car_image_2.jpg', 'foto.jpg'] },
      { carImages: ['Las fotos del vehículo no son válidas.'] },
    ],
  ] as [string, FormOptions, Record<string, string[]>][]) {
    test(`refuses ${name}, field by field`, async () => {
      const reply = await register(carForm(options), await h.tokenFor(OWNER));
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.log, log);
      assert.equal(h.standIn.state.data.registrations.cars.length, 0);
    });
  }

  test('a part out of its place is refused before anything is read', async () => {
    const fields = carFields();
    // The gain sent before the rates.
    const swapped = [...fields.slice(0, 20), fields[23]!, ...fields.slice(20, 23), ...fields.slice(24)];
    // Index 23 is carUtility and index 20 is carPriceDay, so the move puts carUtility at position
    // 21, counted from one. The 29 texts are all still present, which leaves their order as the
    // cause of the refusal.
    const reply = await register(carForm({ fields: swapped }), await h.tokenFor(OWNER));
    assert.deepEqual(reply.log, {
      form: ['Se esperaba el campo "carPriceDay" en la posición 21 y llegó "carUtility".'],
    });
  });
});

describe('the order of the parts', () => {
  // These 29 texts, the four documents and the two repeatable kinds, photos and accessories, make
  // up the 35 kinds.
  const texts = [...CAR_TEXT_PARTS];
  for (const [name, parts, error] of [
    [
      'all 35 kinds in order',
      [
        ...texts,
        'carDocFront',
        'carDocBack',
        'carCardFront',
        'carCardBack',
        'carImages[]',
        'carImages[]',
        'carAccesories[]',
      ],
      null,
    ],
    [
      'documents missing but in order, no accessories',
      [...texts, 'carDocBack', 'carCardBack', 'carImages[]'],
      null,
    ],
    [
      'documents out of order',
      [...texts, 'carDocBack', 'carDocFront'],
      'El documento "carDocFront" está repetido o fuera de orden.',
    ],
    [
      'an accessory before a photo',
      [...texts, 'carAccesories[]', 'carImages[]'],
      'Campo inesperado "carImages[]" en la posición 31.',
    ],
    [
      'a user id, which is not sent',
      ['userID', ...texts],
      'Se esperaba el campo "carLicense" en la posición 1 y llegó "userID".',
    ],
    [
      'a text missing at the end',
      texts.slice(0, 28),
      'Se esperaba el campo "carLocationLng" en la posición 29 y llegó "nada".',
    ],
  ] as [string, string[], string | null][]) {
    // A null result means the order is accepted. Documents may be left out here, but a text may
    // not: with 28 texts, position 29 is reported as "nada". In the accessory case the accessory
    // at position 30 passes and the photo after it, at 31, is the error.
    test(name, () => assert.equal(partOrderError(parts), error));
  }
});
