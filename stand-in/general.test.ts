/*
 * Checks the operations shared by the whole app: dropdown lists, version information, home data,
 * the profile, device tokens and the transport rules underneath. The dropdowns run from a table in
 * which a row gives a code, the rest of the body and a check of the data. Tests that change
 * something, through an operation or the control hook, read the result back afterwards. The
 * transport tests mostly use plain `fetch`, because they look at HTTP headers, the raw status or a
 * malformed body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HOME_CITIES, SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();

type Item = { value: unknown; name: unknown };

/**
 * Throws on the first entry that breaks the value and name shape, and prints that entry in the
 * message. The `asserts` return type lets TypeScript treat the argument as `Item[]` after the
 * call. An empty list fails too, so lists that may be empty are checked without this helper.
 */
function assertItems(list: unknown, what: string): asserts list is Item[] {
  assert.ok(Array.isArray(list) && list.length > 0, `${what} is a non-empty list`);
  for (const item of list as Item[]) {
    assert.ok(['number', 'string'].includes(typeof item.value), `${what}: value of ${JSON.stringify(item)}`);
    assert.equal(typeof item.name, 'string', `${what}: name of ${JSON.stringify(item)}`);
  }
}

const names = (list: Item[]) => list.map((i) => i.name);

describe('general/dropdowns', () => {
  // A code may appear in several rows with different bodies, as 'boatDropdowns' does, which is why
  // the test title includes the body as well.
  const cases: [string, Record<string, unknown>, (data: any) => void][] = [
    [
      'banks',
      { citieID: 0 },
      (data) => {
        assertItems(data, 'banks');
        // The bank form keeps the value as the bank's name.
        for (const bank of data) assert.equal(bank.value, bank.name);
      },
    ],
    ['brands', { citieID: 0 }, (data) => assertItems(data, 'brands')],
    ['models', { citieID: 0 }, (data) => assertItems(data, 'models')],
    [
      'cities',
      { citieID: 0 },
      (data) => {
        assertItems(data, 'cities');
        // The optional chaining turns a missing city into undefined, so the comparison fails with
        // a readable difference instead of a TypeError.
        for (const city of HOME_CITIES)
          assert.deepEqual(data.find((c: Item) => c.value === city.citieID)?.name, city.citieName);
      },
    ],
    [
      'citiesBeach',
      { citieID: 0 },
      (data) => {
        assertItems(data, 'citiesBeach');
        assert.ok(names(data).includes('Cartagena') && !names(data).includes('Bogotá D.C.'));
      },
    ],
    ['boatTypes', { citieID: 0 }, (data) => assertItems(data, 'boatTypes')],
    [
      'boatDropdowns',
      { citieID: 1087 },
      (data) => {
        assertItems(data.places, 'places of Cartagena');
        assertItems(data.types, 'boat types');
      },
    ],
    [
      'boatDropdowns',
      { citieID: 953 },
      (data) => {
        // A city without departure places gets an empty list, not a missing field or an error, and
        // the boat types are still delivered.
        assert.deepEqual(data.places, [], 'Bogotá has no departure places');
        assertItems(data.types, 'boat types');
      },
    ],
    [
      'packagesBotes',
      {},
      (data) => {
        // The catalogue sits one level deeper than the other lists: `data` is an array whose first
        // element is the array of packages.
        assert.ok(Array.isArray(data[0]) && data[0].length > 0, 'the catalogue is data[0]');
        for (const p of data[0]) {
          // Sorting makes the comparison independent of key order, while an extra or missing key
          // still fails.
          assert.deepEqual(Object.keys(p).sort(), ['citieID', 'description', 'id', 'name']);
        }
        assert.ok(data[0].some((p: { citieID: number }) => p.citieID === 1087));
      },
    ],
    [
      'citiesAvailables',
      { citieID: 0 },
      (data) => {
        assertItems(data, 'cities with cars');
        // Collecting the home cities that are absent and expecting none makes a failure print the
        // missing ones.
        assert.deepEqual(
          HOME_CITIES.filter((c) => !data.some((d: Item) => d.value === c.citieID)),
          [],
          'every home city offers cars',
        );
      },
    ],
    [
      'citiesAvailablesBoats',
      { citieID: 0 },
      (data) => {
        assertItems(data, 'cities with boats');
        assert.ok(!names(data).includes('Bogotá D.C.'));
      },
    ],
    ['citiesAvailablesHostels', { citieID: 0 }, (data) => assert.ok(Array.isArray(data))],
    [
      'RRSS',
      {},
      (data) => {
        assertItems(data, 'poll answers');
        // The comparison is strict, so the value has to be the number 6 and not the text '6'.
        assert.ok(
          data.some((o: Item) => o.value === 6),
          'value 6 is the free answer',
        );
      },
    ],
  ];
  for (const [code, rest, check] of cases) {
    test(`${code} ${JSON.stringify(rest)}`, async () => {
      const reply = await h.post(
        'general/dropdowns',
        { dropdownCode: code, ...rest },
        { token: await h.tokenFor(1) },
      );
      assert.equal(reply.status, 200);
      check(reply.data);
    });
  }

  test('an unknown code is refused with a message', async () => {
    // 'toString' is a name that ordinary objects inherit. A plain property lookup by code would
    // find a function there, so this shows that only real dropdown codes are answered.
    const reply = await h.post(
      'general/dropdowns',
      { dropdownCode: 'toString' },
      { token: await h.tokenFor(1) },
    );
    assert.equal(reply.status, 400);
    assert.ok(reply.message);
  });
});

