import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import {
  MALFORMED_REPLY,
  NO_VALID_TOKEN,
  RENEWAL_MARGIN_MS,
  RestApiService,
  SESSION_CLOSED,
  checkEnvelope,
  isTokenShaped,
  tokenNeedsRefresh,
} from './rest-api.service';
import { _BASE_URL_PRODUCTION } from './api.constants';
import { AppNavigationService } from '../navigation/app-navigation.service';
import {
  FakeNavigation,
  jwtExpiringIn,
  makeJwt,
  platformFakes,
  type PlatformFakes,
} from '../../../testing/platform-fakes';
import { until } from '../../../testing/wait-for';
import type { UserData } from '../session/session.types';
import { SessionService } from '../session/session.service';

const HOUR = 3_600_000;
const FRESH = () => jwtExpiringIn(24 * HOUR);
const DUE = () => jwtExpiringIn(HOUR);
const url = (path: string) => _BASE_URL_PRODUCTION + path;

describe('tokenNeedsRefresh', () => {
  const exp = 2_000_000_000;
  const atExp = (msBefore: number) => exp * 1000 - msBefore;

  it.each([
    ['two parts', 'a.b', atExp(10 * HOUR), true],
    ['payload not JSON', 'a.' + btoa('not json') + '.c', atExp(10 * HOUR), true],
    ['payload not base64url', 'a.%%%.c', atExp(10 * HOUR), true],
    ['exactly two hours left', makeJwt({ exp }), atExp(RENEWAL_MARGIN_MS), false],
    ['a little less than two hours', makeJwt({ exp }), atExp(RENEWAL_MARGIN_MS - 1), true],
    ['a little more than two hours', makeJwt({ exp }), atExp(RENEWAL_MARGIN_MS + 1000), false],
    ['expired', makeJwt({ exp }), atExp(-1000), true],
    ['no exp claim', makeJwt({ sub: 1 }), atExp(0), false],
  ])('%s → %s', (_name, token, now, expected) => {
    expect(tokenNeedsRefresh(token, now)).toBe(expected);
  });

  it('reads a payload whose base64url form uses "-" and "_"', () => {
    // "~~~" and "???" encode to characters that differ between base64 and base64url.
    const token = makeJwt({ exp, name: '~~~???>>>' });
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(tokenNeedsRefresh(token, atExp(3 * HOUR))).toBe(false);
  });
});

