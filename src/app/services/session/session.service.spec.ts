/*
 * Drives the session service over in-memory stores, step tables and a recording navigation, set up
 * anew for each test. The checks compare what is left in those stores and which navigations were
 * recorded. The session-end tests start from a seeded session with token 't', because calls that
 * name a token may act only on a record still holding it. The last block tests the two record
 * predicates as plain functions.
 */
import { Component, type OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SessionService } from './session.service';
import { isFirstLogin, isSignedIn } from './session.types';
import { StorageService } from '../platform/storage.service';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { STEP_TABLES } from '../SQLite/step-tables';
import {
  FakeNavigation,
  platformFakes,
  setDocumentDir,
  type PlatformFakes,
} from '../../../testing/platform-fakes';
import { stepTableFakes, type FakeStepTables } from '../../../testing/step-table-fakes';

/**
 * Content for the modal and the popover. The count is static so that it outlives the instances and
 * shows whether Angular destroyed them.
 */
@Component({ selector: 'app-held-dialog', template: `<p>Conversación de Camila</p>` })
class HeldDialogPage implements OnDestroy {
  static destroyed = 0;
  ngOnDestroy(): void {
    HeldDialogPage.destroyed++;
  }
}

describe('SessionService', () => {
  let session: SessionService;
  let fakes: PlatformFakes;
  let stepTables: FakeStepTables;
  let nav: FakeNavigation;

  // Reads the fake protected store directly, so a check does not depend on the service's own
  // reading.
  const stored = () => {
    const text = fakes.secure.data.get('UserData');
    return text === undefined ? null : JSON.parse(text);
  };

  beforeEach(() => {
    const setup = platformFakes();
    const steps = stepTableFakes();
    fakes = setup.fakes;
    stepTables = steps.stepTables;
    // Provided by value, so a test can replace `root` on the same object that is injected.
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        ...steps.providers,
        provideIonicAngular(),
        { provide: AppNavigationService, useValue: nav },
      ],
    });
    session = TestBed.inject(SessionService);
  });

  // The overlap test swaps the clock and the failure tests silence `console.error`; either would
  // otherwise carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps the record in protected storage only', async () => {
    await session.create(5, 1, 'a.b.c', 'r.s.t');
    expect(stored()).toEqual({
      sessionStatus: 200,
      sessionID: 5,
      sessionFirstLogin: 1,
      token: 'a.b.c',
      refreshToken: 'r.s.t',
    });
    expect(fakes.plain.data.has('UserData')).toBe(false);
  });

  it('a profile save marks the profile complete and keeps the tokens', async () => {
    // Starts with first login 1, so the 0 read back can only come from the profile save.
    await session.create(5, 1, 'a.b.c', 'r.s.t');
    await session.markProfileSaved(5);
    expect(await session.read()).toEqual(
      expect.objectContaining({ sessionFirstLogin: 0, token: 'a.b.c', refreshToken: 'r.s.t' }),
    );
  });

  it("overlapping writers keep each other's fields", async () => {
    vi.useFakeTimers();
    fakes.secure.delayMs = 2;
    const created = session.create(5, 1, 'old', 'r1');
    // The fake clock stands still unless told to run, so the store's delay has to be played out
    // before the promise is awaited.
    await vi.runAllTimersAsync();
    await created;
    // Both start before either is awaited. Had each read the record before the other wrote, the
    // later write would bring back the token 'old' or the first login 1.
    const both = Promise.all([session.storeTokens('old', 'new', 'r2'), session.markProfileSaved(5)]);
    await vi.runAllTimersAsync();
    await both;
    expect(stored()).toEqual(
      expect.objectContaining({ sessionFirstLogin: 0, token: 'new', refreshToken: 'r2' }),
    );
  });

  describe('renewed tokens', () => {
    it('are written onto the record that still holds the renewed token, the refresh token kept when none came', async () => {
      await session.create(5, 1, 'old', 'r1');
      expect(await session.storeTokens('old', 'new')).toBe(true);
      expect(stored()).toEqual(
        expect.objectContaining({ sessionID: 5, sessionFirstLogin: 1, token: 'new', refreshToken: 'r1' }),
      );
    });

    // The last record has the same user, 5, but another token: the comparison must be on the
    // token, since the user alone would let 'new' overwrite 'newer'.
    it.each([
      ['the session ended', null],
      ['another user signed in', { sessionStatus: 200, sessionID: 9, sessionFirstLogin: 0, token: 'nine' }],
      [
        'the token was renewed already',
        { sessionStatus: 200, sessionID: 5, sessionFirstLogin: 0, token: 'newer' },
      ],
    ])('are not written once %s', async (_name, record) => {
      await session.create(5, 0, 'old', 'r1');
      if (record) fakes.secure.data.set('UserData', JSON.stringify(record));
      else fakes.secure.data.delete('UserData');
      expect(await session.storeTokens('old', 'new', 'r2')).toBe(false);
      // Compares the whole record; in the null case this also shows that no new record is built
      // from the tokens.
      expect(stored()).toEqual(record);
    });
  });

  describe('session end', () => {
    const KEPT = ['lang', 'DataSearch', 'DataCitieOpened'];
    const PERSONAL = ['DataResumenService', 'DataSignatureUsers', 'chatbot_session', 'chatbot_state'];

    beforeEach(async () => {
      await session.create(5, 0, 't', 'r');
      // Kept and personal keys get the same value, so only the key can decide what is removed.
      for (const key of [...KEPT, ...PERSONAL]) fakes.plain.data.set(key, '"x"');
      // Every form gets a step, so one left out of the clearing shows up by its name.
      for (const table of STEP_TABLES) stepTables.save(table, 1, '{}');
    });

    it('removes the record, the personal records and the saved steps of every form, and keeps the rest', async () => {
      // No screen or store that uses these records has been created in this run.
      await session.endAndShowLogin();
      // Compares the full list of keys, so removing too much fails as well as removing too little.
      expect([...fakes.plain.data.keys()].sort()).toEqual([...KEPT].sort());
      expect(fakes.secure.data.size).toBe(0);
      expect([...stepTables.steps.keys()]).toEqual([]);
      expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    });

    it('removes the record before the login route is shown', async () => {
      const storage = TestBed.inject(StorageService);
      // Starts as something other than null, so the test fails if the navigation never happens.
      let presentAtNavigation: string | null = 'unset';
      nav.root = async () => {
        // This read joins the storage queue behind removals issued earlier, so null means the
        // removal was issued before the navigation.
        presentAtNavigation = await storage.get('UserData');
        return true;
      };
      await session.endAndShowLogin();
      expect(presentAtNavigation).toBeNull();
    });

    describe('closes every overlay before the login route shows', () => {
      const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading';
      // Ionic marks an overlay that is created but not presented with `overlay-hidden`, so this
      // counts only the ones on screen.
      const shown = () =>
        [...document.querySelectorAll(OVERLAYS)].filter((o) => !o.classList.contains('overlay-hidden'))
          .length;

      async function putUpOverlays(): Promise<() => Promise<void>> {
        setDocumentDir();
        HeldDialogPage.destroyed = 0;
        const presented = await Promise.all([
          TestBed.inject(ModalController).create({ component: HeldDialogPage }),
          TestBed.inject(PopoverController).create({ component: HeldDialogPage }),
          TestBed.inject(ActionSheetController).create({ buttons: ['Ok'] }),
          TestBed.inject(AlertController).create({ message: 'Hola', buttons: ['Ok'] }),
          TestBed.inject(LoadingController).create({ message: 'Cargando' }),
        ]);
        // The other four are fully up before the modal, at index 0, starts to open.
        for (const overlay of presented.slice(1)) await overlay.present();
        // The dialog is still on its way up when the session ends.
        const opening = presented[0]!.present();
        // Wrapped in a function because an async function that returned the promise itself would
        // make the caller wait until the modal had opened.
        return () => opening;
      }

      it.each([
        ['a logout', (s: SessionService) => s.endAndShowLogin()],
        ['a refused token', (s: SessionService) => s.endSessionHolding('t')],
      ])('on %s', async (_name, endSession) => {
        const opened = await putUpOverlays();
        // No count can be -1, so a navigation that never happens fails the check for 0.
        let shownAtNavigation = -1;
        nav.root = async () => {
          shownAtNavigation = shown();
          return true;
        };
        await endSession(session);
        // Lets the modal's presentation run to its end, so a dialog that came up after the closing
        // would be found below.
        await opened();
        expect(shownAtNavigation).toBe(0);
        // Stricter than `shown`: hidden elements must have left the document too.
        expect(document.querySelectorAll(OVERLAYS)).toHaveLength(0);
        // The dialogs' own components are gone, and with them their timers.
        expect(HeldDialogPage.destroyed).toBe(2);
      });
    });

    // The failures are functions because this table is built before `beforeEach` has assigned the
    // fakes.
    it.each([
      ['a personal record', () => failRemoval(fakes.plain, 'chatbot_state')],
      ['the saved steps of a form', () => stepTables.failing.add('car_registration')],
      ['the session record', () => failRemoval(fakes.secure, 'UserData')],
    ])('shows the login route when removing %s fails, and removes the others', async (_name, fail) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fail();
      await expect(session.endAndShowLogin()).resolves.toBeUndefined();
      expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
      expect(logged).toHaveBeenCalled();
      // Neither this key nor the form below is the failing one in any case, so both must be gone
      // in all three.
      expect(fakes.plain.data.has('DataResumenService')).toBe(false);
      expect(stepTables.steps.has('checkin_service')).toBe(false);
    });

    it.each([
      ['it still holds the token', 't', true],
      ['another session holds another token', 'other', false],
    ])('ending the session of a token: ends when %s', async (_name, token, ends) => {
      expect(await session.endSessionHolding(token)).toBe(ends);
      // One body serves both outcomes: with token 'other' the record and the personal data stay,
      // and no navigation is recorded.
      expect(stored() === null).toBe(ends);
      expect(fakes.plain.data.has('chatbot_session')).toBe(!ends);
      expect(nav.calls).toEqual(ends ? [{ kind: 'root', address: '/' }] : []);
    });
  });

  // The last four texts are valid JSON, so catching parse errors is not enough; the parsed value
  // must also be checked for the shape of a record.
  it.each([
    ['text that is no JSON', '{"sessionStatus":200'],
    ['a list', '[{"sessionStatus":200}]'],
    ['a number', '200'],
    ['a text', '"UserData"'],
    ['null', 'null'],
  ])('a stored record that is %s reads as absent', async (_name, text) => {
    fakes.secure.data.set('UserData', text);
    expect(await session.read()).toBeNull();
    expect(await session.validateSession('stored')).toBeNull();
    // With nothing usable stored, the save builds a record from the given user id, without any
    // token fields.
    await expect(session.markProfileSaved(5)).resolves.toEqual({
      sessionStatus: 200,
      sessionID: 5,
      sessionFirstLogin: 0,
    });
  });

  // The '200' test looks at the status, as number or text, while 'stored' only asks for a record:
  // status 500 fails the first and passes the second. A failed check also leads to the login
  // route.
  it.each([
    ['no record', null, '200', false],
    ['no record', null, 'stored', false],
    ['status 200', { sessionStatus: 200, sessionID: 3 }, '200', true],
    ['status "200" as text', { sessionStatus: '200', sessionID: 3 }, '200', true],
    ['status other than 200', { sessionStatus: 500, sessionID: 3 }, '200', false],
    ['status other than 200, stored test', { sessionStatus: 500, sessionID: 3 }, 'stored', true],
  ] as const)('session check with %s (%s test)', async (_name, record, test, passes) => {
    if (record) fakes.secure.data.set('UserData', JSON.stringify(record));
    const result = await session.validateSession(test);
    expect(result !== null).toBe(passes);
    expect(nav.calls).toEqual(passes ? [] : [{ kind: 'root', address: '/' }]);
  });
});

describe('reading the session record', () => {
  // The text '0' is truthy in JavaScript, so a plain truth test would take it for a first login.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('sessionFirstLogin %j is a first login: %s', (value, expected) => {
    expect(isFirstLogin(value)).toBe(expected);
  });

  it.each([
    [{ sessionStatus: 200 }, true],
    [{ sessionStatus: '200' }, true],
    [{ sessionStatus: 0 }, false],
    [{ sessionStatus: 500 }, false],
    [{}, false],
    [null, false],
  ])('%j is a signed-in session: %s', (record, expected) => {
    // The cast lets records with text or missing statuses past the parameter's type.
    expect(isSignedIn(record as never)).toBe(expected);
  });
});

/** Makes one key's removal fail, leaving the store working otherwise. */
function failRemoval(store: { remove(key: string): Promise<void> }, failing: string): void {
  // Bound before the replacement below, so the new method calls the original and not itself.
  const remove = store.remove.bind(store);
  store.remove = async (key: string) => {
    // Thrown inside an async function, so the caller gets a rejected promise, not an immediate
    // exception.
    if (key === failing) throw new Error(`${key} is locked`);
    return remove(key);
  };
}
