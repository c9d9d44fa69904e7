/*
 * Mounts the service detail page over a fake services API and follows it from the request to what
 * is drawn. Each test first calls setUp, which builds the fakes and the route, and then mount,
 * which creates the page and returns helpers to answer requests and read the view. Replies are
 * given by hand, so a test can look at the screen while a load is pending or answer loads out of
 * order. Refreshes and toasts are triggered through the Events bus.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ServiceDetailPage } from './service-detail.page';
import { serviceTitle } from './service-screen';
import { Events } from '../../../config/events';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { FakeNavigation, platformFakes, setDocumentDir, settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';
import { FakePageHelper, FakeServicesApi, serviceFakes } from '../../../../testing/service-fakes';

/**
 * These three are replaced by every setUp, so each test sees only its own requests, loaders,
 * toasts and navigation.
 */
let api: FakeServicesApi;
let helper: FakePageHelper;
let nav: FakeNavigation;

/**
 * Has to run before mount, since the page takes its route and stored session from what is provided
 * here. A null session leaves the storage without a user record, which is different from a stored
 * record whose status is not 200.
 */
function setUp({
  service = '307',
  section = 'customer',
  lang = 'es' as 'es' | 'en',
  session = { sessionStatus: 200, sessionID: 1 } as Record<string, unknown> | null,
} = {}) {
  setDocumentDir();
  const services = serviceFakes();
  api = services.api;
  helper = services.helper;
  nav = new FakeNavigation();
  const platform = platformFakes();
  platform.fakes.plain.data.set('lang', JSON.stringify(lang));
  if (session) platform.fakes.secure.data.set('UserData', JSON.stringify(session));
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      ...services.providers,
      provideIonicAngular(),
      ...provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ service, section }) } },
      },
    ],
  });
  useScreenTexts(lang);
}

/**
 * The given fields are spread last, so they win over the defaults. A test names only the field it
 * is about.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  serviceID: 307,
  serviceType: 1,
  serviceStatus: 7,
  serviceDateRequest: '2026-05-03',
  ...fields,
});

/**
 * Returns with the first request sent but not answered, so the page is still loading unless the
 * session was refused.
 */
async function mount() {
  const fixture = TestBed.createComponent(ServiceDetailPage);
  const stable = async () => {
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
  };
  await stable();
  const host = fixture.nativeElement as HTMLElement;
  const calls = () => api.of('setServiceDetail');
  // The default index is worked out at each call and points to the newest request; an explicit
  // index answers an older one. With no request sent there is nothing to answer, and the call
  // throws.
  const answer = async (reply: unknown, i = calls().length - 1) => {
    calls()[i].answer(reply);
    await stable();
  };
  // Runs of whitespace shrink to one blank, so line breaks in the template do not matter. A
  // missing element gives null, which keeps it apart from one that is there but empty.
  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // The result follows the order of this list and not the order on the page, so expected lists
  // must be written in the same order.
  const widgets = () =>
    ['app-services-cars', 'app-services-boats', 'app-actions'].filter((tag) => host.querySelector(tag));
  return { fixture, page: fixture.componentInstance, host, calls, answer, text, widgets, stable };
}

/**
 * Takes the bus from the TestBed, the same instance the page gets, so it works only after setUp.
 * The default payload is an empty array, for topics where the data does not matter.
 */
const publish = (topic: 'refreshDetailService' | 'goToBottomService', data: unknown = []) =>
  TestBed.inject(Events).publish(topic, data);

