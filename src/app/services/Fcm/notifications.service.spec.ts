/*
 * Checks when a phone registers for push notifications, which user a device token is uploaded for,
 * and which notification routes open a page. The service under test and its request code are real;
 * the platform, the navigation and the HTTP backend are replaced. setUp comes first in a test
 * because it creates the fakes that signIn and the assertions use. initPush returns nothing to
 * wait for, so tests await settle before looking at results, and again after emitting a token.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NotificationsService } from './notifications.service';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { PushService, type PushHandlers, type PushPermission } from '../platform/push.service';
import { _BASE_URL_PRODUCTION } from '../Api/api.constants';
import {
  FakeNavigation,
  FakePush,
  jwtExpiringIn,
  platformFakes,
  settle,
  type PlatformFakes,
} from '../../../testing/platform-fakes';

/**
 * Has to equal the full address getStoreTokenFCM posts to, because the HTTP expectations below
 * match on the whole URL.
 */
const UPLOAD = _BASE_URL_PRODUCTION + 'user/store-token-fcm';

/**
 * A push service that keeps listeners the way the phone's plugin does: removing
 * and adding each take a turn of their own, and adding never replaces.
 */
class ListenerPush implements PushService {
  permission: PushPermission = 'granted';
  /**
   * A list rather than one slot, so a set left behind stays visible: with two sets, one emitToken
   * would cause two uploads.
   */
  listeners: PushHandlers[] = [];
  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async register(): Promise<void> {
    await settle(1);
  }
  /**
   * The pause between clearing and adding is what lets overlapping calls do harm: A clears, B
   * clears, A adds, B adds, and two sets remain. Run one after the other, the second call clears
   * the first's set.
   */
  async setHandlers(handlers: PushHandlers): Promise<void> {
    await settle(1);
    this.listeners = [];
    await settle(1);
    this.listeners.push(handlers);
  }
  emitToken(token: string): void {
    this.listeners.forEach((h) => h.token(token));
  }
  tap(data: Record<string, unknown>): void {
    this.listeners.forEach((h) => h.tapped(data));
  }
}

