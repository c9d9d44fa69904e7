import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { nowSeconds, signJwt } from './jwt.ts';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

/**
 * The countdown messages below depend on this limit: the first wrong code leaves 2 attempts, the
 * second leaves 1 and the third brings the captcha.
 */
const h = useStandIn({ maxCodeFailures: 3 });

/**
 * The phone and the address both lead to `SEED_IDS.completeUser`. Codes sent by phone are filed
 * under dial code and number joined, which gives '+573001234567' here.
 */
const CAMILA = { phoneInd: '+57', phoneNumber: '3001234567', email: 'camila.rodriguez@example.com' };

async function lastCode(target: string): Promise<string> {
  // The encoding matters for phone targets: a bare "+" in a query string is read as a space, so
  // '+573001234567' would be looked up as ' 573001234567'.
  const { status, body } = await h.hook('GET', `last-code?target=${encodeURIComponent(target)}`);
  // Stops a test at the missing code itself, instead of letting an undefined code reach a later
  // check.
  assert.equal(status, 200, `a code exists for ${target}`);
  return body.code;
}

/** Any six digits other than the right code. */
const wrong = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('bearer check', () => {
  const cases: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['a token that is not a JWT', async () => 'abc.def'],
    [
      'a token signed with another secret',
      async () => signJwt({ userID: 1, typ: 'access', exp: nowSeconds() + 600 }, 'x'),
    ],
    ['an expired token', () => h.tokenFor(SEED_IDS.completeUser, -5)],
    ['a refresh token', async () => (await h.hook('POST', 'token', { userID: 1 })).body.refreshToken],
    [
      'the token of a user that does not exist',
      async () =>
        signJwt({ userID: 999, typ: 'access', exp: nowSeconds() + 600 }, h.standIn.config.jwtSecret),
    ],
  ];
  for (const [name, token] of cases) {
    test(`refuses ${name} with the 401 envelope`, async () => {
      const reply = await h.post('user/profile', { userID: 1 }, { token: await token() });
      // The strict comparison allows no other key, so a refusal that also carried `data` or `log`
      // would fail here.
      assert.deepEqual(reply, { status: 401, message: 'Token inválido' });
    });
  }

  test('a valid token reaches the operation as its user', async () => {
    const reply = await h.post(
      'user/profile',
      { userID: 1 },
      { token: await h.tokenFor(SEED_IDS.ownerUser) },
    );
    assert.equal(reply.status, 200);
    // The body names user 1, but the expected id is the one the token was made for: identity comes
    // from the bearer.
    assert.equal(reply.data.userID, SEED_IDS.ownerUser);
  });
});

describe('token renewal', () => {
  test('the refresh-token path renews an expired access token, and the new one is accepted', async () => {
    // Expired an hour ago. The ordinary bearer check above refuses a token only five seconds past
    // its end, while this path has to take it.
    const due = await h.tokenFor(SEED_IDS.completeUser, -3600);
    const renewed = await h.post('auth/refresh-token', {}, { token: due });
    assert.equal(renewed.status, 200);
    // The middle of a JWT's three dot-separated segments is its payload, JSON in base64url.
    // Decoding it proves nothing about the signature, which is why the new token is also used on a
    // real operation below.
    const { exp } = JSON.parse(Buffer.from(renewed.data.token.split('.')[1], 'base64url').toString());
    // More than 7200 seconds must remain; exactly 7200 would fail.
    assert.ok(exp - nowSeconds() > 2 * 3600, 'far enough ahead that the app does not renew it again');
    assert.equal((await h.post('user/profile', {}, { token: renewed.data.token })).status, 200);
  });

  // Functions again, so that the ages are worked out when each test runs.
  const refusedStage1: [string, () => Promise<string | undefined>][] = [
    ['no bearer', async () => undefined],
    [
      'a refresh token as bearer',
      async () => (await h.hook('POST', 'token', { userID: 1 })).body.refreshToken,
    ],
    [
      'an access token older than a refresh token lives',
      async () => {
        // Puts the issue time ten seconds beyond the refresh lifetime. With a lifetime of 1000
        // seconds, `iat` is 1010 seconds ago and `exp` 950 seconds ago. Type and secret are right,
        // so the refusal has to come from the token's age; expiry alone is no reason on this path.
        const iat = nowSeconds() - h.standIn.config.refreshTtl - 10;
        return signJwt({ userID: 1, typ: 'access', iat, exp: iat + 60 }, h.standIn.config.jwtSecret);
      },
    ],
  ];
  for (const [name, token] of refusedStage1) {
    test(`the refresh-token path refuses ${name}`, async () => {
      assert.deepEqual(await h.post('auth/refresh-token', {}, { token: await token() }), {
        status: 401,
        message: 'Token inválido',
      });
    });
  }

  test('the refresh-with-refresh-token path answers a new pair without a bearer', async () => {
    const { refreshToken } = (await h.hook('POST', 'token', { userID: SEED_IDS.completeUser })).body;
    // No token option is passed, so the refresh token in the body is the only proof of who is
    // asking.
    const reply = await h.post('auth/refresh-with-refresh-token', { refreshToken });
    assert.equal(reply.status, 200);
    // The refresh token is replaced along with the access token. The two calls that follow use
    // both halves of the new pair, so each is shown to work and not just to be present.
    assert.notEqual(reply.data.refreshToken, refreshToken);
    assert.equal((await h.post('user/profile', {}, { token: reply.data.token })).status, 200);
    assert.equal(
      (await h.post('auth/refresh-with-refresh-token', { refreshToken: reply.data.refreshToken })).status,
      200,
    );
  });

  test('the refresh-with-refresh-token path refuses an access token and an expired refresh token', async () => {
    const { token } = (await h.hook('POST', 'token', { userID: 1 })).body;
    // A negative lifetime makes a token that has already run out when it is issued.
    const expired = (await h.hook('POST', 'token', { userID: 1, refreshExpiresIn: -1 })).body.refreshToken;
    // The access token is a valid one of the wrong kind, and the expired one is of the right kind
    // but too old, so type and age are checked separately.
    for (const refreshToken of [token, expired, '']) {
      assert.equal((await h.post('auth/refresh-with-refresh-token', { refreshToken })).status, 401);
    }
  });
});

