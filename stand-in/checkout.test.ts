import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;
/** Andrés's Picanto rented by Camila: under way, signed, not yet returned. */
const RUNNING_CAR = 306;

/** The header of a 1024 × 768 JPEG: enough for the stand-in to read its size. */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x03, 0x00, 0x04, 0x00, 0x03,
]);

/**
 * Whatever is left out gets a valid default in `checkout`, except `userID`: without it the form
 * would carry the text "undefined".
 */
interface Upload {
  userID?: number;
  serviceID?: number;
  fuel?: string;
  claim?: string;
  observations?: string;
  photos?: Blob[];
  accessories?: string[];
}

/**
 * Defaults replace only undefined values. An empty claim is thus sent as an empty field, and an
 * empty photo or accessory list sends no part of that name at all.
 */
async function checkout(token: string, upload: Upload): Promise<any> {
  const {
    userID,
    serviceID = RUNNING_CAR,
    fuel = '3/4',
    claim = '1',
    observations = '',
    photos = [1, 2, 3].map(() => new Blob([JPEG], { type: 'image/jpeg' })),
    accessories = ['Luces', 'Botiquín'],
  } = upload;
  const form = new FormData();
  // The order of the appends is the order of the parts on the wire: fields, then photos, then
  // accessories.
  form.append('userID', String(userID));
  form.append('serviceID', String(serviceID));
  form.append('combustionSelected', fuel);
  form.append('observationService', observations);
  form.append('isClaimSelected', claim);
  photos.forEach((photo, i) => form.append('imagesService[]', photo, `checkout_image_${i + 1}.jpg`));
  for (const name of accessories) form.append('accesoriesSelected[]', name);
  const res = await fetch(`${h.standIn.url}services/checkout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // The HTTP status is 200 even for refusals; the outcome to test is the `status` in the returned
  // JSON.
  assert.equal(res.status, 200);
  return res.json();
}

/**
 * Looks the service up afresh in the server's own data on each call, so call it after the request
 * whose effect is to be seen. An unknown ID gives undefined despite the `!`.
 */
const service = (id = RUNNING_CAR) => h.standIn.state.data.services.find((s) => s.serviceID === id)!;

describe('services/checkout', () => {
  test("the owner's return closes the service once; every part is logged in its order", async () => {
    const token = await h.tokenFor(ANDRES);
    const reply = await checkout(token, { userID: ANDRES });
    assert.deepEqual([reply.status, reply.message], [200, 'Check-out registrado exitosamente']);
    // Claim '1' is the plain return, hence `isClaim` false; the next test sends '2' and gets true.
    assert.deepEqual(reply.data, { serviceID: 306, serviceIsCheckout: 1, serviceStatus: 7, isClaim: false });
    // The stored service must agree with the reply: it moves from checkout 0 and status 6 to 1 and
    // 7.
    assert.deepEqual([service().serviceIsCheckout, service().serviceStatus], [1, 7]);

    const [logged] = (await h.hook('GET', 'requests?path=services/checkout')).body.requests;
    assert.deepEqual(logged.body, {
      userID: String(ANDRES),
      serviceID: '306',
      combustionSelected: '3/4',
      observationService: '',
      isClaimSelected: '1',
      'accesoriesSelected[]': ['Luces', 'Botiquín'],
    });
    // Width and height were not sent as fields: the server reads them from the photo's bytes.
    assert.deepEqual(
      logged.files.map((f: Record<string, unknown>) => [f['field'], f['filename'], f['width'], f['height']]),
      [1, 2, 3].map((n) => ['imagesService[]', `checkout_image_${n}.jpg`, 1024, 768]),
    );

    // The very same form is refused the second time, so a repeated tap cannot register two
    // returns.
    const again = await checkout(token, { userID: ANDRES });
    assert.deepEqual(
      [again.status, again.message],
      [409, 'El check-out de este servicio ya fue registrado.'],
    );
  });

  // Covers two more things: the renter can close the service as well as the owner, and an empty
  // accessory list is accepted.
  test("a claim from the renter's device is accepted too, so both result screens can be reached", async () => {
    const reply = await checkout(await h.tokenFor(CAMILA), {
      userID: CAMILA,
      claim: '2',
      observations: 'Rayón en la puerta trasera',
      accessories: [],
    });
    assert.deepEqual([reply.status, reply.data.isClaim], [200, true]);
    assert.equal(service().serviceIsCheckout, 1);
  });

  test('refusals name what a real server checks and leave the service as it was', async () => {
    const camila = await h.tokenFor(CAMILA);
    const jpeg = () => new Blob([JPEG], { type: 'image/jpeg' });
    // Each case gives its name, token, form changes, expected status and message, and, for the
    // 400s, the log by field. There the message repeats the text of the first faulty field. The
    // logs name `imagesService` without the brackets of the form field.
    const cases: [string, string, Upload, number, string, Record<string, string[]>?][] = [
      [
        'a user id that is not the bearer',
        camila,
        { userID: ANDRES },
        403,
        'El usuario no corresponde a la sesión.',
      ],
      ['an unknown service', camila, { userID: CAMILA, serviceID: 999 }, 404, 'El servicio no existe.'],
      [
        'a service of other people',
        await h.tokenFor(SEED_IDS.newUser),
        { userID: SEED_IDS.newUser },
        403,
        'No tienes acceso a este servicio.',
      ],
      [
        'a boat',
        camila,
        { userID: CAMILA, serviceID: 302 },
        422,
        'El check-out solo aplica al alquiler de un carro.',
      ],
      [
        'a car not yet handed over',
        camila,
        { userID: CAMILA, serviceID: 303 },
        422,
        'El servicio aún no está listo para el check-out.',
      ],
      [
        'a car already returned',
        camila,
        { userID: CAMILA, serviceID: 307 },
        409,
        'El check-out de este servicio ya fue registrado.',
      ],
      [
        'a fuel level of no list, no delivery type, no photo',
        camila,
        { userID: CAMILA, fuel: 'medio', claim: '', photos: [] },
        400,
        'Selecciona el nivel de combustible con el que se entrega el vehículo.',
        {
          combustionSelected: ['Selecciona el nivel de combustible con el que se entrega el vehículo.'],
          isClaimSelected: ['Selecciona el tipo de entrega.'],
          imagesService: ['Adjunta al menos una foto del vehículo.'],
        },
      ],
      [
        'a claim without its description, a photo that is no JPEG',
        camila,
        { userID: CAMILA, claim: '2', photos: [jpeg(), new Blob(['hola'], { type: 'text/plain' })] },
        400,
        'Describe el reclamo para poder generarlo.',
        {
          observationService: ['Describe el reclamo para poder generarlo.'],
          imagesService: ['Las fotos deben ser imágenes JPEG.'],
        },
      ],
    ];
    // All cases run in one test against the same data, so an accepted one could spoil those after
    // it. `what` is passed to the assertions to tell which case failed.
    for (const [what, token, upload, status, message, log] of cases) {
      const reply = await checkout(token, upload);
      assert.deepEqual([reply.status, reply.message], [status, message], what);
      if (log) assert.deepEqual(reply.log, log, what);
    }
    // Checked once after all cases: had any of them been accepted for service 306, it would no
    // longer be at 0 and 6.
    assert.deepEqual([service().serviceIsCheckout, service().serviceStatus], [0, 6]);
  });

  test('without a bearer nothing is stored', async () => {
    // Uses fetch directly because `checkout` always sends a bearer. The form is empty as well, yet
    // the reply is 401 and not 400: the token is checked before the fields.
    const res = await fetch(`${h.standIn.url}services/checkout`, { method: 'POST', body: new FormData() });
    assert.deepEqual(await res.json(), { status: 401, message: 'Token inválido' });
    assert.equal(service().serviceIsCheckout, 0);
  });
});
