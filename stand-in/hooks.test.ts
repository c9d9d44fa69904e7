import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();

describe('reset', () => {
  test('restores the seed and forgets requests, codes, forced replies and version changes', async () => {
    // This token is issued before the reset and used again after it, so the test also needs a
    // reset to leave issued tokens valid.
    const token = await h.tokenFor(SEED_IDS.newUser);
    // Moves the seeded user away from its initial state, so that `userValidate` being 0 at the end
    // shows a real restore.
    await h.post('user/update-mati-status', { userID: SEED_IDS.newUser }, { token });
    await h.post('user/email/generate', { emailInput: 'otra@example.com', phoneLang: 'es' });
    // With `times: -1` the forced reply doesn't wear off by itself, so a normal home reply later
    // on can come only from the reset.
    await h.hook('POST', 'fail', { path: 'general/data/home', times: -1 });
    await h.hook('POST', 'app-version', { currentVersion: '0.0.1' });
    // Counted before the login below, because authenticating an unknown e-mail adds a user; the
    // reset must bring the count back to this number.
    const users = h.standIn.state.data.users.length;
    // The code is fetched inside the argument, so it is read back from the server before the login
    // request goes out.
    await h.post('user/email/auth', {
      userEmail: 'otra@example.com',
      codeValidate: (await h.hook('GET', 'last-code?target=otra@example.com')).body.code,
    });
    assert.equal(h.standIn.state.data.users.length, users + 1);

    assert.equal((await h.hook('POST', 'reset')).status, 200);

    assert.equal(h.standIn.state.data.users.length, users);
    // Neither the reset nor this query shows up in the log, since calls to test endpoints aren't
    // recorded; otherwise the length couldn't be 0.
    assert.equal((await h.hook('GET', 'requests')).body.requests.length, 0);
    assert.equal((await h.hook('GET', 'last-code?target=otra@example.com')).status, 404);
    const home = await h.post('general/data/home', { platform: 'app' }, { token });
    assert.equal(home.status, 200, 'the forced reply is gone');
    assert.equal(home.data.userValidate, 0, 'the seeded user is back as it was');
    assert.equal((await h.post('general/app-version', {}, { token })).data.currentVersion, '1.0.0');
  });
});

