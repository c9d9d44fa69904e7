/*
 * Exercises the step stores of the check-in, check-out, car and boat forms on both backends:
 * browser keys, and database rows with long texts moved to files. `setUp` must run before a store
 * is injected, because it chooses the device and fills the shared `web`, `sqlite` and `files` that
 * the providers hand out. Tests then act through a store and check the outcome through it or
 * behind it, in `localStorage`, the database file or the file map. Failures are switched on in the
 * fakes, mostly after the saves that need to succeed, and a restart is played by resetting the
 * injector and handing the old database file and photo files to a second `setUp`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DevicePlatformService } from '../platform/device-platform.service';
import { SqliteService } from '../platform/sqlite.service';
import { SessionService } from '../session/session.service';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { FakeNavigation, platformFakes } from '../../../testing/platform-fakes';
import { FakeSqlite } from '../../../testing/sqlite-fakes';
import { FakeStepFiles } from '../../../testing/step-file-fakes';
import { StepFilesService } from '../platform/step-files.service';
import { STEP_WEB_STORAGE, isQuotaExceeded, type StepStore } from './step-store';
import {
  BoatRegistrationService,
  CarRegistrationService,
  CheckinServiceService,
  CheckoutServiceService,
} from './step-stores';

/** The real storage of the test's web view, with a quota of `limit` characters over keys and values. */
class QuotaStorage implements Storage {
  limit = Infinity;
  /** Further writes that fail with the quota error whatever the room. */
  failNext = 0;
  /**
   * The limit sits in a wrapper, so tests can still seed and read `localStorage` directly without
   * meeting the quota or using up a planned failure.
   */
  constructor(private readonly inner: Storage) {}
  get length() {
    return this.inner.length;
  }
  key(i: number) {
    return this.inner.key(i);
  }
  getItem(key: string) {
    return this.inner.getItem(key);
  }
  removeItem(key: string) {
    this.inner.removeItem(key);
  }
  clear() {
    this.inner.clear();
  }
  /**
   * `except` is the key about to be written: its old value will be replaced, so counting it would
   * refuse an overwrite that fits.
   */
  used(except?: string): number {
    let total = 0;
    for (let i = 0; i < this.inner.length; i++) {
      const key = this.inner.key(i)!;
      if (key !== except) total += key.length + (this.inner.getItem(key)?.length ?? 0);
    }
    return total;
  }
  setItem(key: string, value: string) {
    // A write that lands exactly on the limit is accepted. With `limit` 100 and 60 characters held
    // under other keys, a key and value of 40 together pass and 41 are refused.
    if (this.failNext > 0 || this.used(key) + key.length + value.length > this.limit) {
      // A refusal for lack of room also comes through here with `failNext` at 0, so the count is
      // held at 0 instead of going negative.
      this.failNext = Math.max(0, this.failNext - 1);
      // The store recognises a quota failure by this name; another error would not make it free
      // room and retry.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.inner.setItem(key, value);
  }
}

type Backend = 'web' | 'sql';
let web: QuotaStorage;
let sqlite: FakeSqlite;
let files: FakeStepFiles;

/** `kept`: the database file and data folder of an earlier run of the app, as a restart finds them. */
function setUp(backend: Backend, kept?: { sqlite: FakeSqlite; files: FakeStepFiles }) {
  // The stores log every failure; the tests look at results instead.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The real `localStorage` outlives a test, so keys left by the previous one would show up as
  // saved steps.
  localStorage.clear();
  web = new QuotaStorage(localStorage);
  // A restart takes over only the database file, under a new fake plugin, while the photo files
  // are handed on as the same object.
  sqlite = new FakeSqlite(kept?.sqlite.file);
  files = kept?.files ?? new FakeStepFiles();
  const platform = platformFakes();
  platform.fakes.device.current = backend === 'web' ? 'web' : 'android';
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      provideIonicAngular(),
      { provide: AppNavigationService, useValue: new FakeNavigation() },
      { provide: SqliteService, useValue: sqlite },
      { provide: STEP_WEB_STORAGE, useValue: web },
      { provide: StepFilesService, useValue: files },
    ],
  });
  // Stops at once if the faked device does not lead to the wanted backend; otherwise the database
  // tests could pass while running on browser storage.
  expect(TestBed.inject(DevicePlatformService).isNative()).toBe(backend === 'sql');
}

/**
 * Looked up on each call, so after a restart the same helper gives the store of the new injector,
 * not one tied to the old connection.
 */