describe('general/app-version', () => {
  test('answers the configured versions, which a test can change to force the update prompt', async () => {
    const token = await h.tokenFor(1);
    const before = await h.post('general/app-version', { platform: 'app' }, { token });
    assert.equal(before.status, 200);
    assert.deepEqual(Object.keys(before.data).sort(), [
      'currentVersion',
      'minimumVersion',
      'storeUrl',
      'updateMessage',
    ]);
    assert.equal(typeof before.data.storeUrl.ios, 'string');
    assert.equal(typeof before.data.storeUrl.android, 'string');

    // The hook sends three of the four fields. `storeUrl` is left out and has to survive, so the
    // hook merges into the configuration instead of replacing it.
    await h.hook('POST', 'app-version', {
      currentVersion: '9.9.9',
      minimumVersion: '9.0.0',
      updateMessage: '<b>Actualiza</b>',
    });
    const after = await h.post('general/app-version', { platform: 'app' }, { token });
    // `storeUrl` is blanked on both sides to keep it out of this comparison. The expected object
    // needs the key as well, because strict equality tells an undefined property from a missing
    // one.
    assert.deepEqual(
      { ...after.data, storeUrl: undefined },
      {
        currentVersion: '9.9.9',
        minimumVersion: '9.0.0',
        updateMessage: '<b>Actualiza</b>',
        storeUrl: undefined,
      },
    );
    assert.deepEqual(after.data.storeUrl, before.data.storeUrl);
  });
});