describe('RestApiService', () => {
  let api: RestApiService;
  let http: HttpTestingController;
  let fakes: PlatformFakes;
  let nav: FakeNavigation;

  const stored = (): UserData | null => {
    const text = fakes.secure.data.get('UserData');
    return text ? JSON.parse(text) : null;
  };
  const signIn = (record: Partial<UserData> = {}) =>
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus: 200,
        sessionID: 7,
        sessionFirstLogin: 0,
        token: FRESH(),
        refreshToken: 'r1',
        ...record,
      }),
    );

  /** Subscribes and collects the one outcome. */
  function call<T>(source: import('rxjs').Observable<T>) {
    const outcome: { value?: T; error?: any; done: boolean } = { done: false };
    source.subscribe({
      next: (v) => (outcome.value = v),
      error: (e) => {
        outcome.error = e;
        outcome.done = true;
      },
      complete: () => (outcome.done = true),
    });
    return outcome;
  }

  /** The one request to an operation path, once it has gone out. */
  const sent = (path: string) => until(() => http.expectOne(url(path)));
  const finished = (outcome: { done: boolean }) => until(() => expect(outcome.done).toBe(true));

  beforeEach(() => {
    const setup = platformFakes();
    fakes = setup.fakes;
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppNavigationService, useValue: nav },
      ],
    });
    api = TestBed.inject(RestApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    try {
      http.verify();
    } finally {
      // A failed check must not leave this module for the next test.
      TestBed.resetTestingModule();
    }
  });

  describe('renewal', () => {
    it('stage 1 replaces only the access token and the request goes out with it', async () => {
      signIn({ token: DUE(), sessionFirstLogin: 1 });
      const outcome = call(api.setProfile({ userID: 7 }));
      const renewal = await sent('auth/refresh-token');
      expect(renewal.request.body).toEqual({});
      expect(renewal.request.headers.get('Authorization')).toMatch(/^Bearer /);
      const fresh = FRESH();
      renewal.flush({ status: 200, data: { token: fresh } });
      const req = await sent('user/profile');
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + fresh);
      req.flush({ status: 200, data: { userName: 'Ana' } });
      await finished(outcome);
      expect(outcome.value).toEqual([{ status: 200, data: { userName: 'Ana' } }]);
      expect(stored()).toEqual(
        expect.objectContaining({ token: fresh, refreshToken: 'r1', sessionFirstLogin: 1, sessionID: 7 }),
      );
    });

    it.each([
      ['stage 1 answers 200 without a token', { status: 200, data: {} }],
      ['stage 1 answers 401', { status: 401, message: 'Token inválido' }],
      ['stage 1 fails in transport', 'http-error'],
      ['stage 1 answers a token that is a number', { status: 200, data: { token: 12345 } }],
      ['stage 1 answers a token of two parts', { status: 200, data: { token: 'a.b' } }],
      ['stage 1 answers a token that is an object', { status: 200, data: { token: { a: 1 } } }],
      ['stage 1 answers data that is a text', { status: 200, data: 'a.b.c' }],
      ['stage 1 answers null', null],
      ['stage 1 answers a list', [{ status: 200, data: { token: 'a.b.c' } }]],
    ])('%s: stage 2 replaces both tokens', async (_name, stage1) => {
      signIn({ token: DUE() });
      const outcome = call(api.getDataHome({ platform: 'app' }));
      const first = await sent('auth/refresh-token');
      if (stage1 === 'http-error') first.flush('no', { status: 500, statusText: 'Server Error' });
      else first.flush(stage1);
      const second = await sent('auth/refresh-with-refresh-token');
      expect(second.request.body).toEqual({ refreshToken: 'r1' });
      expect(second.request.headers.has('Authorization')).toBe(false);
      const fresh = FRESH();
      const freshRefresh = makeJwt({ kind: 'refresh' });
      second.flush({ status: 200, data: { token: fresh, refreshToken: freshRefresh } });
      (await sent('general/data/home')).flush({ status: 200, data: {} });
      await finished(outcome);
      expect(outcome.value?.[0].status).toBe(200);
      expect(stored()).toEqual(expect.objectContaining({ token: fresh, refreshToken: freshRefresh }));
    });

    it('keeps the stored refresh token when stage 2 sends none', async () => {
      signIn({ token: DUE() });
      const outcome = call(api.getDataHome({}));
      (await sent('auth/refresh-token')).flush({ status: 500 });
      (await sent('auth/refresh-with-refresh-token')).flush({ status: 200, data: { token: FRESH() } });
      (await sent('general/data/home')).flush({ status: 200 });
      await finished(outcome);
      expect(stored()?.refreshToken).toBe('r1');
    });

    it.each([
      ['stage 1 fails and no refresh token is stored', { refreshToken: undefined }, [{ status: 500 }]],
      ['both stages fail', {}, [{ status: 500 }, { status: 401 }]],
      [
        'stage 2 answers 200 without a token',
        {},
        [{ status: 500 }, { status: 200, data: { refreshToken: 'x' } }],
      ],
      [
        'stage 2 answers a token that is no token',
        {},
        [{ status: 500 }, { status: 200, data: { token: 7 } }],
      ],
      [
        'stage 2 answers a refresh token that is an object',
        {},
        [{ status: 500 }, { status: 200, data: { token: makeJwt({ a: 1 }), refreshToken: { a: 1 } } }],
      ],
      ['stage 2 answers a text', {}, [{ status: 500 }, 'a.b.c']],
    ])('%s: the session ends and the caller gets "No valid token"', async (_name, record, replies) => {
      signIn({ token: DUE(), ...record });
      fakes.plain.data.set('lang', '"en"');
      fakes.plain.data.set('DataSearch', '{}');
      fakes.plain.data.set('DataResumenService', '{}');
      const outcome = call(api.getDataHome({}));
      const paths = ['auth/refresh-token', 'auth/refresh-with-refresh-token'];
      for (const [i, reply] of replies.entries()) (await sent(paths[i])).flush(reply);
      await finished(outcome);
      expect(outcome.error?.message).toBe(NO_VALID_TOKEN);
      await until(() => expect(nav.calls.at(-1)).toEqual({ kind: 'root', address: '/' }));
      expect(stored()).toBeNull();
      expect(fakes.plain.data.has('DataResumenService')).toBe(false);
      expect(fakes.plain.data.get('lang')).toBe('"en"');
      expect(fakes.plain.data.has('DataSearch')).toBe(true);
    });

    it('ten requests that find the token due share one renewal', async () => {
      signIn({ token: DUE() });
      const outcomes = Array.from({ length: 10 }, (_, i) => call(api.setServiceDetail({ serviceID: i })));
      const fresh = FRESH();
      (await sent('auth/refresh-token')).flush({ status: 200, data: { token: fresh } });
      const requests = await until(() => {
        const found = http.match(url('services/detail'));
        expect(found).toHaveLength(10);
        return found;
      });
      expect(requests.every((r) => r.request.headers.get('Authorization') === 'Bearer ' + fresh)).toBe(true);
      requests.forEach((r) => r.flush({ status: 200 }));
      expect(outcomes.every((o) => o.done && !o.error)).toBe(true);
    });

    it('renews again each time the token falls due, not only the first time', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      signIn({ token: DUE() });
      const tokens: string[] = [];
      for (let round = 1; round <= 3; round++) {
        const outcome = call(api.getChats({ round }));
        const fresh = FRESH();
        (await sent('auth/refresh-token')).flush({ status: 200, data: { token: fresh } });
        const req = await sent('chats');
        expect(req.request.headers.get('Authorization')).toBe('Bearer ' + fresh);
        req.flush({ status: 200 });
        await finished(outcome);
        tokens.push(stored()!.token!);
        // A day later the renewed token is due in its turn.
        vi.setSystemTime(Date.now() + 23 * HOUR);
      }
      expect(new Set(tokens).size).toBe(3);
    });

    it('a request that read the token just before its renewal was stored joins that renewal', async () => {
      const due = DUE();
      signIn({ token: due });
      const staleRecord = stored()!;
      const first = call(api.getDataHome({}));
      const fresh = FRESH();
      (await sent('auth/refresh-token')).flush({ status: 200, data: { token: fresh } });
      (await sent('general/data/home')).flush({ status: 200 });
      // The read was issued before the new token was written and answers after the renewal ended.
      vi.spyOn(TestBed.inject(SessionService), 'read').mockResolvedValueOnce(staleRecord);
      const late = call(api.getChats({}));
      const req = await sent('chats');
      http.expectNone(url('auth/refresh-token'));
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + fresh);
      req.flush({ status: 200 });
      expect(first.done && late.done && !late.error).toBe(true);
    });

    it('a renewal writes its token onto the record as it stands, keeping a profile save made meanwhile', async () => {
      signIn({ token: DUE(), sessionFirstLogin: 1 });
      const outcome = call(api.getDataHome({}));
      const renewal = await sent('auth/refresh-token');
      // The profile form saves while the renewal is on the wire.
      fakes.secure.data.set('UserData', JSON.stringify({ ...stored(), sessionFirstLogin: 0 }));
      const fresh = FRESH();
      renewal.flush({ status: 200, data: { token: fresh } });
      (await sent('general/data/home')).flush({ status: 200 });
      await finished(outcome);
      expect(stored()).toEqual(expect.objectContaining({ token: fresh, sessionFirstLogin: 0 }));
    });

    it('a renewal that finishes after a logout does not bring the session back, nor sends its request', async () => {
      signIn({ token: DUE() });
      const outcome = call(api.getDataHome({}));
      const renewal = await sent('auth/refresh-token');
      fakes.secure.data.delete('UserData');
      renewal.flush({ status: 200, data: { token: FRESH() } });
      await finished(outcome);
      expect(outcome.error?.message).toBe(NO_VALID_TOKEN);
      http.expectNone(url('general/data/home'));
      expect(stored()).toBeNull();
    });

    describe('answering after the session ended and another user signed in', () => {
      const second = () => ({
        sessionStatus: 200,
        sessionID: 8,
        sessionFirstLogin: 0,
        token: FRESH(),
        refreshToken: makeJwt({ user: 8 }),
      });

      it.each([
        ['stage 1 renews', [{ status: 200, data: { token: makeJwt({ user: 7, stage: 1 }) } }]],
        [
          'stage 2 renews',
          [
            { status: 500 },
            { status: 200, data: { token: makeJwt({ user: 7 }), refreshToken: makeJwt({}) } },
          ],
        ],
        ['both stages fail', [{ status: 500 }, { status: 401 }]],
      ])("%s: the second user's record and screen are left alone", async (_name, replies) => {
        signIn({ token: DUE() });
        const outcome = call(api.getDataHome({}));
        const paths = ['auth/refresh-token', 'auth/refresh-with-refresh-token'];
        const first = await sent(paths[0]);
        // The first user logs out and the second signs in while the renewal is on the wire.
        await TestBed.inject(SessionService).end();
        const next = second();
        await TestBed.inject(SessionService).create(next.sessionID, 0, next.token, next.refreshToken);
        first.flush(replies[0]);
        if (replies[1]) (await sent(paths[1])).flush(replies[1]);
        await finished(outcome);
        expect(outcome.error?.message).toBe(NO_VALID_TOKEN);
        http.expectNone(url('general/data/home'));
        expect(stored()).toEqual(next);
        expect(nav.calls).toEqual([]);
      });
    });
  });

  describe('what the caller receives', () => {
    it('without a session nothing is sent and the caller gets "No valid token"', async () => {
      const outcome = call(api.getAppVersion({ platform: 'app' }));
      await finished(outcome);
      http.expectNone(() => true);
      expect(outcome.error?.message).toBe(NO_VALID_TOKEN);
      await until(() => expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]));
    });

    it.each([
      ['a number', 12345],
      ['an object', { jwt: 'a.b.c' }],
      ['an empty text', ''],
    ])(
      'a stored token that is %s ends the session without sending, and nothing is thrown',
      async (_name, token) => {
        signIn({ token: token as never });
        const outcome = call(api.getChats({}));
        await finished(outcome);
        expect(outcome.error?.message).toBe(NO_VALID_TOKEN);
        http.expectNone(() => true);
        await until(() => expect(stored()).toBeNull());
      },
    );

    it.each([
      ['reply status 401', { body: { status: 401, message: 'x' } }, SESSION_CLOSED, true],
      ['reply status "401" as text', { body: { status: '401' } }, SESSION_CLOSED, true],
      [
        'HTTP 401',
        { body: 'no', opts: { status: 401, statusText: 'Unauthorized' } },
        HttpErrorResponse,
        true,
      ],
      [
        'error text with "Token inválido"',
        { body: { message: 'Token inválido' }, opts: { status: 400, statusText: 'Bad' } },
        HttpErrorResponse,
        true,
      ],
      [
        'HTTP 500',
        { body: 'no', opts: { status: 500, statusText: 'Server Error' } },
        HttpErrorResponse,
        false,
      ],
      ['a reply without the envelope', { body: [{ status: 200 }] }, MALFORMED_REPLY, false],
    ] as const)('%s', async (_name, reply, expected, ends) => {
      signIn();
      const outcome = call(api.getChats({ userID: 7 }));
      (await sent('chats')).flush(reply.body, 'opts' in reply ? reply.opts : undefined);
      await finished(outcome);
      if (typeof expected === 'string') expect(outcome.error?.message).toBe(expected);
      else expect(outcome.error).toBeInstanceOf(expected);
      if (ends) await until(() => expect(stored()).toBeNull());
      else expect(stored()).not.toBeNull();
    });

    it('a session end whose store fails still gives the caller its error and shows the login route', async () => {
      signIn();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakes.secure.remove = async () => {
        throw new Error('store unavailable');
      };
      const outcome = call(api.getChats({}));
      (await sent('chats')).flush({ status: 401 });
      await finished(outcome);
      expect(outcome.error?.message).toBe(SESSION_CLOSED);
      await until(() => expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]));
      expect(error).toHaveBeenCalled();
    });

    it('delivers any other status as the one-element reply list', async () => {
      signIn();
      const outcome = call(api.getUpdateProfile({}));
      (await sent('user/profile/update')).flush({ status: 422, message: 'm', log: { a: ['b'] } });
      expect(outcome.value).toEqual([{ status: 422, message: 'm', log: { a: ['b'] } }]);
      expect(stored()).not.toBeNull();
    });

    it('public requests carry no bearer and a 401 reply is an ordinary reply', async () => {
      signIn();
      const outcome = call(api.sendCodeSMS({ phoneNumber: '300' }));
      const req = http.expectOne(url('user/sms/generate'));
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({ status: 401, message: 'x' });
      expect(outcome.value).toEqual([{ status: 401, message: 'x' }]);
      expect(stored()).not.toBeNull();
    });

    it.each([
      ['null', null],
      ['a list', [{ status: 200 }]],
      ['a text', 'ok'],
      ['a number', 200],
      ['no status', { message: 'hola' }],
      ['a status of letters', { status: 'ok' }],
      ['a status that is an object', { status: { code: 200 } }],
      ['a status with decimals', { status: 200.5 }],
    ])('a public reply that is %s fails the call as malformed, the session kept', async (_name, body) => {
      signIn();
      const outcome = call(api.getLoginCodeSMS({ phoneNumber: '300', codeValidate: '123456' }));
      http.expectOne(url('user/sms/auth/code')).flush(body);
      await finished(outcome);
      expect(outcome.error?.message).toBe(MALFORMED_REPLY);
      expect(stored()).not.toBeNull();
    });

    it('getCaptcha is a GET with the JSON content type and no bearer', () => {
      const outcome = call(api.getCaptcha());
      const req = http.expectOne(url('captcha'));
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ captcha: { question: '2 + 3', token: 't' } });
      expect(outcome.value).toEqual([{ captcha: { question: '2 + 3', token: 't' } }]);
    });

    it('an upload carries the bearer and leaves the content type to the HTTP client', async () => {
      signIn();
      const form = new FormData();
      form.append('serviceID', '3');
      call(api.getServiceCheckinWithFiles(form));
      const req = await sent('services/checkin');
      expect(req.request.body).toBe(form);
      expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      req.flush({ status: 200 });
    });

    it('sends nothing until subscribed, and again on each subscription', async () => {
      signIn();
      const stream = api.setListFavorites({ userID: 7 });
      // Something else that needs the session goes out first: by then an eager stream would have sent too.
      const other = call(api.getChats({}));
      (await sent('chats')).flush({ status: 200 });
      await finished(other);
      http.expectNone(url('user/favorites/list'));
      call(stream);
      call(stream);
      const requests = await until(() => {
        const found = http.match(url('user/favorites/list'));
        expect(found).toHaveLength(2);
        return found;
      });
      requests.forEach((r) => r.flush({ status: 200 }));
    });
  });

  describe('operation catalogue', () => {
    type Kind = 'public' | 'json' | 'multipart';
    const catalogue: [keyof RestApiService, string, Kind][] = [
      ['getLoginSMS', 'user/sms/auth', 'public'],
      ['getLoginCodeSMS', 'user/sms/auth/code', 'public'],
      ['sendCodeEmail', 'user/email/generate', 'public'],
      ['sendCodeSMS', 'user/sms/generate', 'public'],
      ['getLoginEmail', 'user/email/auth', 'public'],
      ['validateCaptchaEmail', 'captcha/validate-email', 'public'],
      ['validateCaptchaSMS', 'captcha/validate-sms', 'public'],
      ['setProfile', 'user/profile', 'json'],
      ['getUpdateProfile', 'user/profile/update', 'json'],
      ['getUpdateBankInformation', 'user/bank/update', 'json'],
      ['setLoadDropdowns', 'general/dropdowns', 'json'],
      ['getCarCreate', 'car/register', 'json'],
      ['getCarCreateWithFiles', 'car/register', 'multipart'],
      ['getBoatCreateWithFiles', 'boat/register', 'multipart'],
      ['getServiceCheckinWithFiles', 'services/checkin', 'multipart'],
      ['getServiceSignatureWithFiles', 'services/signature', 'multipart'],
      ['getServiceCheckoutWithFiles', 'services/checkout', 'multipart'],
      ['setListRecords', 'user/records', 'json'],
      ['setDetailRecords', 'user/record/detail', 'json'],
      ['getFavorites', 'user/favorites', 'json'],
      ['setCarsEdit', 'car/edit', 'json'],
      ['getCarsUpdate', 'car/update', 'json'],
      ['setListFavorites', 'user/favorites/list', 'json'],
      ['setListCars', 'car/search', 'json'],
      ['getServicesCarsCreate', 'services/register/cars', 'json'],
      ['setListServices', 'user/services', 'json'],
      ['setServiceDetail', 'services/detail', 'json'],
      ['getServiceResponse', 'services/response', 'json'],
      ['setListBonusUser', 'user/bonus', 'json'],
      ['getValidateBonus', 'user/bonus/validation', 'json'],
      ['getDataHome', 'general/data/home', 'json'],
      ['getAppVersion', 'general/app-version', 'json'],
      ['getUserDoGetKuvo', 'user/how-do-get-kuvo', 'json'],
      ['setEditBoats', 'boat/edit', 'json'],
      ['getBoatUpdate', 'boat/update', 'json'],
      ['setListBoats', 'boat/search', 'json'],
      ['getServicesBoatsCreate', 'services/register/boats', 'json'],
      ['getServicesBeneficiaries', 'services/beneficiaries/register', 'json'],
      ['getServicesStoreRate', 'services/rate-store', 'json'],
      ['getUserMatiValidation', 'user/update-mati-status', 'json'],
      ['setDetailPayments', 'payments-details', 'json'],
      ['getRequestPayment', 'payments-request', 'json'],
      ['setExportCert', 'payments-cert-export', 'json'],
      ['setPaymentHistory', 'payments-history', 'json'],
      ['getDeleteAccount', 'user/account-delete', 'json'],
      ['getStoreTokenFCM', 'user/store-token-fcm', 'json'],
      ['getDynamicRateData', 'general/dynamic-rate', 'json'],
      ['setDynamicRateData', 'general/dynamic-rate-update', 'json'],
      ['getChats', 'chats', 'json'],
      ['getChatDetail', 'chats/detail', 'json'],
      ['setChatMessage', 'chats/message', 'json'],
      ['setArchiveChats', 'chats/archive', 'json'],
      ['getCalculatePrices', 'calculate-extra-price', 'json'],
      ['storeExtraPrices', 'store-extra-price', 'json'],
      ['sendChatbotMessage', 'chatbot/message', 'json'],
      ['getChatbotMenu', 'chatbot/menu', 'json'],
      ['selectChatbotMenuOption', 'chatbot/menu/select', 'json'],
      ['getChatbotHistory', 'chatbot/history', 'json'],
      ['clearChatbotHistory', 'chatbot/clear-history', 'json'],
    ];

    it('holds 60 operations with getCaptcha', () => {
      expect(catalogue.length + 1).toBe(60);
    });

    it.each(catalogue)('%s posts to "%s" as %s', async (method, path, kind) => {
      signIn();
      const body = kind === 'multipart' ? new FormData() : { userID: 7 };
      const op = api[method] as unknown as (b: unknown) => import('rxjs').Observable<unknown>;
      const done = firstValueFrom(op.call(api, body));
      const req = await until(() => http.expectOne(url(path)));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      expect(req.request.headers.has('Authorization')).toBe(kind !== 'public');
      expect(req.request.headers.get('Content-Type')).toBe(kind === 'multipart' ? null : 'application/json');
      req.flush({ status: 200 });
      await expect(done).resolves.toEqual([{ status: 200 }]);
    });
  });
});