const checkin = () => TestBed.inject(CheckinServiceService);
const car = () => TestBed.inject(CarRegistrationService);

/** What the store holds for step n, read past the store: the rows of its table or its browser key. */
async function held(backend: Backend, table: string, step: number): Promise<string[]> {
  if (backend === 'web') {
    const text = localStorage.getItem(`${table}_step_${step}`);
    // A missing key becomes an empty list, so that a test can compare both backends with the same
    // expected array.
    return text === null ? [] : [text];
  }
  return (await sqlite.file.rows(table)).filter((r) => r['step'] === step).map((r) => String(r['data']));
}

describe.each<Backend>(['web', 'sql'])('step store (%s)', (backend) => {
  beforeEach(() => setUp(backend));

  it('is empty before anything is saved, and clearing an empty store succeeds', async () => {
    const store = checkin();
    expect(await store.hasStoredData()).toBe(false);
    expect(await store.getLastStep()).toBe(0);
    expect(await store.getAllStepsData()).toEqual([]);
    expect(await store.getStepData(1)).toBeNull();
    // Removing absent keys or deleting zero rows is no failure; false is kept for an operation
    // that broke or had no backend.
    expect(await store.clearAllData()).toBe(true);
  });

  it('keeps one record per step, the last saved, and lists the steps ascending with gaps', async () => {
    const store = checkin();
    expect(await store.saveStepData(3, { fuel: '2/4' })).toBe(true);
    expect(await store.saveStepData(1, { imgs: [1] })).toBe(true);
    // The second save of step 1 finds a row and takes the UPDATE branch on a phone, while in a
    // browser it overwrites the key.
    expect(await store.saveStepData(1, { imgs: [1, 2] })).toBe(true);
    expect(await held(backend, 'checkin_service', 1)).toEqual(['{"imgs":[1,2]}']);
    expect(await store.getAllStepsData()).toEqual([
      { step: 1, data: { imgs: [1, 2] } },
      { step: 3, data: { fuel: '2/4' } },
    ]);
    expect(await store.getStepData(3)).toEqual({ fuel: '2/4' });
    expect(await store.getStepData(2)).toBeNull();
    expect(await store.getLastStep()).toBe(3);
    expect(await store.hasStoredData()).toBe(true);
  });

  it('saves of one step called together, unawaited, leave one record: the last called', async () => {
    const store = checkin();
    // The calls queue up in the store, so each save runs after the one before has finished.
    // Without the queue, all of them could look for a row of step 2, find none and insert one
    // each.
    const saves = [
      store.saveStepData(2, { n: 1 }),
      store.saveStepData(2, { n: 2 }),
      store.saveStepData(2, { n: 3 }),
    ];
    expect(await Promise.all(saves)).toEqual([true, true, true]);
    expect(await held(backend, 'checkin_service', 2)).toEqual(['{"n":3}']);
  });

  it('takes a save made the moment it is created, before any database is open', async () => {
    // No ready signal is awaited: the queued save itself waits for the backend, which is still
    // being opened when the call is made.
    expect(await checkin().saveStepData(1, { a: 1 })).toBe(true);
    expect(await checkin().getAllStepsData()).toEqual([{ step: 1, data: { a: 1 } }]);
  });

  it('clears only its own form: the other stores keep theirs', async () => {
    await checkin().saveStepData(1, { a: 1 });
    await checkin().saveStepData(5, { a: 5 });
    await car().saveStepData(1, { car: 1 });
    expect(await checkin().clearAllData()).toBe(true);
    expect(await checkin().hasStoredData()).toBe(false);
    expect(await checkin().getLastStep()).toBe(0);
    expect(await car().getAllStepsData()).toEqual([{ step: 1, data: { car: 1 } }]);
    // This store is created only now, so the check also covers a table that did not exist when the
    // check-in was cleared.
    expect(await TestBed.inject(BoatRegistrationService).hasStoredData()).toBe(false);
  });

  it('leaves out and removes an unreadable record, and restores the others', async () => {
    const store = checkin();
    await store.saveStepData(1, { a: 1 });
    await store.saveStepData(3, { a: 3 });
    // Planted behind the store's back, because a save writes only text that JSON.stringify
    // produced and so cannot leave a broken record.
    if (backend === 'web') localStorage.setItem('checkin_service_step_2', '{broken');
    else await sqlite.file.exec('INSERT INTO checkin_service (step, data) VALUES (2, ?)', ['{broken']);
    expect(await store.getAllStepsData()).toEqual([
      { step: 1, data: { a: 1 } },
      { step: 3, data: { a: 3 } },
    ]);
    // No clearing call was made: listing the steps is what removed the record.
    expect(await held(backend, 'checkin_service', 2)).toEqual([]);
  });

  it('refuses a record that has no JSON form, and stores nothing for it', async () => {
    // JSON.stringify gives undefined, not a text, for undefined. The store checks for that and
    // throws before it writes, which turns into false.
    expect(await checkin().saveStepData(1, undefined)).toBe(false);
    expect(await checkin().hasStoredData()).toBe(false);
  });
});

