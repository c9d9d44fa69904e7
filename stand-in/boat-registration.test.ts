import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { planHour } from './routes/boat-registration.ts';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;

/** The smallest JPEG header the size reader accepts: start of image and a frame of that size. */
function jpeg(width: number, height: number): Blob {
  const frame = Buffer.from([
    0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1,
  ]);
  // Height comes before width. For `jpeg(1200, 800)`, bytes 5 and 6 hold 800 and bytes 7 and 8
  // hold 1200, high byte first. A side above 65535 doesn't fit and throws.
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return new Blob([Buffer.concat([Buffer.from([0xff, 0xd8]), frame, Buffer.from([0xff, 0xd9])])], {
    type: 'image/jpeg',
  });
}

/**
 * Sent as a JSON string in a form field. The price is text with dots between the thousands, so
 * '450.000' is to be stored as 450000, and the two times become '08:00 am' and '04:30 pm'.
 */
const PACKAGE = {
  id: 1,
  hourIni: '2026-12-28T08:00:00',
  hourEnd: '2026-12-28T16:30:00',
  packageName: 'Islas del Rosario',
  packageDescription: 'Pasadía por las Islas del Rosario.',
  packagePrice: '450.000',
  packageStatus: 'enabled',
};

/**
 * `filename` has a meaning only when the value is a Blob.
 */
type Part = [field: string, value: string | Blob, filename?: string];

/** The form as the app sends it, in its order; `change` replaces or drops (null) parts by field. */
function registration(change: Record<string, (string | Blob | [Blob, string])[] | null> = {}): Part[] {
  // Each field maps to a list because a form may repeat a name; a file can be paired with its
  // filename. The object's key order is the order of the parts sent, and replacing a field's list
  // keeps its place, while a field not listed here would go to the end.
  const parts: Record<string, (string | Blob | [Blob, string])[]> = {
    boatTypeID: ['2'],
    boatName: ['MAR AZUL'],
    largeBoat: ['32ft'],
    capPersons: ['12'],
    cantRomms: ['2'],
    needRoomsQuantity: ['true'],
    isAvailableNight: ['1'],
    boatObservations: ['No fumar a bordo'],
    placeStart: ['Muelle de Manga'],
    citieID: ['1087'],
    boatDocFront: [[jpeg(1200, 800), 'boat_document_front.jpg']],
    boatDocBack: [[jpeg(1200, 800), 'boat_document_back.jpg']],
    boatDocCC: [[jpeg(900, 1200), 'boat_document_cc.jpg']],
    'boatImages[]': Array.from(
      { length: 6 },
      () => [jpeg(1024, 768), 'compressed_image.jpg'] as [Blob, string],
    ),
    'boatAccesories[]': ['14', '7', '23'],
    'packagesSelected[]': [
      JSON.stringify(PACKAGE),
      JSON.stringify({ ...PACKAGE, id: null, packageName: 'Pesca', packagePrice: '1.200.000' }),
    ],
    'boatLanguages[]': ['Español', 'English'],
  };
  for (const [field, values] of Object.entries(change)) {
    if (values === null) delete parts[field];
    else parts[field] = values;
  }
  // Turns each value into a part of its own, so the six pictures become six parts named
  // 'boatImages[]'. An array among the values is a Blob with its filename and is unpacked into the
  // tuple.
  return Object.entries(parts).flatMap(([field, values]) =>
    values.map((v): Part => (Array.isArray(v) ? [field, v[0], v[1]] : [field, v])),
  );
}

async function register(parts: Part[], token?: string): Promise<any> {
  const form = new FormData();
  for (const [field, value, filename] of parts) {
    // Text and files need separate calls, since `append` takes a filename only along with a Blob.
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, value, filename ?? 'blob');
  }
  // The content type isn't set by hand: `fetch` adds it together with the boundary it chose, and
  // without that boundary the parts couldn't be told apart. The path is appended directly, so the
  // base address has to end in a slash.
  const res = await fetch(`${h.standIn.url}boat/register`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  // Refusals also travel with HTTP status 200. The status that the tests compare is the one inside
  // the JSON.
  assert.equal(res.status, 200);
  return res.json();
}

