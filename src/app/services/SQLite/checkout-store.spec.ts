/*
 * Runs the check-out store over an in-memory web storage or a fake database, looking at step order
 * and at what a full browser storage costs. `store()` builds the injector and puts a new storage
 * in `web`, so a test calls it before it seeds a key or sets `quota` or `fullFor`. Results are
 * read back through the store or from the storage's snapshot.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { SqliteService } from '../platform/sqlite.service';
import { FakeNavigation, platformFakes } from '../../../testing/platform-fakes';
import { FakeSqlite } from '../../../testing/sqlite-fakes';
import { MemoryStorage } from '../../../testing/web-storage-fakes';
import { STEP_WEB_STORAGE } from './step-store';
import { CheckoutServiceService } from './step-stores';

let web: MemoryStorage;

function store(backend: 'web' | 'sql' = 'web'): CheckoutServiceService {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  web = new MemoryStorage();
  const platform = platformFakes();
  // The store picks its backend once, in its constructor, so the device is set before the store is
  // injected.
  platform.fakes.device.current = backend === 'web' ? 'web' : 'ios';
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      provideIonicAngular(),
      { provide: AppNavigationService, useValue: new FakeNavigation() },
      { provide: SqliteService, useValue: new FakeSqlite() },
      { provide: STEP_WEB_STORAGE, useValue: web },
    ],
  });
  return TestBed.inject(CheckoutServiceService);
}

const photo = (chars: number) => ({ serviceID: '306', img1: 'x'.repeat(chars) });
const keys = () => Object.keys(web.snapshot()).sort();

describe('the check-out store', () => {
  it.each(['web', 'sql'] as const)('(%s) step 3 saved before step 1 is listed after it', async (backend) => {
    const steps = store(backend);
    await steps.saveStepData(3, photo(5));
    await steps.saveStepData(1, { fuel: '3/4' });
    // Step 3 was written first, so the order comes from the query's ORDER BY, or in a browser from
    // walking steps 1 to 3.
    expect((await steps.getAllStepsData()).map((s) => s.step)).toEqual([1, 3]);
    expect(await steps.getLastStep()).toBe(3);
  });

  describe('a full browser storage', () => {
    it.each([
      [
        'step 3 fits once step 1 is dropped',
        () => web.used() + 'checkout_service_step_3'.length + 150,
        true,
        [2, 3],
      ],
      ['step 3 does not fit even then: false, and step 1 stays lost', () => web.used() + 50, false, [2]],
    ])('with steps 1 and 2 saved, %s', async (_, quota, result, left) => {
      const steps = store();
      await steps.saveStepData(1, photo(100));
      await steps.saveStepData(2, photo(100));
      // Worked out here because `web.used()` must include both saves. Counting keys and values,
      // step 3 takes 23 + 229 = 252 characters and dropping step 1 frees 23 + 129 = 152: room for
      // 173 grows to 325, which is enough, but 50 grows to 202, which is not.
      web.quota = quota();
      expect(await steps.saveStepData(3, photo(200))).toBe(result);
      expect((await steps.getAllStepsData()).map((s) => s.step)).toEqual(left);
      expect(await steps.getLastStep()).toBe(left.at(-1));
    });

    it('a refused re-save of the only saved step drops its old record, then writes the new one', async () => {
      const steps = store();
      await steps.saveStepData(1, { fuel: '1/4' });
      web.fullFor = 1;
      expect(await steps.saveStepData(1, { fuel: 'Full' })).toBe(true);
      expect(await steps.getAllStepsData()).toEqual([{ step: 1, data: { fuel: 'Full' } }]);
    });

    it('a stray key of a higher step is never listed, yet goes first when it sorts first', async () => {
      const steps = store();
      // As text, a key ending in 10 sorts before one ending in 2, so the clean-up takes it first,
      // though the listing stops at step 3.
      web.setItem('checkout_service_step_10', '{"stray":true}');
      await steps.saveStepData(2, photo(10));
      expect(await steps.getAllStepsData()).toEqual([{ step: 2, data: photo(10) }]);
      web.fullFor = 1;
      expect(await steps.saveStepData(3, photo(10))).toBe(true);
      expect(keys()).toEqual(['checkout_service_step_2', 'checkout_service_step_3']);
    });
  });
});
