/*
 * Runs the services tab against fake storage, navigation and API, and checks which history list is
 * on screen and which list requests were made. Each test calls `setUp` before `mount`, because the
 * providers must be in place before the component is created. The request log, read as strings
 * such as 'customer:1', is the main evidence: a list that is rebuilt or restarted shows up as one
 * more entry.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Tab2Page } from './tab2.page';
import { Events } from '../../../config/events';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { FakeNavigation, platformFakes, setDocumentDir, settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';
import { FakeServicesApi, serviceFakes } from '../../../../testing/service-fakes';

/**
 * Replaced by every `setUp`, so requests and navigation calls recorded in one test do not leak
 * into the next.
 */
let api: FakeServicesApi;
let nav: FakeNavigation;

function setUp(signedIn = true) {
  setDocumentDir();
  const services = serviceFakes();
  api = services.api;
  nav = new FakeNavigation();
  const platform = platformFakes();
  platform.fakes.plain.data.set('lang', JSON.stringify('en'));
  // Leaving out this record is all that makes the user signed out. Its `sessionID` of 8 is the
  // value later expected as `userID` in the list request.
  if (signedIn) {
    platform.fakes.secure.data.set('UserData', JSON.stringify({ sessionStatus: 200, sessionID: 8 }));
  }
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      ...services.providers,
      provideIonicAngular(),
      ...provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
    ],
  });
  useScreenTexts('en');
}

async function mount() {
  const fixture = TestBed.createComponent(Tab2Page);
  // The session check finishes asynchronously and only then does a list render, so the first wait
  // is not enough: `settle` lets pending promises run and the last wait covers the rendering they
  // cause.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  /** The lists asked for so far, as "role:page". */
  const asked = () => api.of('setListServices').map((c) => `${c.body.modulID}:${c.body.page}`);
  // Dispatches the `ionChange` event the page listens to, instead of simulating a tap on the
  // segment button.
  const pick = async (value: string) => {
    host.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await stable();
  };
  const shown = () =>
    host.querySelector('app-owner') ? 'owner' : host.querySelector('app-customer') ? 'customer' : null;
  return { fixture, tab: fixture.componentInstance, host, asked, pick, shown, stable };
}

const publish = (topic: 'updateHistoryServicesOwner' | 'updateHistoryServicesCustomer') =>
  TestBed.inject(Events).publish(topic, []);

describe('Tab2Page', () => {
  it('without a session goes to the login route and lists nothing', async () => {
    setUp(false);
    const { shown, asked } = await mount();
    // The signed-out tab still mounts; it replaces the root route, and with no `userID` neither
    // list is built, so no request goes out.
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    expect(shown()).toBeNull();
    expect(asked()).toEqual([]);
  });

  it('shows its title and the two segments, the renter list first', async () => {
    setUp();
    const { host, shown, asked } = await mount();
    expect(host.querySelector('h1')?.textContent?.trim()).toBe('My services');
    expect([...host.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim())).toEqual([
      'Applicant',
      'Owner',
    ]);
    expect(shown()).toBe('customer');
    expect(asked()).toEqual(['customer:1']);
    expect(api.of('setListServices')[0].body.userID).toBe(8);
  });

  it('a segment change builds the other list with exactly one first-page request, and back again', async () => {
    setUp();
    const { pick, shown, asked, host } = await mount();
    // Gives the first renter list one real record, so that the end of the test can tell a kept
    // list from a new one.
    api
      .of('setListServices')[0]
      .answer({ status: 200, data: { data: [{ serviceID: 1 }], current_page: 1, last_page: 2 } });
    await pick('owner');
    expect(shown()).toBe('owner');
    expect(asked()).toEqual(['customer:1', 'owner:1']);
    expect(api.of('setListServices')[0].open).toBe(false);

    await pick('customer');
    expect(asked()).toEqual(['customer:1', 'owner:1', 'customer:1']);
    // Two placeholders and no real card show that the list was built anew: service 1 from the
    // earlier answer is gone and the new request is still unanswered.
    expect(host.querySelectorAll('app-customer [data-placeholder]')).toHaveLength(2);
    expect(host.querySelectorAll('app-customer .card:not(.placeholder)')).toHaveLength(0);
  });

  it('the owner topic selects the owner segment, whose list asks for page 1 once', async () => {
    setUp();
    const { tab, shown, asked, stable } = await mount();
    publish('updateHistoryServicesOwner');
    await stable();
    expect(tab.tab()).toBe('owner');
    expect(shown()).toBe('owner');
    // One owner request, not two: the topic that switches the segment must not also restart the
    // list it has just caused to be built.
    expect(asked()).toEqual(['customer:1', 'owner:1']);

    // Already on the owner segment: the list itself restarts, once.
    publish('updateHistoryServicesOwner');
    await stable();
    expect(asked()).toEqual(['customer:1', 'owner:1', 'owner:1']);
  });

  it('the renter topic changes nothing while the owner segment is selected', async () => {
    setUp();
    const { pick, shown, asked, stable } = await mount();
    await pick('owner');
    // The renter list is not on screen here, so nobody acts on the topic. Going back later makes
    // the usual single first-page request, with none added for the missed topic.
    publish('updateHistoryServicesCustomer');
    await stable();
    expect(shown()).toBe('owner');
    expect(asked()).toEqual(['customer:1', 'owner:1']);
    await pick('customer');
    expect(asked()).toEqual(['customer:1', 'owner:1', 'customer:1']);
  });

  it('a tab built again follows the topic once: the old one has let go', async () => {
    setUp();
    const first = await mount();
    first.fixture.destroy();
    const second = await mount();
    // Both mounts share the API from one `setUp`, so the log already holds a renter request from
    // each.
    expect(second.asked()).toEqual(['customer:1', 'customer:1']);
    publish('updateHistoryServicesOwner');
    await second.stable();
    expect(second.asked()).toEqual(['customer:1', 'customer:1', 'owner:1']);
    expect(second.tab.tab()).toBe('owner');
  });
});