describe('phone code login', () => {
  test('the code goes to the console, never into the reply, and signs in the known user', async () => {
    const sent = await h.post('user/sms/generate', { ...CAMILA, phoneLang: 'es' });
    assert.equal(sent.status, 200);
    const code = await lastCode('+573001234567');
    assert.match(code, /^\d{6}$/);
    // Number and code must stand on the same log line, so that someone reading the console can
    // tell whose code it is.
    assert.ok(h.logs.some((line) => line.includes('+573001234567') && line.includes(code)));
    // Searching the whole serialised reply catches the code in whichever field it might appear,
    // nested ones included.
    assert.ok(!JSON.stringify(sent).includes(code));

    // The code check carries the number only, without the dial code.
    const login = await h.post('user/sms/auth/code', { phoneNumber: CAMILA.phoneNumber, codeValidate: code });
    assert.equal(login.status, 200);
    assert.equal(login.data.userID, SEED_IDS.completeUser);
    assert.equal(login.data.userFirstLogin, 0);
    assert.equal(
      (await h.post('user/profile', {}, { token: login.data.token })).data.userPhone,
      '3001234567',
    );
    assert.equal(
      (await h.post('auth/refresh-with-refresh-token', { refreshToken: login.data.refreshToken })).status,
      200,
    );

    // Repeats the call that has just succeeded. Only a status other than 200 is demanded, which
    // leaves the exact refusal open.
    const reused = await h.post('user/sms/auth/code', {
      phoneNumber: CAMILA.phoneNumber,
      codeValidate: code,
    });
    assert.notEqual(reused.status, 200, 'a code works once');
  });

  test('failures are counted, the captcha is demanded in `log`, and a solved captcha sends a new code', async () => {
    await h.post('user/sms/generate', { ...CAMILA, phoneLang: 'es' });
    // Kept for the whole test: it gives the wrong codes, and later serves as the right code that
    // is refused all the same. `wrong` adds one and wraps around, so '123456' becomes '123457' and
    // '999999' becomes '000000'.
    const first = await lastCode('+573001234567');
    const check = (codeValidate: string) =>
      h.post('user/sms/auth/code', { phoneNumber: CAMILA.phoneNumber, codeValidate });

    // One message for each failure under the limit of three. They differ in more than the number,
    // as Spanish takes a singular for the last attempt.
    for (const left of ['Te quedan 2 intentos.', 'Te queda 1 intento.']) {
      const reply = await check(wrong(first));
      assert.equal(reply.status, 400);
      assert.equal(reply.message, `El código ingresado no es válido. ${left}`);
      // The captcha must not be asked for early. `log` may be missing altogether on these replies,
      // hence the optional access.
      assert.equal(reply.log?.requires_captcha, undefined);
    }
    // The third failure reaches the limit and switches the reply from a countdown to the captcha
    // demand.
    const third = await check(wrong(first));
    assert.notEqual(third.status, 200);
    assert.equal(third.log.requires_captcha, true);
    assert.equal(third.requires_captcha, undefined, 'the phone login is told inside `log` only');

    // Even the right code is refused while the captcha stands; a new code doesn't lift it either.
    assert.equal((await check(first)).log.requires_captcha, true);
    await h.post('user/sms/generate', { ...CAMILA, phoneLang: 'es' });
    assert.equal((await check(await lastCode('+573001234567'))).log.requires_captcha, true);

    const captcha = await h.get('captcha');
    // The captcha comes as a bare object with this one key, without the status and message that
    // the other replies carry.
    assert.deepEqual(Object.keys(captcha), ['captcha']);
    // Two whole numbers joined by plus, "x" or minus. The hyphen stands last in the brackets, so
    // it is a literal sign and not a range.
    assert.match(captcha.captcha.question, /\d+ [+x-] \d+/);
    const answer: number = (await h.hook('GET', `captcha-answer?token=${captcha.captcha.token}`)).body.answer;
    // `captchaAnswer` is left untyped because the test sends it as a number in the refused calls
    // and as text in the solved one.
    const validate = (token: string, captchaAnswer: unknown) =>
      h.post('captcha/validate-sms', {
        phoneNumber: CAMILA.phoneNumber,
        phoneInd: CAMILA.phoneInd,
        captcha_token: token,
        captcha_answer: captchaAnswer,
        phoneLang: 'es',
      });

    // One above the right answer is certain to be wrong.
    const refused = await validate(captcha.captcha.token, answer + 1);
    assert.notEqual(refused.status, 200);
    assert.equal(refused.requires_captcha, true);
    // The refused question is used up; the demand stands.
    assert.equal((await validate(captcha.captcha.token, answer)).requires_captcha, true);
    assert.equal((await check(await lastCode('+573001234567'))).log.requires_captcha, true);

    const next = (await h.get('captcha')).captcha;
    // No token is given this time, so the test counts on the hook answering for the question
    // fetched just before.
    const nextAnswer = (await h.hook('GET', 'captcha-answer')).body.answer;
    // Counted as late as possible, so that the one extra line can only come from the solved
    // captcha. A second line logged by that call would fail the check as well.
    const codesBefore = h.logs.length;
    const solved = await validate(next.token, String(nextAnswer));
    assert.equal(solved.status, 200);
    assert.equal(h.logs.length, codesBefore + 1, 'a new code was sent');

    // The code has to be read again here, because solving the captcha sent a new one. Its
    // acceptance also shows that the demand is lifted.
    const login = await check(await lastCode('+573001234567'));
    assert.equal(login.status, 200);
    assert.equal(login.data.userFirstLogin, 0);
  });

  test('an unknown phone creates a new user, who stays on first login until the profile is saved', async () => {
    // Runs the whole round of request, read back and check on each call, so the repeated sign-ins
    // below never reuse a code.
    const signIn = async (phoneNumber: string) => {
      await h.post('user/sms/generate', { phoneInd: '+57', phoneNumber, phoneLang: 'es' });
      return h.post('user/sms/auth/code', { phoneNumber, codeValidate: await lastCode(`+57${phoneNumber}`) });
    };
    const created = await signIn('3151112233');
    assert.equal(created.status, 200);
    assert.equal(created.data.userFirstLogin, 1);
    // The new user's id must not be one of the seeded ids, which would mean the number had been
    // matched to an existing user.
    assert.ok(!Object.values(SEED_IDS).includes(created.data.userID));

    const again = await signIn('3151112233');
    assert.equal(again.data.userID, created.data.userID, 'the same user is found again');
    // Signing in twice doesn't end the first login; the flag depends on the profile, which the
    // hook completes next.
    assert.equal(again.data.userFirstLogin, 1);

    await h.hook('POST', 'user', { userID: created.data.userID, profileComplete: true });
    assert.equal((await signIn('3151112233')).data.userFirstLogin, 0);
  });
});

