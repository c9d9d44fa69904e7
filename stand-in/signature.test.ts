/*
 * Uploads contract signatures as multipart forms and checks the reply, the stored service and the
 * request log. `png` builds real pictures from `chunk`, and `sign` wraps them in a form whose
 * parts a test can replace or leave out. Each test starts from a fresh seed, in which service 351
 * is ready and unsigned, so a successful upload in one test does not block the next. The last
 * group calls `imageSize` directly on PNG and JPEG bytes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import { imageSize } from './image-size.ts';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts only the data while
 * the CRC covers type and data, so a 13-byte IHDR has length 13 but takes 25 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A transparent PNG of the given size, as the signature pads export. */
function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // These bytes fill the rest of the 13-byte header after the two 4-byte sizes; they select 8-bit
  // channels with alpha, hence four bytes per pixel below.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is one filter byte plus four bytes per pixel, all zero: 300 by 300 needs 1201 * 300 =
  // 360,300 bytes before compression.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * For the two pictures, leaving the field out sends the default PNG, `null` omits the part, and a
 * Blob replaces it.
 */
interface Upload {
  userID?: number;
  serviceID?: number;
  owner?: Blob | null;
  customer?: Blob | null;
}

async function sign(token: string, { userID, serviceID = 351, owner, customer }: Upload): Promise<any> {
  const form = new FormData();
  form.append('userID', String(userID));
  form.append('serviceID', String(serviceID));
  const signature = new Blob([png(300, 300)], { type: 'image/png' });
  if (owner !== null) form.append('signatureOwner', owner ?? signature, 'signature_owner.png');
  if (customer !== null) form.append('signatureCustomer', customer ?? signature, 'signature_customer.png');
  // Calls `fetch` directly because `h.post` sends JSON. No Content-Type is set, since `fetch` must
  // write the multipart boundary itself.
  const res = await fetch(`${h.standIn.url}services/signature`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // Refusals also come as HTTP 200; callers compare the `status` inside the returned envelope.
  assert.equal(res.status, 200);
  return res.json();
}

describe('services/signature', () => {
  for (const [who, userID] of [
    ['the owner', ANDRES],
    ['the renter', CAMILA],
  ] as const) {
    test(`${who}'s device stores both signatures once; the parts are logged with their picture sizes`, async () => {
      const token = await h.tokenFor(userID);
      const reply = await sign(token, { userID });
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.data, { serviceID: 351, serviceIsSignature: 1 });
      const service = h.standIn.state.data.services.find((s) => s.serviceID === 351)!;
      assert.equal(service.serviceIsSignature, 1);
      assert.equal(service.serviceStatus, 6);

      // The reset before each test empties the log, so the first match is this test's own upload.
      const [logged] = (await h.hook('GET', 'requests?path=services/signature')).body.requests;
      // Form fields travel as text, so the log holds '351' where the reply has the number 351.
      assert.deepEqual(logged.body, { userID: String(userID), serviceID: '351' });
      // The byte size is reduced to its type, so the check does not depend on how well the picture
      // compresses.
      assert.deepEqual(
        logged.files.map((f: Record<string, unknown>) => ({ ...f, size: typeof f['size'] })),
        [
          {
            field: 'signatureOwner',
            filename: 'signature_owner.png',
            contentType: 'image/png',
            size: 'number',
            width: 300,
            height: 300,
          },
          {
            field: 'signatureCustomer',
            filename: 'signature_customer.png',
            contentType: 'image/png',
            size: 'number',
            width: 300,
            height: 300,
          },
        ],
      );

      const again = await sign(token, { userID });
      assert.deepEqual([again.status, again.message], [409, 'El contrato de este servicio ya fue firmado.']);
    });
  }

  test('refusals name what a real server checks', async () => {
    const camila = await h.tokenFor(CAMILA);
    const cases: [string, string, Upload, number, string][] = [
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
        await h.tokenFor(3),
        { userID: 3 },
        403,
        'No tienes acceso a este servicio.',
      ],
      [
        'a car',
        camila,
        { userID: CAMILA, serviceID: 303 },
        422,
        'El contrato de un carro se firma en el check-in.',
      ],
      [
        'a boat still to pay',
        camila,
        { userID: CAMILA, serviceID: 302 },
        422,
        'El servicio aún no está listo para firmar el contrato.',
      ],
      [
        'a missing renter signature',
        camila,
        { userID: CAMILA, customer: null },
        400,
        'Falta la firma del alquilador.',
      ],
      [
        'a signature that is no PNG',
        camila,
        { userID: CAMILA, owner: new Blob(['hola'], { type: 'text/plain' }) },
        400,
        'La firma debe ser una imagen PNG.',
      ],
    ];
    // The cases share one state with no reset between them, so each relies on the earlier refusals
    // having changed nothing.
    for (const [what, token, upload, status, message] of cases) {
      const reply = await sign(token, upload);
      assert.deepEqual([reply.status, reply.message], [status, message], what);
    }
    // Several cases aim at the default service 351, so it must still be unsigned after all of
    // them.
    const untouched = h.standIn.state.data.services.find((s) => s.serviceID === 351)!;
    assert.equal(untouched.serviceIsSignature, 0);
  });

  test('without a bearer nothing is stored', async () => {
    // `sign` always adds a bearer, hence the bare request here.
    const res = await fetch(`${h.standIn.url}services/signature`, { method: 'POST', body: new FormData() });
    assert.deepEqual(await res.json(), { status: 401, message: 'Token inválido' });
  });
});

describe('picture sizes of uploads', () => {
  test('PNG and JPEG headers give their size; anything else none', () => {
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x03, 0x00, 0x04, 0x00,
      0x03,
    ]);
    assert.deepEqual(imageSize(png(1080, 900)), { width: 1080, height: 900 });
    // A JPEG frame header stores height before width, the reverse of PNG, so this also catches
    // swapped sides.
    assert.deepEqual(imageSize(jpeg), { width: 1024, height: 768 });
    assert.equal(imageSize(Buffer.from('hola')), undefined);
    // Twenty bytes cover the 8-byte signature, the chunk's length and type, and the width; the
    // height is cut off, so no size can be given.
    assert.equal(imageSize(png(1, 1).subarray(0, 20)), undefined);
  });
});