describe('home data and the signed-in user', () => {
  test('home data carries the fields of the home tab, with the pending ratings of this user', async () => {
    const reply = await h.post(
      'general/data/home',
      { platform: 'app' },
      { token: await h.tokenFor(SEED_IDS.completeUser) },
    );
    assert.equal(reply.status, 200);
    const { data } = reply;
    for (const field of ['titleInfo', 'contentInfo', 'txtMati']) assert.equal(typeof data[field], 'string');
    assert.equal(typeof data.countCities, 'number');
    assert.deepEqual(Object.keys(data.infoShare).sort(), ['message', 'title']);
    assert.equal(data.userValidate, 1);
    assert.ok(data.userGetFrom);
    assert.ok(data.servicesPendingsRate.length > 0);
    for (const item of data.servicesPendingsRate) {
      // The key 'serviceTitlte' is part of the contract in exactly this spelling; correcting it on
      // one side alone breaks the match.
      assert.deepEqual(Object.keys(item).sort(), [
        'serviceDate',
        'serviceID',
        'servicePhoto',
        'servicePrice',
        'serviceRole',
        'serviceTitlte',
      ]);
      assert.ok(['customer', 'owner'].includes(item.serviceRole));
    }
  });

  test('a new user is unverified and unpolled until verification and the poll answer are stored', async () => {
    const token = await h.tokenFor(SEED_IDS.newUser);
    // Home data is requested again at each call, so the same helper shows the state before and
    // after the two writes.
    const home = async () => (await h.post('general/data/home', { platform: 'app' }, { token })).data;
    assert.equal((await home()).userValidate, 0);
    assert.ok(!(await home()).userGetFrom);
    assert.deepEqual((await home()).servicesPendingsRate, []);

    assert.equal(
      (await h.post('user/update-mati-status', { userID: SEED_IDS.newUser }, { token })).status,
      200,
    );
    assert.equal(
      (await h.post('user/how-do-get-kuvo', { userID: SEED_IDS.newUser, userSelection: 3 }, { token }))
        .status,
      200,
    );
    // Any value above 0 passes, so the test does not fix which status the verification call leaves
    // behind.
    assert.ok((await home()).userValidate > 0);
    assert.ok((await home()).userGetFrom);
  });

  test('user/profile answers the profile record of the bearer without internal fields', async () => {
    const reply = await h.post(
      'user/profile',
      { userID: SEED_IDS.completeUser },
      { token: await h.tokenFor(SEED_IDS.completeUser) },
    );
    const profile = reply.data;
    for (const field of [
      'userName',
      'userLastName',
      'userDocument',
      'userDocumentNumber',
      'userIndicator',
      'userPhone',
      'userEmail',
    ]) {
      assert.ok(profile[field], `${field} is filled for the complete user`);
    }
    // Fields kept for internal use must not leak into the profile. An undefined result here means
    // that the reply does not carry them.
    assert.equal(profile.tokensFCM, undefined);
    assert.equal(profile.profileComplete, undefined);
  });

  test('user/store-token-fcm keeps the device token and refuses an empty one', async () => {
    const token = await h.tokenFor(SEED_IDS.completeUser);
    assert.equal(
      (await h.post('user/store-token-fcm', { userID: 1, tokenFCM: 'device-abc' }, { token })).status,
      200,
    );
    // The profile leaves the device tokens out, so the stored list is read from the state. The
    // exact match also shows that no token was there before.
    assert.deepEqual(h.standIn.state.user(1)?.tokensFCM, ['device-abc']);
    const empty = await h.post('user/store-token-fcm', { userID: 1, tokenFCM: '' }, { token });
    assert.equal(empty.status, 400);
    assert.ok(empty.log.tokenFCM);
  });
});

describe('transport', () => {
  test('unknown operations get the 404 envelope; a known one asked with GET is refused', async () => {
    // No token is sent, and the answer is 404 rather than 401: an unknown operation is reported as
    // such even to a caller without a session.
    assert.deepEqual(await h.post('car/teleport', {}), { status: 404, message: 'Operación no disponible' });
    assert.equal((await h.get('user/profile')).status, 405);
  });

  test('answers the CORS preflight and marks replies for any origin', async () => {
    // Browsers send the preflight without the Authorization header, so it has to succeed with no
    // session.
    const preflight = await fetch(`${h.standIn.url}user/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(preflight.status >= 200 && preflight.status < 300);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    // Header names are case-insensitive, hence the lower case. The empty fallback makes a missing
    // header fail the assertion instead of throwing on null.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(allowed.includes('authorization') && allowed.includes('content-type'));

    // A browser checks the origin header on the actual reply too, so passing the preflight is not
    // enough.
    const reply = await fetch(`${h.standIn.url}captcha`);
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
  });

  test('a body that is not JSON is refused in the envelope', async () => {
    const res = await fetch(`${h.standIn.url}user/sms/generate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phoneInd":',
    });
    // The HTTP status stays 200 while the refusal, 400, is in the JSON body. A client has to read
    // the envelope's `status` to notice the error.
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { status: number }).status, 400);
  });
});