describe('the language of the replies', () => {
  // `as const` keeps each row a tuple, so the four positions have their own types in the loop. The
  // two wrong-code messages again follow from the limit of three failures.
  for (const [lang, sent, wrongs, accepted] of [
    [
      'es',
      /^Enviamos un código/,
      [
        'El código ingresado no es válido. Te quedan 2 intentos.',
        'El código ingresado no es válido. Te queda 1 intento.',
      ],
      '¡Bienvenido a Kuvo!',
    ],
    [
      'en',
      /^We sent a verification code/,
      ['The code is not valid. 2 attempts left.', 'The code is not valid. 1 attempt left.'],
      'Welcome to Kuvo!',
    ],
  ] as const) {
    test(`the code request in "${lang}" is answered so, and so is the check that carries no language`, async () => {
      const sentReply = await h.post('user/sms/generate', { ...CAMILA, phoneLang: lang });
      assert.match(sentReply.message, sent);
      const code = await lastCode('+573001234567');
      const check = (codeValidate: string) =>
        h.post('user/sms/auth/code', { phoneNumber: CAMILA.phoneNumber, codeValidate });
      // Exactly two wrong codes are tried. A third would bring the captcha demand, and the right
      // code on the next line would then be refused.
      for (const expected of wrongs) assert.equal((await check(wrong(code))).message, expected);
      assert.equal((await check(code)).message, accepted);
    });
  }

  test('an e-mail code check follows the language of its code request', async () => {
    await h.post('user/email/generate', { emailInput: 'camila.rodriguez@example.com', phoneLang: 'en' });
    const code = await lastCode('camila.rodriguez@example.com');
    // The check sends no `phoneLang`, so English can only come from the earlier code request.
    const reply = await h.post('user/email/auth', {
      userEmail: 'camila.rodriguez@example.com',
      codeValidate: wrong(code),
    });
    assert.equal(reply.message, 'The code is not valid. 2 attempts left.');
  });
});