describe('boat/register', () => {
  test('a complete form registers the boat in review for the bearer, with its packages as plans', async () => {
    const token = await h.tokenFor(CAMILA);
    const before = h.standIn.state.data.boats.length;
    const reply = await register(registration(), token);
    assert.equal(reply.status, 200, reply.message);
    // Taking the last entry assumes that new boats are appended; the count on the next line shows
    // that exactly one was added.
    const boat = h.standIn.state.data.boats.at(-1)!;
    assert.equal(h.standIn.state.data.boats.length, before + 1);
    assert.deepEqual(reply.data, { boatID: boat.boatID });
    // The ids sent are stored resolved: type '2' reads 'Yate' and city '1087' reads 'Cartagena'.
    // Numbers sent as text become numbers, and the accessories keep the order in which they were
    // sent. The second package has a null `id` and still becomes a plan, its '1.200.000' read as
    // 1200000.
    assert.deepEqual(
      {
        owner: boat.ownerID,
        status: boat.boatStatus,
        name: boat.boatName,
        type: boat.boatType,
        city: boat.citieName,
        place: boat.placeStart,
        persons: boat.boatPersonsQuantity,
        night: boat.boatIsNavigationNight,
        accessories: boat.boatAccesories.map((a) => a.id),
        plans: boat.boatPlans.map((p) => [p.planName, p.planPrice, p.planHourIni, p.planHourEnd]),
      },
      {
        owner: CAMILA,
        status: 2,
        name: 'MAR AZUL',
        type: 'Yate',
        city: 'Cartagena',
        place: 'Muelle de Manga',
        persons: 12,
        night: 1,
        accessories: [14, 7, 23],
        plans: [
          ['Islas del Rosario', 450000, '08:00 am', '04:30 pm'],
          ['Pesca', 1200000, '08:00 am', '04:30 pm'],
        ],
      },
    );

    // The day price of 450000 equals the price of the first package, which is also the cheaper of
    // the two. The form has no deposit or extra fee, so both are expected as 0.
    assert.deepEqual(h.standIn.state.data.details.boats[boat.boatID], {
      boatPriceDay: 450000,
      boatDeposit: 0,
      extraFeed: 0,
      boatRoomsQuant: 2,
      capitanLangs: [{ name: 'Español' }, { name: 'English' }],
      lengthBoat: '32ft',
      boatObservation: 'No fumar a bordo',
      daysDisabled: [],
    });
    // The owner opens the new boat's edit screen.
    const edit = await h.post('boat/edit', { boatID: boat.boatID, userID: CAMILA }, { token });
    assert.deepEqual([edit.status, edit.data.boatName, edit.data.boatRoomsQuantity], [200, 'MAR AZUL', 2]);

    const [logged] = (await h.hook('GET', 'requests?path=boat/register')).body.requests;
    // Only file parts are listed, in the order sent, and repeated names are kept apart: three
    // documents, then six pictures.
    assert.deepEqual(
      logged.files.map((f: { field: string; filename: string }) => `${f.field}:${f.filename}`),
      [
        'boatDocFront:boat_document_front.jpg',
        'boatDocBack:boat_document_back.jpg',
        'boatDocCC:boat_document_cc.jpg',
        ...Array.from({ length: 6 }, () => 'boatImages[]:compressed_image.jpg'),
      ],
    );

    // The name differs from the stored 'MAR AZUL' only in case and still counts as taken. The
    // message repeats it as typed this time.
    const again = await register(registration({ boatName: ['mar azul'] }), token);
    assert.deepEqual(
      [again.status, again.log],
      [400, { boatName: ['Ya existe un bote con el nombre mar azul.'] }],
    );
  });

  test('the chamber of commerce and the rooms are optional; the night flag may be off', async () => {
    const token = await h.tokenFor(CAMILA);
    // `null` removes the part from the form altogether, which is different from sending it blank.
    const reply = await register(
      registration({
        boatDocCC: null,
        needRoomsQuantity: ['false'],
        cantRomms: ['1'],
        isAvailableNight: ['0'],
      }),
      token,
    );
    assert.equal(reply.status, 200, reply.message);
  });

  test('refusals name the field and what a real server would check', async () => {
    const token = await h.tokenFor(CAMILA);
    // Each row holds a label, the changes to the valid form and the exact `log` expected.
    // Positions in the messages count from 1, so the sixth photo is 'La foto 6'. The price
    // '29.999' is read as 29999, one peso under the minimum of 30000.
    const cases: [string, Parameters<typeof registration>[0], Record<string, string[]>][] = [
      [
        'missing identity documents',
        { boatDocFront: null, boatDocBack: [[new Blob([], { type: 'image/jpeg' }), 'documentBack.jpg']] },
        {
          boatDocFront: ['Falta la foto delantera del documento de identidad o no es una imagen JPEG.'],
          boatDocBack: ['Falta la foto trasera del documento de identidad o no es una imagen JPEG.'],
        },
      ],
      [
        'five photos',
        { 'boatImages[]': Array.from({ length: 5 }, () => [jpeg(800, 600), 'compressed_image.jpg']) },
        { boatImages: ['Debes subir al menos 6 fotos del bote.'] },
      ],
      [
        'a photo that is no picture',
        {
          'boatImages[]': [
            ...Array.from({ length: 5 }, (): [Blob, string] => [jpeg(800, 600), 'compressed_image.jpg']),
            [new Blob(['not a picture'], { type: 'image/jpeg' }), 'error_fallback.jpg'],
          ],
        },
        { boatImages: ['La foto 6 no es una imagen JPEG legible.'] },
      ],
      [
        'packages: none sent',
        { 'packagesSelected[]': null },
        { packagesSelected: ['Debes agregar al menos un paquete habilitado.'] },
      ],
      [
        'packages: under the minimum, without hours, unreadable',
        {
          'packagesSelected[]': [
            JSON.stringify({ ...PACKAGE, packagePrice: '29.999' }),
            JSON.stringify({ ...PACKAGE, hourEnd: null }),
            '{id:1}',
          ],
        },
        {
          packagesSelected: [
            'El valor del paquete 1 debe ser de al menos $30.000.',
            'El paquete 2 debe tener hora de inicio y de fin.',
            'El paquete 3 no es un JSON válido.',
          ],
        },
      ],
      [
        'no crew language',
        { 'boatLanguages[]': null },
        { boatLanguages: ['Debes seleccionar al menos un idioma de la tripulación.'] },
      ],
      [
        'an unknown crew language',
        { 'boatLanguages[]': ['Klingon'] },
        { boatLanguages: ['Idioma desconocido: Klingon.'] },
      ],
      [
        'a departure place of another city',
        { placeStart: ['Marina Santa Marta'] },
        { placeStart: ['El lugar de salida no pertenece a Cartagena.'] },
      ],
      ['an inland city', { citieID: ['953'] }, { citieID: ['Debes seleccionar una ciudad de playa.'] }],
      [
        'rooms asked for but none given',
        { cantRomms: ['0'] },
        { cantRomms: ['La cantidad de habitaciones debe estar entre 1 y 99.'] },
      ],
      [
        'flags in another form',
        { needRoomsQuantity: ['1'], isAvailableNight: ['true'] },
        {
          needRoomsQuantity: ['needRoomsQuantity debe ser "true" o "false".'],
          isAvailableNight: ['isAvailableNight debe ser "1" o "0".'],
        },
      ],
      [
        'an unknown type and characteristic, a long name',
        { boatTypeID: ['99'], 'boatAccesories[]': ['1'], boatName: ['X'.repeat(26)] },
        {
          boatTypeID: ['Debes seleccionar un tipo de embarcación válido.'],
          boatName: ['El nombre del bote admite máximo 25 caracteres.'],
          boatAccesories: ['Característica desconocida: 1.'],
        },
      ],
    ];
    const before = h.standIn.state.data.boats.length;
    for (const [what, change, log] of cases) {
      const reply = await register(registration(change), token);
      // The whole `log` is compared, so a refusal that names a further field fails the case too.
      assert.deepEqual([reply.status, reply.log], [400, log], what);
      assert.equal(reply.message, Object.values(log)[0]![0], what);
    }
    // Checked once after the loop, so it covers all the refusals together.
    assert.equal(h.standIn.state.data.boats.length, before, 'nothing refused is stored');
  });

  test('without a valid bearer nothing is stored', async () => {
    // Without a token, `register` leaves out the Authorization header instead of sending a blank
    // one. The form itself is valid, so the bearer is the only reason to refuse.
    const reply = await register(registration());
    assert.deepEqual([reply.status, reply.message], [401, 'Token inválido']);
  });

  test('package hours read from the forms a time picker gives', () => {
    // The clock time is taken as written: the offset in '00:30:00-05:00' doesn't shift it.
    // Midnight reads as 12 am, noon as 12 pm, and 23:45 becomes 11:45 pm. An hour without its
    // leading zero, an hour beyond the day and null all give null.
    const cases: [unknown, string | null][] = [
      ['2026-12-28T08:05:00', '08:05 am'],
      ['2026-12-28T00:30:00-05:00', '12:30 am'],
      ['12:00', '12:00 pm'],
      ['23:45', '11:45 pm'],
      ['8:00', null],
      ['25:00', null],
      [null, null],
    ];
    for (const [value, expected] of cases) assert.equal(planHour(value), expected, String(value));
  });
});
