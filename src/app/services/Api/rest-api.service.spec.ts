import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import {
  NO_VALID_TOKEN,
  RENEWAL_MARGIN_MS,
  RestApiService,
  SESSION_CLOSED,
  tokenNeedsRefresh,
} from './rest-api.service';
import { _BASE_URL_PRODUCTION } from './api.constants';
import { AppNavigationService } from '../navigation/app-navigation.service';
import {
  FakeNavigation,
  jwtExpiringIn,
  makeJwt,
  platformFakes,
  settle,
  type PlatformFakes,
} from '../../../testing/platform-fakes';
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

  afterEach(() => http.verify());

  describe('renewal', () => {
    it('stage 1 replaces only the access token and the request goes out with it', async () => {
      signIn({ token: DUE(), sessionFirstLogin: 1 });
      const outcome = call(api.setProfile({ userID: 7 }));
      await settle();
      const renewal = http.expectOne(url('auth/refresh-token'));
      expect(renewal.request.body).toEqual({});
      expect(renewal.request.headers.get('Authorization')).toMatch(/^Bearer /);
      const fresh = FRESH();
      renewal.flush({ status: 200, data: { token: fresh } });
      await settle();
      const req = http.expectOne(url('user/profile'));
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + fresh);
      req.flush({ status: 200, data: { userName: 'Ana' } });
      await settle();
      expect(outcome.value).toEqual([{ status: 200, data: { userName: 'Ana' } }]);
      expect(stored()).toEqual(
        expect.objectContaining({ token: fresh, refreshToken: 'r1', sessionFirstLogin: 1, sessionID: 7 }),
      );
    });

    it.each([
      ['stage 1 answers 200 without a token', { status: 200, data: {} }],
      ['stage 1 answers 401', { status: 401, message: 'Token inválido' }],
      ['stage 1 fails in transport', 'http-error'],
    ])('%s: stage 2 replaces both tokens', async (_name, stage1) => {
      signIn({ token: DUE() });
      const outcome = call(api.getDataHome({ platform: 'app' }));
      await settle();
      const first = http.expectOne(url('auth/refresh-token'));
      if (stage1 === 'http-error') first.flush('no', { status: 500, statusText: 'Server Error' });
      else first.flush(stage1);
      await settle();
      const second = http.expectOne(url('auth/refresh-with-refresh-token'));
      expect(second.request.body).toEqual({ refreshToken: 'r1' });
      expect(second.request.headers.has('Authorization')).toBe(false);
      const fresh = FRESH();
      second.flush({ status: 200, data: { token: fresh, refreshToken: 'r2' } });
      await settle();
      http.expectOne(url('general/data/home')).flush({ status: 200, data: {} });
      await settle();
      expect(outcome.value?.[0].status).toBe(200);
      expect(stored()).toEqual(expect.objectContaining({ token: fresh, refreshToken: 'r2' }));
    });

    it('keeps the stored refresh token when stage 2 sends none', async () => {
      signIn({ token: DUE() });
      call(api.getDataHome({}));
      await settle();
      http.expectOne(url('auth/refresh-token')).flush({ status: 500 });
      await settle();
      http.expectOne(url('auth/refresh-with-refresh-token')).flush({ status: 200, data: { token: FRESH() } });
      await settle();
      http.expectOne(url('general/data/home')).flush({ status: 200 });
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
    ])('%s: the session ends and the caller gets "No valid token"', async (_name, record, replies) => {
      signIn({ token: DUE(), ...record });
      fakes.plain.data.set('lang', '"en"');
      fakes.plain.data.set('DataSearch', '{}');
      fakes.plain.data.set('DataResumenService', '{}');
      const outcome = call(api.getDataHome({}));
      const paths = ['auth/refresh-token', 'auth/refresh-with-refresh-token'];
      for (const [i, reply] of replies.entries()) {
        await settle();
        http.expectOne(url(paths[i])).flush(reply);
      }
      await settle(10);
      expect(outcome.error?.message).toBe(NO_VALID_TOKEN);
      expect(stored()).toBeNull();
      expect(fakes.plain.data.has('DataResumenService')).toBe(false);
      expect(fakes.plain.data.get('lang')).toBe('"en"');
      expect(fakes.plain.data.has('DataSearch')).toBe(true);
      expect(nav.calls.at(-1)).toEqual({ kind: 'root', address: '/' });
    });

    it('ten requests that find the token due share one renewal', async () => {
      signIn({ token: DUE() });
      const outcomes = Array.from({ length: 10 }, (_, i) => call(api.setServiceDetail({ serviceID: i })));
      await settle();
      const fresh = FRESH();
      http.expectOne(url('auth/refresh-token')).flush({ status: 200, data: { token: fresh } });
      await settle(10);
      const sent = http.match(url('services/detail'));
      expect(sent).toHaveLength(10);
      expect(sent.every((r) => r.request.headers.get('Authorization') === 'Bearer ' + fresh)).toBe(true);
      sent.forEach((r) => r.flush({ status: 200 }));
      expect(outcomes.every((o) => o.done && !o.error)).toBe(true);
    });

    it('a request that read the token just before its renewal was stored joins that renewal', async () => {
      const due = DUE();
      signIn({ token: due });
      const staleRecord = stored()!;
      const first = call(api.getDataHome({}));
      await settle();
      const fresh = FRESH();
      http.expectOne(url('auth/refresh-token')).flush({ status: 200, data: { token: fresh } });
      await settle();
      http.expectOne(url('general/data/home')).flush({ status: 200 });
      // The read was issued before the new token was written and answers after the renewal ended.
      vi.spyOn(TestBed.inject(SessionService), 'read').mockResolvedValueOnce(staleRecord);
      const late = call(api.getChats({}));
      await settle();
      http.expectNone(url('auth/refresh-token'));
      const req = http.expectOne(url('chats'));
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + fresh);
      req.flush({ status: 200 });
      expect(first.done && late.done && !late.error).toBe(true);
    });

    it('a renewal writes its token onto the record as it stands, keeping a profile save made meanwhile', async () => {
      signIn({ token: DUE(), sessionFirstLogin: 1 });
      call(api.getDataHome({}));
      await settle();
      const renewal = http.expectOne(url('auth/refresh-token'));
      // The profile form saves while the renewal is on the wire.
      fakes.secure.data.set('UserData', JSON.stringify({ ...stored(), sessionFirstLogin: 0 }));
      const fresh = FRESH();
      renewal.flush({ status: 200, data: { token: fresh } });
      await settle();
      http.expectOne(url('general/data/home')).flush({ status: 200 });
      expect(stored()).toEqual(expect.objectContaining({ token: fresh, sessionFirstLogin: 0 }));
    });

    it('a renewal that finishes after a logout does not bring the session back', async () => {
      signIn({ token: DUE() });
      call(api.getDataHome({}));
      await settle();
      const renewal = http.expectOne(url('auth/refresh-token'));
      fakes.secure.data.delete('UserData');
      renewal.flush({ status: 200, data: { token: FRESH() } });
      await settle();
      http.expectOne(url('general/data/home')).flush({ status: 200 });
      expect(stored()).toBeNull();
    });
  });

  describe('what the caller receives', () => {
    it('without a session nothing is sent and the caller gets "No valid token"', async () => {
      const outcome = call(api.getAppVersion({ platform: 'app' }));
      await settle();
      http.expectNone(() => true);
      expect(outcome.error?.message).toBe(NO_VALID_TOKEN);
      expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    });

    it.each([
      ['reply status 401', { body: { status: 401, message: 'x' } }, SESSION_CLOSED, true],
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
    ] as const)('%s', async (_name, reply, expected, ends) => {
      signIn();
      const outcome = call(api.getChats({ userID: 7 }));
      await settle();
      http.expectOne(url('chats')).flush(reply.body, 'opts' in reply ? reply.opts : undefined);
      await settle(10);
      if (typeof expected === 'string') expect(outcome.error?.message).toBe(expected);
      else expect(outcome.error).toBeInstanceOf(expected);
      expect(stored() === null).toBe(ends);
    });

    it('a session end whose store fails still gives the caller its error, and nothing unhandled', async () => {
      signIn();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakes.secure.remove = async () => {
        throw new Error('store unavailable');
      };
      const outcome = call(api.getChats({}));
      await settle();
      http.expectOne(url('chats')).flush({ status: 401 });
      await settle(10);
      expect(outcome.error?.message).toBe(SESSION_CLOSED);
      expect(error).toHaveBeenCalled();
    });

    it('delivers any other status as the one-element reply list', async () => {
      signIn();
      const outcome = call(api.getUpdateProfile({}));
      await settle();
      http.expectOne(url('user/profile/update')).flush({ status: 422, message: 'm', log: { a: ['b'] } });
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
      await settle();
      const req = http.expectOne(url('services/checkin'));
      expect(req.request.body).toBe(form);
      expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      req.flush({ status: 200 });
    });

    it('sends nothing until subscribed, and again on each subscription', async () => {
      signIn();
      const stream = api.setListFavorites({ userID: 7 });
      await settle();
      http.expectNone(url('user/favorites/list'));
      call(stream);
      call(stream);
      await settle();
      const sent = http.match(url('user/favorites/list'));
      expect(sent).toHaveLength(2);
      sent.forEach((r) => r.flush({ status: 200 }));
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
      await settle();
      const req = http.expectOne(url(path));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      expect(req.request.headers.has('Authorization')).toBe(kind !== 'public');
      expect(req.request.headers.get('Content-Type')).toBe(kind === 'multipart' ? null : 'application/json');
      req.flush({ status: 200 });
      await expect(done).resolves.toEqual([{ status: 200 }]);
    });
  });
});
