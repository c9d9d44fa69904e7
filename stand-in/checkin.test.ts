import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;
/** A paid car rental: Camila rents Andrés's car. */
const CAR_TO_START = 303;

/** The header of a PNG of that size: enough for a server to read its size. */
function png(width: number, height: number): Uint8Array {
  // The type and size are to be read from these bytes, so the width must sit at offset 16 and the
  // height at 20. DataView writes big-endian by default, which is the byte order PNG uses.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** The start of a baseline JPEG of that size. */
function jpeg(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array([
    0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1,
  ]);
  // JPEG stores the height before the width, the reverse of PNG, and in two bytes each. Swapping
  // these two lines' offsets would turn the 900 × 1200 selfie into 1200 × 900 in the log.
  new DataView(bytes.buffer).setUint16(7, height);
  new DataView(bytes.buffer).setUint16(9, width);
  return bytes;
}

/**
 * Fields are name and value; files are name, bytes, filename and content type. Both are lists
 * rather than maps because names such as `imagesService[]` repeat and the order matters.
 */
interface Parts {
  fields?: [string, string][];
  files?: [string, Uint8Array, string, string][];
}

/** The form the app sends, in its order; `change` replaces or drops parts. */
function checkinForm(serviceID: number | string, change: (parts: Required<Parts>) => void = () => undefined) {
  const parts: Required<Parts> = {
    fields: [
      ['serviceID', String(serviceID)],
      ['combustionSelected', '3/4'],
      ['observationService', 'Rayón leve en la puerta trasera'],
    ],
    files: [
      ['signatureOwner', png(1080, 900), 'signature_owner.png', 'image/png'],
      ['signatureCustomer', png(1080, 900), 'signature_customer.png', 'image/png'],
      ['selfieService', jpeg(900, 1200), 'selfie.jpg', 'image/jpeg'],
      ...[1, 2, 4, 3].map(
        (n) =>
          ['imagesService[]', jpeg(1024, 768), `checkin_image_${n}.jpg`, 'image/jpeg'] as [
            string,
            Uint8Array,
            string,
            string,
          ],
      ),
    ],
  };
  // The change runs on the lists before the form is built and edits them in place; its return
  // value is ignored.
  change(parts);
  const form = new FormData();
  // The first three fields go before the files and whatever follows them goes after. A change
  // should therefore replace one of the three in place: removing one would move a later accessory
  // ahead of the signatures.
  for (const [name, value] of parts.fields.slice(0, 3)) form.append(name, value);
  for (const [name, bytes, filename, type] of parts.files)
    form.append(name, new Blob([bytes], { type }), filename);
  for (const [name, value] of parts.fields.slice(3)) form.append(name, value);
  return form;
}

/**
 * Without a token the Authorization header is left out entirely. No Content-Type is set, since
 * fetch must add the multipart boundary itself.
 */
async function send(form: FormData, token?: string): Promise<any> {
  const res = await fetch(h.standIn.url + 'services/checkin', {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  // Refusals also arrive as HTTP 200; the real outcome is the `status` inside the JSON body, which
  // the callers check.
  assert.equal(res.status, 200);
  return res.json();
}

/**
 * The section decides the user: 'owner' asks as Andrés, anything else as Camila. The token passed
 * in has to belong to that same user.
 */
async function detail(token: string, serviceID: number, sectionID: string) {
  return (
    await h.post(
      'services/detail',
      { userID: sectionID === 'owner' ? ANDRES : CAMILA, serviceID, sectionID },
      { token },
    )
  ).data;
}

describe('services/checkin', () => {
  test("stores either party's check-in once and marks the contract signed; the log keeps the parts in order", async () => {
    const token = await h.tokenFor(ANDRES);
    const form = checkinForm(CAR_TO_START, (p) =>
      p.fields.push(['accesoriesSelected[]', 'Luces'], ['accesoriesSelected[]', 'Extintor']),
    );
    const reply = await send(form, token);
    assert.equal(reply.status, 200, reply.message);
    assert.equal((await detail(token, CAR_TO_START, 'owner')).serviceIsSignature, 1);

    // The log is read before the second check-in below is sent, so the entry taken here is the
    // accepted one.
    const { body } = await h.hook('GET', 'requests?path=services/checkin');
    const [logged] = body.requests;
    // A repeated field is logged as one array under its name, brackets included, while a field
    // sent once stays a plain string.
    assert.deepEqual(logged.body, {
      serviceID: String(CAR_TO_START),
      combustionSelected: '3/4',
      observationService: 'Rayón leve en la puerta trasera',
      'accesoriesSelected[]': ['Luces', 'Extintor'],
    });
    assert.deepEqual(
      logged.files.map((f: any) => [f.field, f.filename, f.contentType, f.width, f.height]),
      [
        ['signatureOwner', 'signature_owner.png', 'image/png', 1080, 900],
        ['signatureCustomer', 'signature_customer.png', 'image/png', 1080, 900],
        ['selfieService', 'selfie.jpg', 'image/jpeg', 900, 1200],
        ['imagesService[]', 'checkin_image_1.jpg', 'image/jpeg', 1024, 768],
        ['imagesService[]', 'checkin_image_2.jpg', 'image/jpeg', 1024, 768],
        ['imagesService[]', 'checkin_image_4.jpg', 'image/jpeg', 1024, 768],
        ['imagesService[]', 'checkin_image_3.jpg', 'image/jpeg', 1024, 768],
      ],
    );
    // Body and files are logged apart, so only this list shows how they were interleaved:
    // accessories last, after the four photos.
    assert.deepEqual(logged.parts, [
      'serviceID',
      'combustionSelected',
      'observationService',
      'signatureOwner',
      'signatureCustomer',
      'selfieService',
      'imagesService[]',
      'imagesService[]',
      'imagesService[]',
      'imagesService[]',
      'accesoriesSelected[]',
      'accesoriesSelected[]',
    ]);

    // One contract covers both parties: after Andrés's check-in, Camila's is refused even though
    // her form is valid.
    const again = await send(checkinForm(CAR_TO_START), await h.tokenFor(CAMILA));
    assert.deepEqual([again.status, again.message], [409, 'El contrato de este servicio ya fue firmado.']);
  });

  test('the renter may send it from his own device', async () => {
    const reply = await send(checkinForm(CAR_TO_START), await h.tokenFor(CAMILA));
    assert.equal(reply.status, 200, reply.message);
  });

  // Each entry holds a test name, a change to the valid form and the exact log expected. The whole
  // log is compared, so a complaint about an untouched field fails the test too.
  const refusals: [string, (p: Required<Parts>) => void, Record<string, string[]>][] = [
    [
      'three photos and no fuel level',
      (p) => {
        // The field is blanked, not removed, which keeps the three leading fields in their places.
        p.fields[1] = ['combustionSelected', ''];
        // Drops the last photo, leaving three where at least four are required.
        p.files.pop();
      },
      {
        combustionSelected: ['Selecciona el nivel de combustible del vehículo.'],
        imagesService: ['Debes enviar al menos 4 fotos del vehículo.'],
      },
    ],
    [
      'no signatures and no selfie',
      (p) => p.files.splice(0, 3),
      {
        signatureOwner: ['Falta la firma del propietario.'],
        signatureCustomer: ['Falta la firma del alquilador.'],
        selfieService: ['Falta la selfie de quien recibe el vehículo.'],
      },
    ],
    [
      'a signature that is no PNG and observations over 240 characters',
      (p) => {
        // The filename still ends in .png while bytes and content type are JPEG, so a check of the
        // name alone would let it pass.
        p.files[0] = ['signatureOwner', jpeg(10, 10), 'signature_owner.png', 'image/jpeg'];
        // One character over the limit of 240.
        p.fields[2] = ['observationService', 'x'.repeat(241)];
      },
      {
        observationService: ['Las observaciones admiten hasta 240 caracteres.'],
        signatureOwner: ['La firma debe ser una imagen PNG.'],
      },
    ],
  ];
  for (const [what, change, log] of refusals) {
    test(`refuses ${what} field by field and signs nothing`, async () => {
      const token = await h.tokenFor(CAMILA);
      const reply = await send(checkinForm(CAR_TO_START, change), token);
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.log, log);
      // Read back through the detail, because a 400 reply alone would not prove that the contract
      // stayed unsigned.
      assert.equal((await detail(token, CAR_TO_START, 'customer')).serviceIsSignature, 0);
    });
  }

  // These forms are complete, so each refusal comes from the service or the user: 403 for no
  // access, 404 for unknown, 409 for already signed, 422 for the wrong kind or stage.
  const refusedServices: [string, number | string, number, number, string][] = [
    ['a service of other users', 331, SEED_IDS.newUser, 403, 'No tienes acceso a este servicio.'],
    ['a boat rental', 313, CAMILA, 422, 'El check-in es solo para el alquiler de un carro.'],
    ['a rental still to pay', 312, CAMILA, 422, 'El servicio aún no está listo para el check-in.'],
    ['a rental already signed', 316, CAMILA, 409, 'El contrato de este servicio ya fue firmado.'],
    ['an unknown service', '9999', CAMILA, 404, 'El servicio no existe.'],
  ];
  for (const [what, serviceID, userID, status, message] of refusedServices) {
    test(`refuses ${what} with ${status}`, async () => {
      const reply = await send(checkinForm(serviceID), await h.tokenFor(userID));
      assert.deepEqual([reply.status, reply.message], [status, message]);
    });
  }

  test('without a valid bearer nothing is stored', async () => {
    const reply = await send(checkinForm(CAR_TO_START));
    assert.deepEqual([reply.status, reply.message], [401, 'Token inválido']);
  });
});