describe('reply envelope', () => {
  it.each([
    [
      'a numeric status',
      { status: 200, message: 'ok', data: { a: 1 } },
      { status: 200, message: 'ok', data: { a: 1 } },
    ],
    ['a status of digits', { status: '422', message: 'no' }, { status: 422, message: 'no' }],
    [
      'a message that is a number',
      { status: 400, message: 5, log: { a: ['b'] } },
      { status: 400, log: { a: ['b'] } },
    ],
    ['a message that is an object', { status: 400, message: { es: 'no' } }, { status: 400 }],
    ['a message that is null', { status: 200, message: null, data: [] }, { status: 200, data: [] }],
    [
      'fields beside the envelope',
      { status: 429, requires_captcha: true },
      { status: 429, requires_captcha: true },
    ],
  ])('%s is handed on as %j', (_name, body, expected) => {
    expect(checkEnvelope(body)).toEqual(expected);
  });

  it.each([
    null,
    undefined,
    [],
    'ok',
    200,
    {},
    { status: '' },
    { status: ' 200' },
    { status: NaN },
    { status: true },
  ])('%j is refused', (body) => {
    expect(() => checkEnvelope(body)).toThrow(MALFORMED_REPLY);
  });

  it.each([
    [makeJwt({ exp: 1 }), true],
    ['a.b.', true],
    ['a.b', false],
    ['a.b.c.d', false],
    ['a b.c.d', false],
    ['', false],
    [123, false],
    [null, false],
    [{ token: 'a.b.c' }, false],
  ])('%j has the shape of a token: %s', (token, expected) => {
    expect(isTokenShaped(token)).toBe(expected);
  });
});