describe('step stores: tables, keys and step counts', () => {
  it.each([
    [CheckinServiceService, 'checkin_service', 5],
    [CheckoutServiceService, 'checkout_service', 3],
    [CarRegistrationService, 'car_registration', 5],
    [BoatRegistrationService, 'boat_registration', 4],
  ] as const)(
    '%o in a browser writes "%s_step_<n>" and reads steps 1 to %i only',
    async (type, table, steps) => {
      setUp('web');
      const store: StepStore = TestBed.inject(type as unknown as typeof CheckinServiceService);
      await store.saveStepData(1, { first: true });
      // One step past the form's last, for example "checkout_service_step_4" for a form of 3
      // steps. Listing, last step and clearing all walk the numbers 1 to `steps`, so this key is
      // neither seen nor removed.
      localStorage.setItem(`${table}_step_${steps + 1}`, '{"beyond":true}');
      expect(localStorage.getItem(`${table}_step_1`)).toBe('{"first":true}');
      expect(await store.getAllStepsData()).toEqual([{ step: 1, data: { first: true } }]);
      expect(await store.getLastStep()).toBe(1);
      await store.clearAllData();
      expect(localStorage.getItem(`${table}_step_1`)).toBeNull();
      expect(localStorage.getItem(`${table}_step_${steps + 1}`)).toBe('{"beyond":true}');
    },
  );

  it.each([
    [CheckinServiceService, 'checkin_service'],
    [CheckoutServiceService, 'checkout_service'],
    [CarRegistrationService, 'car_registration'],
    [BoatRegistrationService, 'boat_registration'],
  ] as const)('%o on a phone keeps its rows in table %s with their time stamps', async (type, table) => {
    setUp('sql');
    const store: StepStore = TestBed.inject(type as unknown as typeof CheckinServiceService);
    await store.saveStepData(2, { x: 1 });
    const [row] = await sqlite.file.rows(table);
    // The id is 1 although the step is 2: ids count the inserts of the table. The INSERT names
    // only step and data, so both time stamps come from the column defaults.
    expect(row).toEqual({
      id: 1,
      step: 2,
      data: '{"x":1}',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  it('on a phone, the four stores share one connection to kuvoDB: not encrypted, version 1, read-write', async () => {
    setUp('sql');
    const stores = [
      CheckinServiceService,
      CheckoutServiceService,
      CarRegistrationService,
      BoatRegistrationService,
    ];
    // Asked together, so that the stores meet while the database is still opening. The first one
    // starts the opening and the others await the same promise; separate openings would show up as
    // more entries in `created`.
    await Promise.all(stores.map((type) => (TestBed.inject(type) as StepStore).hasStoredData()));
    expect(sqlite.controls.created).toEqual([
      { database: 'kuvoDB', encrypted: false, mode: 'no-encryption', version: 1, readonly: false },
    ]);
    expect(sqlite.controls.opened).toBe(1);
  });

  it("in a browser, the session's end removes what every store saved", async () => {
    setUp('web');
    // An empty object still counts as a saved step, because its text "{}" is not empty.
    await checkin().saveStepData(2, {});
    await TestBed.inject(CheckoutServiceService).saveStepData(3, {});
    await car().saveStepData(5, {});
    await TestBed.inject(BoatRegistrationService).saveStepData(4, {});
    // A key that belongs to no form, which the end of the session has to leave alone.
    localStorage.setItem('lang', '"es"');
    await TestBed.inject(SessionService).end();
    for (const type of [
      CheckinServiceService,
      CheckoutServiceService,
      CarRegistrationService,
      BoatRegistrationService,
    ]) {
      expect(await (TestBed.inject(type) as StepStore).hasStoredData()).toBe(false);
    }
    expect(localStorage.getItem('lang')).toBe('"es"');
  });

  it('on a phone binds the step and the record as values, never as statement text', async () => {
    setUp('sql');
    // Pasted into a statement, this text would close the quoted value and drop the table.
    const text = `'); DROP TABLE checkin_service; --`;
    await checkin().saveStepData(1, { text });
    // The repeat goes through UPDATE, where the first save went through INSERT, so both statements
    // are covered.
    await checkin().saveStepData(1, { text });
    expect(await checkin().getStepData(1)).toEqual({ text });
    expect(sqlite.controls.statements.every((s) => !s.sql.includes('DROP'))).toBe(true);
  });
});

describe('step stores: failures give the empty results', () => {
  // The properties are evaluated from top to bottom: the save comes first, so a record that
  // slipped through would show in the reads, and clearing comes last.
  const everything = async (store: StepStore) => ({
    save: await store.saveStepData(1, { a: 1 }),
    get: await store.getStepData(1),
    all: await store.getAllStepsData(),
    has: await store.hasStoredData(),
    last: await store.getLastStep(),
    clear: await store.clearAllData(),
  });
  // These are the fallback values the operations hand to the queue. A failed clear gives false
  // here, unlike clearing a store that is merely empty.
  const empty = { save: false, get: null, all: [], has: false, last: 0, clear: false };

  it('without the database plugin', async () => {
    setUp('sql');
    // Set before the first `checkin()`, because the store's constructor already starts opening the
    // database. With no connection there is no backend, and each operation returns its fallback
    // without running.
    sqlite.controls.noPlugin = true;
    expect(await everything(checkin())).toEqual(empty);
  });

  it('when the table cannot be created', async () => {
    setUp('sql');
    // The connection opens but table creation throws, which also leaves the store without a
    // backend for its whole life.
    sqlite.controls.failing.add('CREATE');
    expect(await everything(checkin())).toEqual(empty);
  });

  it('when every statement fails after a good start', async () => {
    setUp('sql');
    // Leaves a real row behind, so the empty results below come from failing statements and not
    // from an empty table.
    await checkin().saveStepData(1, { a: 1 });
    ['SELECT', 'INSERT', 'UPDATE', 'DELETE'].forEach((verb) => sqlite.controls.failing.add(verb));
    expect(await everything(checkin())).toEqual(empty);
  });

  it('when the browser storage fails for a reason other than its quota', async () => {
    setUp('web');
    // The check-in would free room on a quota failure. This error has neither the name nor the
    // code of one, so it is passed on without a retry and the save gives false.
    web.setItem = () => {
      throw new Error('SecurityError');
    };
    expect(await checkin().saveStepData(1, { a: 1 })).toBe(false);
  });
});

describe('step stores: a full browser storage', () => {
  beforeEach(() => setUp('web'));
  const big = (n: number) => ({ photo: 'x'.repeat(n) });

  it('the check-in drops its lowest saved step once and writes again', async () => {
    const store = checkin();
    await store.saveStepData(1, big(300));
    await store.saveStepData(2, big(300));
    // A record of `big(300)` takes 22 characters of key and 312 of JSON, 334 in all. With 100
    // free, step 3 is refused; dropping step 1 frees 334 more, and the second attempt fits.
    web.limit = web.used() + 100;
    expect(await store.saveStepData(3, big(300))).toBe(true);
    expect((await store.getAllStepsData()).map((s) => s.step)).toEqual([2, 3]);
  });

  it('the check-out gives false when the second write fails too, and the dropped step stays lost', async () => {
    const store = TestBed.inject(CheckoutServiceService);
    await store.saveStepData(1, big(10));
    await store.saveStepData(2, big(10));
    // One failure for the first write and one for the retry. Step 1 was removed between the two
    // and is not put back.
    web.failNext = 2;
    expect(await store.saveStepData(3, big(10))).toBe(false);
    expect((await store.getAllStepsData()).map((s) => s.step)).toEqual([2]);
  });

  it("drops only its own form's keys, in text order", async () => {
    localStorage.setItem('car_registration_step_1', '{}');
    // Beyond the check-in's 5 steps, yet it matches the key prefix, so the clean-up does consider
    // it. It survives because "4" sorts before "9".
    localStorage.setItem('checkin_service_step_9', '{}');
    await checkin().saveStepData(4, big(10));
    // The car key sorts before the check-in keys, so without the prefix filter it would be the one
    // dropped. Step 4 goes instead, even though the step being saved is lower.
    web.failNext = 1;
    expect(await checkin().saveStepData(2, big(10))).toBe(true);
    expect(localStorage.getItem('car_registration_step_1')).toBe('{}');
    expect(localStorage.getItem('checkin_service_step_4')).toBeNull();
    expect(localStorage.getItem('checkin_service_step_9')).toBe('{}');
  });

  it.each([CarRegistrationService, BoatRegistrationService])(
    '%o gives false and removes nothing',
    async (type) => {
      const store: StepStore = TestBed.inject(type as unknown as typeof CarRegistrationService);
      await store.saveStepData(1, big(10));
      // A single failure is enough: the registration stores are set not to free room, so they make
      // no second attempt.
      web.failNext = 1;
      expect(await store.saveStepData(2, big(10))).toBe(false);
      expect((await store.getAllStepsData()).map((s) => s.step)).toEqual([1]);
    },
  );

  // Either the name or the code is enough. An Error that has the words only in its message still
  // has the name "Error" and does not count, and null is turned away before its properties are
  // read.
  it.each([
    [new DOMException('full', 'QuotaExceededError'), true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [{ code: 22 }, true],
    [new Error('QuotaExceededError'), false],
    [null, false],
  ])('tells the quota failure %o: %j', (error, quota) => {
    expect(isQuotaExceeded(error)).toBe(quota);
  });
});

/** A photo as the wizards keep it: a JPEG data URL of `chars` characters, told apart by `tag`. */
const photo = (tag: string, chars = 300_000) =>
  'data:image/jpeg;base64,' + tag + 'A'.repeat(chars - 23 - tag.length);

/** A registration step record with `count` photos, each with its preview and its file's text. */
function photoStep(step: number, count: number, tag = '') {
  // The plate is short and stays in the row, while each photo and the 5,000-character preview pass
  // the 4,096 limit. A record with `count` photos therefore makes `count` + 1 files.
  return {
    step,
    plate: `KUV-${step}23`,
    imgFiles: Array.from({ length: count }, (_, i) => ({
      index: i + 1,
      name: `car_image_${i + 1}.jpg`,
      base64: photo(`s${step}p${i}${tag}`),
    })),
    preview: photo(`s${step}cover${tag}`, 5000),
  };
}

describe('step stores on a phone: photos in files, rows small', () => {
  beforeEach(() => setUp('sql'));
  const rowSizes = async (table: string) =>
    (await sqlite.file.rows(table)).map((r) => String(r['data']).length);

  it('restores a five-step registration with its photos, each row far under 1 MB', async () => {
    const records = [1, 2, 3, 4, 5].map((step) => photoStep(step, step === 3 ? 8 : 2));
    for (const record of records) expect(await car().saveStepData(record.step, record)).toBe(true);
    // Step 3 alone holds 2.4 million characters of photos: far past a cursor window as one row.
    expect(Math.max(...(await rowSizes('car_registration')))).toBeLessThan(4096);
    // 5 previews, 2 photos for each of the 4 ordinary steps and 8 for step 3: 21 files.
    expect(files.files.size).toBe(5 * 1 + 2 * 4 + 8);
    // The app is closed and opened again.
    TestBed.resetTestingModule();
    // The arguments are read before `setUp` assigns new fakes to the same variables, so the old
    // database file and photos are carried over. The new injector brings new stores with nothing
    // in memory.
    setUp('sql', { sqlite, files });
    expect(await car().getLastStep()).toBe(5);
    // Equality with the original records shows that each file reference in a row was replaced by
    // the text of its file.
    expect(await car().getAllStepsData()).toEqual(records.map((data) => ({ step: data.step, data })));
    expect(await car().getStepData(3)).toEqual(records[2]);
  });

  it("a step saved again keeps only its new photos; clearing removes its files and no other form's", async () => {
    await car().saveStepData(1, photoStep(1, 3));
    await checkin().saveStepData(1, photoStep(1, 1));
    // The tag changes the photo texts, so a row still pointing at the older files would fail the
    // comparison below.
    await car().saveStepData(1, photoStep(1, 2, 'retaken'));
    expect(await car().getStepData(1)).toEqual(photoStep(1, 2, 'retaken'));
    const carFiles = () => [...files.files.keys()].filter((n) => n.startsWith('car_registration_'));
    // 2 photos and a preview. The first save's 4 files were removed after the new row was written.
    expect(carFiles()).toHaveLength(3);
    expect(await car().clearAllData()).toBe(true);
    expect(carFiles()).toEqual([]);
    // What is left is the check-in's photo and preview. File names start with the table's name,
    // which keeps one form's clearing away from another's files.
    expect(files.files.size).toBe(2);
    expect(await checkin().getStepData(1)).toEqual(photoStep(1, 1));
  });

  it('a step whose photo file is gone is left out and removed; the others restore', async () => {
    await car().saveStepData(1, photoStep(1, 1));
    await car().saveStepData(2, photoStep(2, 1));
    // Takes away one of the step's two files. The other is still there, so the last check shows
    // that dropping a record also clears the files that remain.
    files.files.delete([...files.files.keys()].find((n) => n.startsWith('car_registration_2_'))!);
    expect((await car().getAllStepsData()).map((s) => s.step)).toEqual([1]);
    // Asked after the listing on purpose: the last step comes from the rows alone, so until a read
    // has dropped the damaged row it would still be 2.
    expect(await car().getLastStep()).toBe(1);
    expect([...files.files.keys()].some((n) => n.startsWith('car_registration_2_'))).toBe(false);
  });

  it('a save that cannot write its photos fails and removes the older record of that step only', async () => {
    await car().saveStepData(1, photoStep(1, 1));
    await car().saveStepData(2, photoStep(2, 1));
    // Photos are written before the row is touched, so the old row is still whole when the write
    // fails. The store then removes it deliberately, so that a resume does not bring back photos
    // the user has replaced.
    files.full = true;
    expect(await car().saveStepData(2, photoStep(2, 2, 'retaken'))).toBe(false);
    expect((await car().getAllStepsData()).map((s) => s.step)).toEqual([1]);
    expect([...files.files.keys()].filter((n) => n.startsWith('car_registration_2_'))).toEqual([]);
  });

  it("the session's end empties every table through the stores' one connection and removes the photo files", async () => {
    // `setUp` silences only log and warn. This spy records errors, so that the test can show the
    // session ended without reporting one.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stores = [
      CheckinServiceService,
      CheckoutServiceService,
      CarRegistrationService,
      BoatRegistrationService,
    ];
    for (const type of stores) await (TestBed.inject(type) as StepStore).saveStepData(1, photoStep(1, 2));
    // 4 forms with 2 photos and a preview each: 12 files.
    expect(files.files.size).toBe(4 * 3);
    await TestBed.inject(SessionService).end();
    for (const table of ['checkin_service', 'checkout_service', 'car_registration', 'boat_registration'])
      expect(await sqlite.file.rows(table)).toEqual([]);
    expect(files.files.size).toBe(0);
    // Still one entry, so ending the session did not create a connection of its own beside the one
    // the stores use.
    expect(sqlite.controls.created).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    // The next user's wizard opens empty.
    expect(await car().hasStoredData()).toBe(false);
  });

  it("the session's end before any form was opened finds no tables and fails nothing", async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A photo file that no row names. It can only be found by its name, since there is no table to
    // read it from.
    files.files.set('car_registration_1_old_0', 'left over');
    await TestBed.inject(SessionService).end();
    expect(errors).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
    // The test asks for no store, so this connection was created in the course of ending the
    // session.
    expect(sqlite.controls.created).toHaveLength(1);
  });
});

describe('step stores in a browser: a failed save of a step', () => {
  beforeEach(() => setUp('web'));

  // The number is how many writes must fail for the save to fail: 1 for the registrations, which
  // try once, and 2 for the check-in, which frees room and tries again.
  it.each([
    ['car registration', CarRegistrationService, 1],
    ['boat registration', BoatRegistrationService, 1],
    ['check-in', CheckinServiceService, 2],
  ] as const)(
    '%s: retaken photos that do not fit remove the older record, so a resume lands on that step',
    async (_name, type, failing) => {
      const store: StepStore = TestBed.inject(type as unknown as typeof CarRegistrationService);
      await store.saveStepData(1, { photos: 'old one' });
      await store.saveStepData(2, { photos: 'old two' });
      web.failNext = failing;
      expect(await store.saveStepData(2, { photos: 'retaken two' })).toBe(false);
      expect(await store.getStepData(2)).toBeNull();
      // The check-in has also lost step 1 to the clean-up and gives 0, while the registrations
      // still hold it and give 1. Both are below 2, so the user is sent back to the step whose
      // photos were not kept.
      expect(await store.getLastStep()).toBeLessThan(2);
    },
  );
});
