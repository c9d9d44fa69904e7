import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { birthdateText } from './routes/profile.ts';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

/**
 * Shared by every test here, which counts on starting from the seeded users: the first test
 * completes the new user's profile, while later refusals expect it to be incomplete still.
 */
const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const NEW = SEED_IDS.newUser;
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/** What the profile form sends for the new user, fields in its order. */
function newUserBody(changes: Record<string, unknown> = {}) {
  // The changes are spread last, so a case can replace a default, even with null as for the
  // missing photo.
  return {
    userName: 'JOSÉ ÁLVARO',
    userLastName: 'PÉREZ NIÑO',
    userIndicator: '+57',
    userPhone: '3205550000',
    userEmail: 'nuevo.usuario@example.com',
    userDocument: 1,
    userDocumentNumber: '80123456',
    userBirthdate: '1990-07-09',
    userLang: 'en',
    userIsForeign: true,
    userID: NEW,
    userImage: PHOTO,
    ...changes,
  };
}

function bankBody(changes: Record<string, unknown> = {}) {
  // The request names differ from the stored ones: accountType and accountNumber come back from
  // the profile as bankAccountType and bankAccountNumber.
  return {
    bankName: 'Banco de Bogotá',
    accountType: 2,
    accountNumber: '12345678',
    bankTitularName: 'JOSÉ PÉREZ',
    bankTitutarDocumentType: 1,
    bankTitularDocument: '8012',
    userID: NEW,
    ...changes,
  };
}

describe('profile', () => {
  test('the first profile save is stored and read back, the photo as sent', async () => {
    const token = await h.tokenFor(NEW);
    const reply = await h.post('user/profile/update', newUserBody(), { token });
    assert.equal(reply.status, 200);
    const { data } = await h.post('user/profile', { userID: NEW }, { token });
    // Two values do not come back as sent: the boolean userIsForeign is read as 1, and
    // userBirthdateText is derived from the ISO date.
    assert.deepEqual(
      {
        name: data.userName,
        lastName: data.userLastName,
        document: data.userDocument,
        birth: data.userBirthdate,
        birthText: data.userBirthdateText,
        lang: data.userLang,
        foreign: data.userIsForeign,
        image: data.userImage,
      },
      {
        name: 'JOSÉ ÁLVARO',
        lastName: 'PÉREZ NIÑO',
        document: 1,
        birth: '1990-07-09',
        birthText: '9 de julio de 1990',
        lang: 'en',
        foreign: 1,
        image: PHOTO,
      },
    );
    // Login derives userFirstLogin from this flag, so it must turn true with the first accepted
    // save.
    assert.equal(h.standIn.state.user(NEW)!.profileComplete, true, 'the next login is no first login');
  });

  test('a save without a new photo keeps the stored one', async () => {
    const token = await h.tokenFor(CAMILA);
    // Put into the state directly, because the update operation refuses a photo given as a web
    // address.
    h.standIn.state.user(CAMILA)!.userImage = 'https://example.com/camila.jpg';
    const body = {
      userName: 'Camila',
      userLastName: 'Rodríguez Gómez',
      userIndicator: '+57',
      userPhone: '3001234567',
      userEmail: 'camila.rodriguez@example.com',
      userDocument: 1,
      userDocumentNumber: '1020304050',
      userBirthdate: '1992-04-18',
      userLang: 'en',
      userIsForeign: 0,
      userID: CAMILA,
      userImage: null,
    };
    assert.equal((await h.post('user/profile/update', body, { token })).status, 200);
    // The body names no user here, so the profile returned is that of the token's user.
    const { data } = await h.post('user/profile', {}, { token });
    assert.equal(data.userImage, 'https://example.com/camila.jpg');
    assert.equal(data.userLang, 'en');
  });

  // Each row holds the test name, the user who signs in, the fields changed in the body and the
  // expected status.
  const refusals: [string, number, Record<string, unknown>, number][] = [
    ["another user's id", NEW, { userID: CAMILA }, 403],
    ['no photo stored and none sent', NEW, { userImage: null }, 400],
    ['a photo that is not a JPEG data address', NEW, { userImage: 'https://example.com/a.jpg' }, 400],
    ['an e-mail without @', NEW, { userEmail: 'nuevo.example.com' }, 400],
    ["another user's e-mail, not yet verified", NEW, { userEmail: 'CAMILA.RODRIGUEZ@example.com' }, 400],
    ['a verified phone changed', NEW, { userPhone: '3209999999' }, 409],
    ['no language', NEW, { userLang: '' }, 400],
  ];
  for (const [name, user, changes, status] of refusals) {
    test(`refuses a profile with ${name}`, async () => {
      // With the e-mail unverified, the e-mail rows reach the checks that answer 400. The phone
      // flag is left alone, since the 409 row needs a phone that counts as verified.
      h.standIn.state.user(NEW)!.emailValidate = 0;
      const token = await h.tokenFor(user);
      const reply = await h.post('user/profile/update', newUserBody(changes), { token });
      assert.equal(reply.status, status);
      assert.ok(reply.message.length > 0);
      // A refused save must not mark the profile complete, or the next login would skip the
      // first-login path.
      assert.equal(h.standIn.state.user(NEW)!.profileComplete, false);
    });
  }

  test('writes birth dates as the server shows them', () => {
    assert.equal(birthdateText('1992-04-18'), '18 de abril de 1992');
    // The day is taken as written: a time and an offset after it do not move 31 December to
    // another date.
    assert.equal(birthdateText('2004-12-31T00:00:00-05:00'), '31 de diciembre de 2004');
    // A date in day/month/year order gives an empty text instead of an error.
    assert.equal(birthdateText('18/04/1992'), '');
  });
});