describe('NotificationsService', () => {
  let fakes: PlatformFakes;
  let nav: FakeNavigation;
  let http: HttpTestingController;

  // A given push service is listed after the fakes, and for the same token Angular uses the later
  // provider.
  function setUp(push?: PushService): NotificationsService {
    const setup = platformFakes();
    fakes = setup.fakes;
    fakes.device.current = 'android';
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        ...(push ? [{ provide: PushService, useValue: push }] : []),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppNavigationService, useValue: nav },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(NotificationsService);
  }

  // The token has 24 hours left, well above the 2-hour renewal margin, so it is sent as it is and
  // no renewal request mixes with the upload.
  function signIn(userID: number): void {
    const record = {
      sessionStatus: 200,
      sessionID: userID,
      sessionFirstLogin: 0,
      token: jwtExpiringIn(24 * 3_600_000),
      refreshToken: 'r',
    };
    fakes.secure.data.set('UserData', JSON.stringify(record));
  }

  // Fails a test that leaves a request unclaimed, so a second upload or an unexpected renewal is
  // caught even where no assertion looks for it.
  afterEach(() => http.verify());

  it('does nothing in a browser', async () => {
    const service = setUp();
    // Changing the device after setUp still works because initPush asks for the platform on each
    // call.
    fakes.device.current = 'web';
    signIn(3);
    service.initPush(3);
    await settle();
    expect(fakes.push.handlers).toBeNull();
    expect(fakes.push.requests + fakes.push.registrations).toBe(0);
    http.expectNone(UPLOAD);
  });

  // The columns are the current permission, the user's answer, and whether registration follows. A
  // null answer means no question is expected: only the exact state 'prompt' leads to one.
  it.each<[PushPermission, PushPermission | null, boolean]>([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['granted', null, true],
    ['denied', null, false],
    ['prompt-with-rationale', null, false],
  ])('permission %s, answer %s: registers %s', async (state, answer, registers) => {
    const service = setUp();
    fakes.push.permission = state;
    if (answer) fakes.push.answer = answer;
    service.initPush(0);
    await settle();
    expect(fakes.push.requests).toBe(answer ? 1 : 0);
    expect(fakes.push.registrations).toBe(registers ? 1 : 0);
  });

  it('uploads nothing while nobody is signed in', async () => {
    const service = setUp();
    service.initPush(0);
    await settle();
    fakes.push.emitToken('device-token');
    await settle();
    http.expectNone(UPLOAD);
  });

  it('after a start without a session and a login, uploads the token once with the new user id', async () => {
    const service = setUp();
    service.initPush(0);
    await settle();
    signIn(7);
    service.initPush(7);
    await settle();
    fakes.push.emitToken('device-token');
    // The request leaves only after storeTokenFCM and then obtainToken have read the session.
    await settle(10);
    const upload = http.expectOne(UPLOAD);
    expect(upload.request.body).toEqual({ userID: 7, tokenFCM: 'device-token' });
    expect(upload.request.headers.get('Authorization')).toMatch(/^Bearer /);
    // The refusal is in the envelope, not the HTTP status, so it arrives as an ordinary reply;
    // only 401 ends the session.
    upload.flush({ status: 500, message: 'no' });
    await settle();
    // A refused upload is not repeated.
    http.expectNone(UPLOAD);
  });

  it('a logout and another login in the same run: each report is uploaded once, with the latest user', async () => {
    const push = new ListenerPush();
    const service = setUp(push);
    signIn(3);
    service.initPush(3);
    await settle(20);
    push.emitToken('device-token');
    await settle(10);
    http.expectOne(UPLOAD).flush({ status: 200, message: 'ok' });

    fakes.secure.data.delete('UserData');
    signIn(8);
    service.initPush(8);
    await settle(20);
    push.emitToken('device-token');
    await settle(10);
    // Comparing the whole list checks the count as well as the user: a leftover handler set would
    // add a second entry.
    expect(http.match(UPLOAD).map((r) => r.request.body)).toEqual([{ userID: 8, tokenFCM: 'device-token' }]);
  });

  it('two calls in quick succession leave one set of handlers, as the phone keeps them', async () => {
    const push = new ListenerPush();
    const service = setUp(push);
    signIn(9);
    // No wait between the calls: the user id becomes 9 at once, while the second registration
    // queues behind the first.
    service.initPush(4);
    service.initPush(9);
    await settle(20);
    expect(push.listeners).toHaveLength(1);
    push.emitToken('device-token');
    await settle(10);
    expect(http.match(UPLOAD).map((r) => r.request.body)).toEqual([{ userID: 9, tokenFCM: 'device-token' }]);
    push.tap({ route: 'navigator/tabs/tab2' });
    expect(nav.calls).toEqual([{ kind: 'push', address: '/navigator/tabs/tab2' }]);
  });

  describe('a notification route', () => {
    let push: FakePush;

    beforeEach(async () => {
      const service = setUp();
      push = fakes.push;
      service.initPush(0);
      service.initPush(5);
      await settle();
    });

    it.each([
      ['service-detail/12/customer', '/service-detail/12/customer'],
      ['/navigator/tabs/tab2', '/navigator/tabs/tab2'],
      ['car-detail/3/rents?from=push', '/car-detail/3/rents?from=push'],
    ])('%s opens once, on arrival and on tap', (route, address) => {
      // Arrival and tap each navigate once, hence two entries. No settle is needed, since
      // openRoute reaches the navigation without awaiting anything.
      push.receive({ route });
      push.tap({ route, other: 'x' });
      expect(nav.calls).toEqual([
        { kind: 'push', address },
        { kind: 'push', address },
      ]);
    });

    // The first three rows stop at openRoute's own check for a non-empty text; the other five
    // depend on toAppAddress giving no address.
    it.each([
      ['no route', {}],
      ['an empty route', { route: '' }],
      ['a route that is no text', { route: 42 }],
      ['an unknown route', { route: 'nowhere/at/all' }],
      ['a route with a missing parameter', { route: 'car-detail/3' }],
      ['another site', { route: 'https://evil.example/car-detail/3/rents' }],
      ['a scheme-relative address', { route: '//evil.example/profile' }],
      ['a script address', { route: 'javascript:alert(1)' }],
    ])('%s opens nothing and throws nothing', (_name, data) => {
      expect(() => push.receive(data as Record<string, unknown>)).not.toThrow();
      expect(() => push.tap(data as Record<string, unknown>)).not.toThrow();
      expect(nav.calls).toEqual([]);
    });
  });
});