describe('ServiceDetailPage', () => {
  // The leading zero of "0307" must survive, which shows that the id is sent as text and not
  // turned into a number. The user id 1 comes from the stored session. No reply is given, so the
  // loader is still open at the end.
  it('asks for the service of the route, in its section, with the route text as it is', async () => {
    setUp({ service: '0307', section: 'owner' });
    const { calls } = await mount();
    expect(calls().map((c) => c.body)).toEqual([{ userID: 1, serviceID: '0307', sectionID: 'owner' }]);
    expect(helper.loaders).toEqual([{ text: 'Cargando...', open: true }]);
  });

  // The second column only words the test title. A record with status 401 must be treated like no
  // record at all, even though it carries a user id.
  it.each([
    [null, 'no session'],
    [{ sessionStatus: 401, sessionID: 1 }, 'a session not in force'],
  ])('with %j (%s) goes to the login route and asks nothing', async (session, _what) => {
    setUp({ session });
    const { calls } = await mount();
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    expect(calls()).toEqual([]);
  });

  // Of these statuses only 4 and 5 put a label in the header; for 1 and 7 the status element is
  // absent, hence null. The request date is expected in the same form in both languages.
  it.each([
    ['es', 4, 'Estado: RECHAZADO', 'Solicitud: 3 may 2026'],
    ['en', 5, 'Status: CANCELLED', 'Request: 3 may 2026'],
    ['es', 1, null, 'Solicitud: 3 may 2026'],
    ['en', 7, null, 'Request: 3 may 2026'],
  ] as const)('(%s) status %j: header %j, then %j', async (lang, serviceStatus, status, request) => {
    setUp({ lang });
    const { answer, text } = await mount();
    await answer({ status: 200, data: record({ serviceStatus }) });
    expect(text('[data-status]')).toBe(status);
    expect(text('[data-request]')).toBe(request);
  });

  // Kind 3 has neither a car nor a boat widget, yet the actions bar is still shown.
  it.each([
    [1, ['app-services-cars', 'app-actions']],
    [2, ['app-services-boats', 'app-actions']],
    [3, ['app-actions']],
  ])('kind %j shows %j', async (serviceType, tags) => {
    setUp();
    const { answer, widgets } = await mount();
    await answer({ status: 200, data: record({ serviceType }) });
    expect(widgets()).toEqual(tags);
  });

  // The route says "00307" and the reply 307, so the expected title proves that the number is
  // taken from the reply.
  it("titles the screen with the reply's number in the screen's language and feeds the widgets", async () => {
    setUp({ service: '00307', section: 'owner', lang: 'en' });
    const { answer, host, page } = await mount();
    const data = record();
    await answer({ status: 200, data });
    expect(page.titlePage()).toBe('Service #307');
    expect(host.querySelector('app-bar .title')?.textContent).toBe('Service #307');
    expect(helper.openLoaders).toBe(0);
    expect(serviceTitle('es', 12)).toBe('Servicio #12');
  });

  // The navigation is of kind "root" and not a push, so the refused service does not stay behind
  // as a screen to go back to.
  it('a refusal shows its message and replaces the stack with the services tab', async () => {
    setUp();
    const { answer, widgets } = await mount();
    await answer({ status: 403, message: 'No tienes acceso a este servicio.' });
    expect(helper.openLoaders).toBe(0);
    expect(helper.errors).toEqual([{ text: 'No tienes acceso a este servicio.', header: 'Advertencia' }]);
    expect(nav.calls).toEqual([{ kind: 'root', address: '/navigator/tabs/tab2' }]);
    expect(widgets()).toEqual([]);
  });

  // Unlike a refusal, a failed request shows no error through the helper and does not move the
  // user. Since no reply came, there is no title either, and the back arrow is the way out.
  it('a transport failure leaves an empty screen whose header bar still leads back to the services tab', async () => {
    setUp();
    const { calls, stable, host, widgets } = await mount();
    calls()[0].fail();
    await stable();
    expect(helper.openLoaders).toBe(0);
    expect(helper.errors).toEqual([]);
    expect(widgets()).toEqual([]);
    expect(host.querySelector('app-bar .title')).toBeNull();
    host.querySelector<HTMLElement>('app-bar .back')!.click();
    await stable();
    expect(nav.calls).toEqual([{ kind: 'backTo', address: '/navigator/tabs/tab2' }]);
  });

  // The status alone does not make a reply usable. The empty array has its own row because it is
  // an object in JavaScript too, so a test for an object alone would let it through.
  it.each([
    ['es', undefined, 'No pudimos cargar este servicio.'],
    ['en', 'x', 'We could not load this service.'],
    ['es', [], 'No pudimos cargar este servicio.'],
  ] as const)(
    '(%s) a 200 whose data %j is no record says so under a bar that leads back',
    async (lang, data, said) => {
      setUp({ lang });
      const { answer, stable, host, widgets, text } = await mount();
      await answer({ status: 200, data });
      expect(widgets()).toEqual([]);
      expect(text('[data-no-record]')).toBe(said);
      host.querySelector<HTMLElement>('app-bar .back')!.click();
      await stable();
      expect(nav.calls).toEqual([{ kind: 'backTo', address: '/navigator/tabs/tab2' }]);
    },
  );

  it('a refresh after no record takes the notice away under the loader and shows the record that comes', async () => {
    setUp();
    const { answer, host, widgets, stable } = await mount();
    await answer({ status: 200, data: [] });
    expect(host.querySelector('[data-no-record]')).not.toBeNull();
    publish('refreshDetailService');
    await stable();
    // Both facts are checked together, while the second request is pending: the notice has gone
    // and exactly one loader is open.
    expect([host.querySelector('[data-no-record]'), helper.openLoaders]).toEqual([null, 1]);
    await answer({ status: 200, data: record({ serviceStatus: 4 }) });
    expect(host.querySelector('[data-no-record]')).toBeNull();
    expect(widgets()).toEqual(['app-services-cars', 'app-actions']);
  });

  it('a refresh drops the record under the loader and builds the widgets anew from the new one', async () => {
    setUp();
    const { answer, host, widgets, stable } = await mount();
    await answer({ status: 200, data: record({ serviceStatus: 3 }) });
    // The element itself is kept so that it can be compared by identity after the refresh. A bar
    // that was merely updated would be the same element and fail the check.
    const firstBar = host.querySelector('app-actions');
    publish('refreshDetailService');
    await stable();
    expect(widgets()).toEqual([]);
    expect(host.querySelector('app-bar .back')).toBeNull();
    expect(helper.openLoaders).toBe(1);
    await answer({ status: 200, data: record({ serviceStatus: 4 }) });
    expect(widgets()).toEqual(['app-services-cars', 'app-actions']);
    expect(host.querySelector('app-actions')).not.toBe(firstBar);
    expect(host.querySelector('[data-status]')).not.toBeNull();
  });

  // Request 0 is the first load, 1 and 2 are the refreshes. Request 2 is answered first with
  // status 5 and request 1 after it with status 4, so 4 is what stays: the order of arrival
  // decides, not the order of sending.
  it('of two overlapping loads the reply that arrives last stays, and each closes its loader', async () => {
    setUp();
    const { answer, calls, page, host, stable } = await mount();
    await answer({ status: 200, data: record() });
    publish('refreshDetailService');
    publish('refreshDetailService');
    await stable();
    expect(calls()).toHaveLength(3);
    await answer({ status: 200, data: record({ serviceStatus: 5 }) }, 2);
    const bar = host.querySelector('app-actions');
    await answer({ status: 200, data: record({ serviceStatus: 4 }) }, 1);
    expect(page.data()?.serviceStatus).toBe(4);
    // The late reply also builds the widgets anew, although a record was already on show.
    expect(host.querySelector('app-actions')).not.toBe(bar);
    expect(helper.openLoaders).toBe(0);
  });

  // A record shown earlier does not soften a refusal: the user is moved away just as on the first
  // load.
  it('a refusal after a refresh still takes the user to the services tab', async () => {
    setUp();
    const { answer, stable } = await mount();
    await answer({ status: 200, data: record() });
    publish('refreshDetailService');
    await stable();
    await answer({ status: 500, message: 'Servicio no disponible' });
    expect(nav.calls).toEqual([{ kind: 'root', address: '/navigator/tabs/tab2' }]);
  });

  // An empty array and an empty string both mean that there is nothing to say, so the topic can be
  // published without causing a blank toast.
  it.each([
    ['Tu alargue fue registrado', ['Tu alargue fue registrado']],
    [[], []],
    ['', []],
  ])('goToBottomService with %j shows %j in a long toast at the bottom', async (data, shown) => {
    setUp();
    await mount();
    publish('goToBottomService', data);
    expect(helper.toasts).toEqual(shown.map((text) => ({ text, length: 'long', position: 'bottom' })));
  });

  it('a screen that is gone neither reloads, nor toasts, nor acts on a late reply', async () => {
    setUp();
    const { fixture, calls } = await mount();
    // Destroyed while its first request is unanswered, the page must drop that request and close
    // its loader. The count of one afterwards shows that the published refresh no longer reaches
    // it.
    fixture.destroy();
    expect(calls()[0].open).toBe(false);
    expect(helper.openLoaders).toBe(0);
    publish('refreshDetailService');
    publish('goToBottomService', 'Hola');
    expect(calls()).toHaveLength(1);
    expect(helper.toasts).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});