describe('bank account', () => {
  test('is stored under the profile names and read back', async () => {
    const token = await h.tokenFor(NEW);
    assert.equal((await h.post('user/bank/update', bankBody(), { token })).status, 200);
    const { data } = await h.post('user/profile', {}, { token });
    assert.deepEqual(
      [
        data.bankName,
        data.bankAccountType,
        data.bankAccountNumber,
        data.bankTitularName,
        data.bankTitutarDocumentType,
        data.bankTitularDocument,
      ],
      ['Banco de Bogotá', 2, '12345678', 'JOSÉ PÉREZ', 1, '8012'],
    );
  });

  // The two lengths sit just outside the accepted range: 7 and 16 characters fail, while the
  // default number has 8. The space counts in the holder name, so "ANA RU" is 6 characters.
  const refusals: [string, Record<string, unknown>, number][] = [
    ["another user's id", { userID: CAMILA }, 403],
    ['a bank outside the list', { bankName: 'Banco Imaginario' }, 400],
    ['an account number of 7 characters', { accountNumber: '1234567' }, 400],
    ['an account number of 16 characters', { accountNumber: '1234567890123456' }, 400],
    ['an account type 3', { accountType: 3 }, 400],
    ['a holder name of 6 characters', { bankTitularName: 'ANA RU' }, 400],
  ];
  for (const [name, changes, status] of refusals) {
    test(`refuses ${name}`, async () => {
      const token = await h.tokenFor(NEW);
      const reply = await h.post('user/bank/update', bankBody(changes), { token });
      assert.equal(reply.status, status);
      assert.equal(h.standIn.state.user(NEW)!.bankName, '');
    });
  }
});

describe('account deletion', () => {
  test('removes the user: its token no longer opens anything', async () => {
    const token = await h.tokenFor(NEW);
    const reply = await h.post('user/account-delete', { userID: NEW }, { token });
    assert.equal(reply.status, 200);
    assert.match(reply.message, /eliminada/);
    assert.equal(h.standIn.state.user(NEW), undefined);
    // The token was issued before the deletion and is unchanged; it is refused because its user is
    // gone.
    assert.equal((await h.post('user/profile', {}, { token })).status, 401);
  });

  test('refuses while services are open, and for another user', async () => {
    const camila = await h.tokenFor(CAMILA);
    // Relies on the seed giving this user services that are still open.
    const open = await h.post('user/account-delete', { userID: CAMILA }, { token: camila });
    assert.equal(open.status, 409);
    assert.match(open.message, /servicios en curso/);
    const other = await h.post('user/account-delete', { userID: NEW }, { token: camila });
    assert.equal(other.status, 403);
    // Both refusals must leave both users in place, the caller as well as the one named in the
    // body.
    assert.ok(h.standIn.state.user(CAMILA) && h.standIn.state.user(NEW));
  });
});