describe('request log', () => {
  test('records method, path, headers with the bearer, and the parsed JSON body, in order', async () => {
    const token = await h.tokenFor(1);
    await h.post('general/dropdowns', { dropdownCode: 'banks', citieID: 0 }, { token });
    await h.get('captcha');
    // An operation the server doesn't know is still logged, so a mistyped path in the app can be
    // found in the log.
    await h.post('no/such/operation', { a: 1 });
    // Sent with plain `fetch` to choose the OPTIONS method; it must leave no entry, which is why
    // three requests are expected from four calls.
    await fetch(`${h.standIn.url}user/profile`, { method: 'OPTIONS' });

    const { requests } = (await h.hook('GET', 'requests')).body;
    assert.deepEqual(
      requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      ['POST /api/general/dropdowns', 'GET /api/captcha', 'POST /api/no/such/operation'],
      'preflights and test endpoints are left out',
    );
    assert.equal(requests[0].headers.authorization, `Bearer ${token}`);
    assert.deepEqual(requests[0].body, { dropdownCode: 'banks', citieID: 0 });
    assert.equal(requests[1].headers.authorization, undefined);

    // The filter takes the path without its `/api/` prefix, although the logged entries carry the
    // full path.
    const filtered = (await h.hook('GET', 'requests?path=captcha')).body.requests;
    assert.deepEqual(
      filtered.map((r: { path: string }) => r.path),
      ['/api/captcha'],
    );
  });

  test('a multipart upload is accepted: text fields parsed, files listed but not kept', async () => {
    const form = new FormData();
    form.append('userID', '1');
    form.append('serviceID', '306');
    // The line break followed by two dashes looks like the start of a multipart delimiter. A
    // parser that splits there instead of at the full boundary would cut this field short.
    form.append('notes', 'Rayón en la puerta\r\n--no es un separador');
    form.append('photos', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'frente.jpg');
    form.append('photos', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'atras.jpg');
    // No Content-Type is set by hand: `fetch` derives it from the form together with the boundary,
    // which the server needs to split the body.
    const res = await fetch(`${h.standIn.url}services/checkin`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await h.tokenFor(1)}` },
      body: form,
    });
    assert.equal(res.status, 200);

    const [logged] = (await h.hook('GET', 'requests')).body.requests;
    assert.deepEqual(logged.body, {
      userID: '1',
      serviceID: '306',
      notes: 'Rayón en la puerta\r\n--no es un separador',
    });
    // Two files under one field name stay two entries in sending order, described by their size in
    // bytes instead of their content.
    assert.deepEqual(logged.files, [
      { field: 'photos', filename: 'frente.jpg', contentType: 'image/jpeg', size: 2048 },
      { field: 'photos', filename: 'atras.jpg', contentType: 'image/jpeg', size: 10 },
    ]);
  });
});

describe('test hooks', () => {
  test('a forced reply is sent the given number of times, before the bearer check, then the real one', async () => {
    const reply = { status: 500, message: 'Servidor en mantenimiento' };
    // Here the path has the `/api/` prefix, while other tests leave it out; the hook has to accept
    // both forms.
    await h.hook('POST', 'fail', { path: '/api/general/data/home', times: 2, reply });
    // Sent without a token on purpose: the two forced replies arrive all the same, and the third
    // call falls through to the bearer check and gets 401.
    const call = () => h.post('general/data/home', { platform: 'app' });
    assert.deepEqual(await call(), reply);
    assert.deepEqual(await call(), reply);
    assert.deepEqual(await call(), { status: 401, message: 'Token inválido' });
  });

  test('a forced reply can carry an HTTP error status', async () => {
    // Without `times` the forced reply is used once, so the second fetch below gets 200 again.
    await h.hook('POST', 'fail', { path: 'captcha', httpStatus: 503, reply: { error: 'caído' } });
    const res = await fetch(`${h.standIn.url}captcha`);
    assert.equal(res.status, 503);
    assert.equal((await fetch(`${h.standIn.url}captcha`)).status, 200);
  });

  test('last-code finds a phone code by dial code and number or by the number alone', async () => {
    // The plus sign is written as %2B because a bare "+" in a query string is read as a space.
    assert.equal((await h.hook('GET', 'last-code?target=%2B573001234567')).status, 404);
    // The spaces in the number are dropped for the lookup: "+57" and "300 123 4567" are found as
    // +573001234567 or as 3001234567.
    await h.post('user/sms/generate', { phoneInd: '+57', phoneNumber: '300 123 4567', phoneLang: 'es' });
    const full = await h.hook('GET', 'last-code?target=%2B573001234567');
    const bare = await h.hook('GET', 'last-code?target=3001234567');
    assert.equal(full.status, 200);
    assert.deepEqual(bare.body, full.body);
  });

  test('token issues tokens for a known user only', async () => {
    assert.equal((await h.hook('POST', 'token', { userID: 999 })).status, 404);
    const { body } = await h.hook('POST', 'token', { userID: SEED_IDS.ownerUser, expiresIn: 60 });
    // Reads the token's middle segment without checking the signature, since just the distance
    // between `iat` and `exp` matters here: 60 seconds, as requested.
    const payload = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString());
    assert.equal(payload.exp - payload.iat, 60);
    assert.equal(typeof body.refreshToken, 'string');
  });

  test('unknown test endpoints and paths outside the API answer HTTP 404', async () => {
    assert.equal((await h.hook('GET', 'nothing')).status, 404);
    assert.equal((await fetch(`${h.standIn.origin}/elsewhere`)).status, 404);
  });
});

describe('long-list', () => {
  const carSearch = {
    citieID: 953,
    citieName: 'Bogotá D.C.',
    dateRange: { from: '2027/05/12', to: '2027/05/14' },
    hoursRange: { from: '08:00 am', to: '06:00 pm' },
    userID: 1,
    filterData: null,
  };

  test('grows the next replies of a page to the count, copies with their keys shifted, then answers as before', async () => {
    const token = await h.tokenFor(1);
    // Taken before the hook is set, as the reference for the real items and for the reply after
    // the hook has run out.
    const plain = await h.post('car/search', { ...carSearch, page: 1 }, { token });
    const seeded = plain.data.data as { carID: number; recordID: number; carTitle: string }[];
    // `list` is a dotted path into the whole reply: the first `data` is the reply's payload, the
    // second the rows inside the page envelope.
    const hook = await h.hook('POST', 'long-list', {
      path: 'car/search',
      list: 'data.data',
      count: 12,
      keys: ['carID', 'recordID'],
      times: 2,
    });
    assert.equal(hook.status, 200);

    const first = (await h.post('car/search', { ...carSearch, page: 1 }, { token })).data;
    assert.equal(first.data.length, 12);
    assert.equal(first.current_page, 1, 'the page envelope stays the server’s');
    const ids = first.data.map((c: { carID: number }) => c.carID);
    // Twelve distinct ids also mean that an item copied more than once gets a different shift for
    // each copy.
    assert.equal(new Set(ids).size, 12, 'every copy is a listing of its own');
    assert.deepEqual(first.data.slice(0, seeded.length), seeded, 'the real items come first, unchanged');
    // The first copy sits right behind the real items and repeats the first of them: a carID of
    // 101 would come back as 100101, while fields not named in `keys`, like the title, stay equal.
    const copy = first.data[seeded.length];
    assert.equal(copy.carID, seeded[0].carID + 100_000);
    assert.equal(copy.recordID, seeded[0].recordID + 100_000);
    assert.equal(copy.carTitle, seeded[0].carTitle);

    // Another page of the same operation uses up the second of the two grown replies.
    assert.equal((await h.post('car/search', { ...carSearch, page: 2 }, { token })).data.data.length, 12);
    const after = await h.post('car/search', { ...carSearch, page: 1 }, { token });
    assert.deepEqual(after.data.data, seeded, 'two replies were grown, the third is the seed’s');
  });

  test('reaches a list inside the data and a plain data list; reset and times 0 cancel it', async () => {
    const token = await h.tokenFor(1);
    // No `times` is given, so this hook is spent by the single home request that follows.
    await h.hook('POST', 'long-list', {
      path: 'general/data/home',
      list: 'data.servicesPendingsRate',
      count: 5000,
      keys: ['serviceID'],
    });
    const home = await h.post('general/data/home', { platform: 'app' }, { token });
    assert.equal(home.data.servicesPendingsRate.length, 5000);
    assert.equal(typeof home.data.countCities, 'number', 'the rest of the reply is kept');

    await h.hook('POST', 'long-list', { path: 'user/favorites/list', list: 'data', count: 7, times: -1 });
    // Left pending on purpose: if the reset failed to cancel it, the last home reply would hold 9
    // items instead of the seed's 2.
    await h.hook('POST', 'long-list', {
      path: 'general/data/home',
      list: 'data.servicesPendingsRate',
      count: 9,
    });
    const favorites = () => h.post('user/favorites/list', { userID: 1 }, { token });
    assert.equal((await favorites()).data.length, 7);
    assert.equal((await favorites()).data.length, 7, 'a negative times lasts until reset');
    // Zero times removes the standing hook for this path, and the list falls back to the seed's
    // three favorites.
    await h.hook('POST', 'long-list', { path: 'user/favorites/list', list: 'data', count: 7, times: 0 });
    assert.equal((await favorites()).data.length, 3);
    await h.hook('POST', 'reset');
    assert.equal(
      (await h.post('general/data/home', { platform: 'app' }, { token })).data.servicesPendingsRate.length,
      2,
    );
  });

  // The last body has a path, a list and a count, but is refused because its `keys` holds a number
  // instead of a field name.
  test('refuses a request without a path, a list or a positive count', async () => {
    for (const body of [
      { list: 'data', count: 3 },
      { path: 'user/favorites/list', count: 3 },
      { path: 'user/favorites/list', list: 'data', count: 0 },
      { path: 'user/favorites/list', list: 'data', count: 3, keys: [1] },
    ]) {
      assert.equal((await h.hook('POST', 'long-list', body)).status, 400, JSON.stringify(body));
    }
  });
});
