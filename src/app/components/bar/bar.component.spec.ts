/*
 * Mounts the bar with chosen inputs and checks where its arrow leads and what the bar shows.
 * Navigation is replaced by a fake that lists its calls, while the events go through the injected
 * Events service, to which the setup subscribes before any bar exists. Comparing the two records
 * shows both whether an event was published and whether the navigation came first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BarComponent } from './bar.component';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { Events } from '../../config/events';
import { FakeNavigation, platformFakes, setDocumentDir } from '../../../testing/platform-fakes';
import { provideScreenTexts } from '../../../testing/widget-fakes';
import { settled } from '../../../testing/settled';

describe('BarComponent', () => {
  let nav: FakeNavigation;
  let events: Events;
  // afterCalls holds the number of navigations recorded when the event arrived; 1 means that the
  // arrow had already navigated, 0 would mean that the event came too early.
  let published: { topic: string; data: unknown; afterCalls: number }[];

  beforeEach(() => {
    // Ionic's arrow icons read the text direction, which happy-dom leaves unset.
    setDocumentDir();
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers,
        provideIonicAngular(),
        ...provideScreenTexts(),
        { provide: AppNavigationService, useValue: nav },
      ],
    });
    events = TestBed.inject(Events);
    published = [];
    events.subscribe('showRecordsTab', (data) =>
      published.push({ topic: 'showRecordsTab', data, afterCalls: nav.calls.length }),
    );
  });

  // Inputs are set by name before the first wait, so the returned host already shows them.
  async function mount(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(BarComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  // Keys are matched exactly, so 'Profile' goes back one screen like any unknown value. 'toString'
  // guards against names that every object inherits: a plain lookup would find a function there
  // and take it for a target.
  it.each([
    ['profile', { kind: 'backTo', address: '/navigator/tabs/tab4' }, false],
    ['carProperty', { kind: 'backTo', address: '/navigator/tabs/tab4' }, true],
    ['home', { kind: 'backTo', address: '/navigator/tabs/tab1' }, false],
    ['services', { kind: 'backTo', address: '/navigator/tabs/tab2' }, false],
    ['carEdit', { kind: 'back' }, false],
    ['boatProperty', { kind: 'back' }, false],
    ['back', { kind: 'back' }, false],
    ['resumen', { kind: 'back' }, false],
    ['Profile', { kind: 'back' }, false],
    ['toString', { kind: 'back' }, false],
    [undefined, { kind: 'back' }, false],
  ])(
    'back %j: the arrow navigates %j, publishing showRecordsTab: %s',
    async (back, navigation, publishes) => {
      const { fixture, host } = await mount({ back, data: 'data', title: 'Mazda 3' });
      (host.querySelector('.back') as HTMLElement).click();
      // The click does not wait for the asynchronous goBack, so its navigation and any event must
      // settle before they are compared.
      await settled(fixture);
      expect(nav.calls).toEqual([navigation]);
      // Published only after its navigation, with an empty list.
      expect(published).toEqual(publishes ? [{ topic: 'showRecordsTab', data: [], afterCalls: 1 }] : []);
    },
  );

  // A truthy data value is what lets the arrow appear, and the title depends on it as well: 'Mazda
  // 3' stays hidden while data is undefined, false or ''.
  it.each([
    [{ data: undefined, title: 'Mazda 3' }, false, null],
    [{ data: false, title: 'Mazda 3' }, false, null],
    [{ data: '', title: 'Mazda 3' }, false, null],
    [{ data: 'data', title: '' }, true, null],
    [{ data: { carID: 4 }, title: 'Mazda 3' }, true, 'Mazda 3'],
  ])('with %j the arrow shows: %s, the title: %j', async (inputs, arrow, title) => {
    const { host } = await mount(inputs);
    expect(host.querySelector('ion-toolbar')).not.toBeNull();
    expect(!!host.querySelector('.back')).toBe(arrow);
    // A missing title element gives undefined, which is turned into null to match the table.
    expect(host.querySelector('.title')?.textContent?.trim() ?? null).toBe(title);
  });
});
