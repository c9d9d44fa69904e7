import { TestBed } from '@angular/core/testing';
import { SessionService } from './session.service';
import { StorageService } from '../platform/storage.service';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { FakeNavigation, platformFakes, type PlatformFakes } from '../../../testing/platform-fakes';

describe('SessionService', () => {
  let session: SessionService;
  let fakes: PlatformFakes;
  let nav: FakeNavigation;

  beforeEach(() => {
    const setup = platformFakes();
    fakes = setup.fakes;
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: AppNavigationService, useValue: nav }],
    });
    session = TestBed.inject(SessionService);
  });

  it('keeps the record in protected storage only', async () => {
    await session.create(5, 1, 'a.b.c', 'r.s.t');
    expect(JSON.parse(fakes.secure.data.get('UserData')!)).toEqual({
      sessionStatus: 200,
      sessionID: 5,
      sessionFirstLogin: 1,
      token: 'a.b.c',
      refreshToken: 'r.s.t',
    });
    expect(fakes.plain.data.has('UserData')).toBe(false);
  });

  it('a profile save marks the profile complete and keeps the tokens', async () => {
    await session.create(5, 1, 'a.b.c', 'r.s.t');
    await session.markProfileSaved(5);
    expect(await session.read()).toEqual(
      expect.objectContaining({ sessionFirstLogin: 0, token: 'a.b.c', refreshToken: 'r.s.t' }),
    );
  });

  it("overlapping writers keep each other's fields", async () => {
    fakes.secure.delayMs = 2;
    await session.create(5, 1, 'old', 'r1');
    await Promise.all([session.storeTokens('new', 'r2'), session.markProfileSaved(5)]);
    expect(await session.read()).toEqual(
      expect.objectContaining({ sessionFirstLogin: 0, token: 'new', refreshToken: 'r2' }),
    );
  });

  it('ending a session removes the personal records, registered stores included, and keeps the rest', async () => {
    await session.create(5, 0, 't', 'r');
    for (const key of [
      'DataResumenService',
      'DataSignatureUsers',
      'chatbot_session',
      'chatbot_state',
      'lang',
      'DataSearch',
      'DataCitieOpened',
    ]) {
      fakes.plain.data.set(key, '"x"');
    }
    let cleared = false;
    session.registerCleanup(async () => void (cleared = true));
    await session.endAndShowLogin();
    expect([...fakes.plain.data.keys()].sort()).toEqual(['DataCitieOpened', 'DataSearch', 'lang']);
    expect(fakes.secure.data.size).toBe(0);
    expect(cleared).toBe(true);
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
  });

  it('removes the record before the login route is shown', async () => {
    await session.create(5, 0, 't', 'r');
    const storage = TestBed.inject(StorageService);
    let presentAtNavigation: string | null = 'unset';
    nav.root = async () => {
      presentAtNavigation = await storage.get('UserData');
      return true;
    };
    await session.endAndShowLogin();
    expect(presentAtNavigation).toBeNull();
  });

  it.each([
    ['no record', null, '200', false],
    ['no record', null, 'stored', false],
    ['status 200', { sessionStatus: 200, sessionID: 3 }, '200', true],
    ['status other than 200', { sessionStatus: 500, sessionID: 3 }, '200', false],
    ['status other than 200, stored test', { sessionStatus: 500, sessionID: 3 }, 'stored', true],
  ] as const)('session check with %s (%s test)', async (_name, record, test, passes) => {
    if (record) fakes.secure.data.set('UserData', JSON.stringify(record));
    const result = await session.validateSession(test);
    expect(result !== null).toBe(passes);
    expect(nav.calls).toEqual(passes ? [] : [{ kind: 'root', address: '/' }]);
  });
});