describe('e-mail code login', () => {
  test('demands the captcha at the top of the reply and clears it through its own captcha check', async () => {
    // The address is sent with capitals but read back and checked in lower case, so both spellings
    // have to lead to the same code.
    await h.post('user/email/generate', { emailInput: 'Camila.Rodriguez@Example.com', phoneLang: 'es' });
    const code = await lastCode(CAMILA.email);
    const check = (codeValidate: string) =>
      h.post('user/email/auth', { userEmail: CAMILA.email, codeValidate });
    // Two failures stay below the limit; the check after this loop is the third.
    for (let i = 0; i < 2; i++) assert.equal((await check(wrong(code))).status, 400);
    const demanded = await check(wrong(code));
    // The phone login carries this flag inside `log`, whereas here it stands beside the status.
    assert.equal(demanded.requires_captcha, true);

    const { token } = (await h.get('captcha')).captcha;
    const { answer } = (await h.hook('GET', 'captcha-answer')).body;
    // The code was requested in Spanish and this call says 'en', so an English message shows that
    // the call's own language wins.
    const solved = await h.post('captcha/validate-email', {
      userEmail: CAMILA.email,
      captcha_token: token,
      captcha_answer: answer,
      phoneLang: 'en',
    });
    assert.equal(solved.status, 200);
    assert.match(solved.message, /new code/, 'messages follow phoneLang');
    const login = await check(await lastCode(CAMILA.email));
    assert.equal(login.status, 200);
    assert.equal(login.data.userID, SEED_IDS.completeUser);
  });

  test('a new address signs in as a new user with userFirstLogin 1', async () => {
    await h.post('user/email/generate', { emailInput: 'laura@example.co', phoneLang: 'es' });
    const login = await h.post('user/email/auth', {
      userEmail: 'laura@example.co',
      codeValidate: await lastCode('laura@example.co'),
    });
    assert.equal(login.data.userFirstLogin, 1);
    assert.equal(
      (await h.post('user/profile', {}, { token: login.data.token })).data.userEmail,
      'laura@example.co',
    );
  });
});

describe('code requests with bad input', () => {
  // Each row holds the test's name, the operation, its body and the field that the refusal must
  // name.
  const cases: [string, string, Record<string, unknown>, string][] = [
    ['a number too short', 'user/sms/generate', { phoneInd: '+57', phoneNumber: '30012' }, 'phoneNumber'],
    [
      'letters in the number',
      'user/sms/generate',
      { phoneInd: '+57', phoneNumber: '300abc4567' },
      'phoneNumber',
    ],
    ['no dial code', 'user/sms/generate', { phoneInd: '', phoneNumber: '3001234567' }, 'phoneInd'],
    ['an address without a domain', 'user/email/generate', { emailInput: 'camila@' }, 'emailInput'],
    [
      'an address without an at sign',
      'user/email/generate',
      { emailInput: 'camila.example.com' },
      'emailInput',
    ],
  ];
  for (const [name, operation, body, field] of cases) {
    test(`${name} is refused with the field in \`log\` and no code`, async () => {
      const reply = await h.post(operation, { ...body, phoneLang: 'es' });
      assert.equal(reply.status, 400);
      assert.ok(Array.isArray(reply.log[field]) && reply.log[field].length > 0);
      // The general message repeats the first complaint about the field, so a client that shows
      // only `message` still gives the reason.
      assert.equal(reply.message, reply.log[field][0]);
      // A sent code would leave a log line. Comparing with zero requires the log to start empty
      // for each test, as earlier tests in this run have logged codes.
      assert.equal(h.logs.length, 0);
    });
  }

  test('a code check for a number that never asked for a code is refused', async () => {
    const reply = await h.post('user/sms/auth/code', { phoneNumber: '3009999999', codeValidate: '123456' });
    assert.notEqual(reply.status, 200);
    // A refusal may come without `data`; what matters is that no token is handed out.
    assert.equal(reply.data?.token, undefined);
  });
});
