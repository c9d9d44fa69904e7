/*
 * Drives the home tab through its life: session check, request for the home data, drawing,
 * refresh, poll dialog and taps. `mount` creates the page with fakes and stops while the first
 * request is still open; `answer` then settles a request by its number, which lets a test choose
 * the order in which replies arrive. The fakes record requests, dialogs, navigation, toasts and
 * shared links, and the tests read those records. After `refresh` a test calls `settle` before it
 * answers, since the new request goes out only once the session has been read again.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { Tab1Page } from './tab1.page';
import type { HomeData } from './home.rules';
import { Events } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import type { ApiReply } from '../../../services/Api/api.types';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { IdentityVerificationLaunchService } from '../../../services/identity/identity-verification-launch.service';
import { PendingRatingComponent } from '../../../components/services/pending-rating.component';
import { PollGetKuvoPage } from '../../modals/poll-get-kuvo/poll-get-kuvo.page';
import type { PollResult } from '../../modals/poll-get-kuvo/poll.rules';
import { environment } from '../../../../environments/environment';
import {
  FakeNavigation,
  platformFakes,
  setDocumentDir,
  settle,
  type PlatformFakes,
} from '../../../../testing/platform-fakes';
import { FakePageHelper } from '../../../../testing/picker-fakes';
import { HeldIdle } from '../../../../testing/search-fakes';
import { until } from '../../../../testing/wait-for';
import { StartSettled } from '../../../settled-preloading';
import { RentalGeneralPage } from '../../rental/rental-general/rental-general.page';
import { prepareDomForSlides, provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

/** Holds each opened dialog until the test closes it. */
class FakeModals {
  /**
   * Kept in opening order and not shortened when a dialog closes, so a length of 2 can mean one
   * closed and one open.
   */
  readonly opened: { options: Record<string, unknown>; close: (data?: PollResult) => void }[] = [];
  async create(options: Record<string, unknown>) {
    let close!: (data?: PollResult) => void;
    // A promise runs its executor at once, so `close` is assigned before the next line uses it.
    // The result is wrapped as `{ data }`, the shape that Ionic's `onDidDismiss` gives.
    const closed = new Promise<{ data?: PollResult }>((resolve) => (close = (data) => resolve({ data })));
    this.opened.push({ options, close: (data) => close(data) });
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
}

/**
 * A quiet starting point: state 1 hides the footer, 2 is an answered poll and no ratings are
 * pending. A test overrides just the fields it is about.
 */
const HOME: HomeData = {
  titleInfo: '¡Bienvenido a Kuvo!',
  contentInfo: '<p>Alquila <strong>carros</strong> y botes.</p>',
  servicesPendingsRate: [],
  countCities: 7,
  infoShare: { title: 'Te invito a Kuvo', message: 'Regístrate con mi enlace:' },
  userValidate: 1,
  userGetFrom: 2,
  txtMati: 'Valida tu identidad para poder alquilar en Kuvo.',
};

/**
 * Filled anew by each `mount`, so the helpers below work only after it and no record carries over
 * to the next test.
 */
let fixture: ComponentFixture<Tab1Page>;
let fakes: PlatformFakes;
/**
 * One open reply for each home request, in the order asked: index 0 is the first load, index 1 the
 * load after the first refresh.
 */
let homeCalls: Subject<ApiReply[]>[];
let sent: unknown[];
let modals: FakeModals;
let nav: FakeNavigation;
let helper: FakePageHelper;
let identity: { openMati: ReturnType<typeof vi.fn> };
let idle: HeldIdle;

async function mount(opts: { lang?: 'es' | 'en'; signedIn?: boolean } = {}): Promise<void> {
  setDocumentDir();
  const setup = platformFakes();
  fakes = setup.fakes;
  // Signed in unless told otherwise. The id 8 comes back later as the poll's `userID` and in the
  // invitation link.
  if (opts.signedIn !== false) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({ sessionStatus: 0, sessionID: 8, sessionFirstLogin: 0 }),
    );
  }
  fakes.plain.data.set('lang', JSON.stringify(opts.lang ?? 'es'));
  homeCalls = [];
  sent = [];
  modals = new FakeModals();
  nav = new FakeNavigation();
  helper = new FakePageHelper();
  identity = { openMati: vi.fn(async () => 'cancelled') };
  idle = new HeldIdle();
  const api = {
    getDataHome: (body: unknown) => {
      sent.push(body);
      // Emits nothing by itself, so the page stays in its loading state until a test calls
      // `answer` or raises an error on the subject.
      const reply = new Subject<ApiReply[]>();
      homeCalls.push(reply);
      return reply;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideScreenTexts(),
      { provide: RestApiService, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: AppNavigationService, useValue: nav },
      { provide: PageHelperService, useValue: helper },
      { provide: IdentityVerificationLaunchService, useValue: identity },
      { provide: StartSettled, useValue: idle },
    ],
  });
  useScreenTexts(opts.lang ?? 'es');
  fixture = TestBed.createComponent(Tab1Page);
  await fixture.whenStable();
  await settle();
}

/**
 * Sends the reply as a list of one, the shape the page expects, and completes the stream. The
 * page's follow-up work is awaited first and the drawing after it, so a test can read the DOM
 * straight away.
 */
async function answer(call: number, reply: ApiReply): Promise<void> {
  homeCalls[call].next([reply]);
  homeCalls[call].complete();
  await settle();
  await fixture.whenStable();
}

/**
 * Does not call `settle`, so a test can look at the page between the event and the next reply.
 * Call it before answering the new request, which may not exist yet.
 */
async function refresh(): Promise<void> {
  TestBed.inject(Events).publish('refreshHome', []);
  await fixture.whenStable();
}

const el = () => fixture.nativeElement as HTMLElement;
const q = (selector: string) => el().querySelector<HTMLElement>(selector);
const footer = () => q('[data-test=verify]');
const placeholders = () => q('[data-test=placeholders]');

async function tap(selector: string): Promise<void> {
  // A selector that matches nothing throws here, so a tap on an element that is not drawn fails
  // the test.
  q(selector)!.click();
  await settle();
  await fixture.whenStable();
}

describe('Tab1Page', () => {
  it('asks for the home data with the platform only, and shows placeholders until it arrives', async () => {
    await mount();
    // Compares the whole list, which also proves that a single request went out and that it
    // carried no user id.
    expect(sent).toEqual([{ platform: 'app' }]);
    expect(placeholders()).not.toBeNull();
    expect(footer()).toBeNull();
    await answer(0, { status: 200, data: HOME });
    expect(placeholders()).toBeNull();
    expect(q('[data-test=home]')).not.toBeNull();
  });

  it("asks for the rental menu's code once, at the first idle moment after the home is drawn", async () => {
    await mount();
    // Watching the method this late works because the held idle moment has not passed: the page
    // has asked for it but not yet been called back.
    const loads = vi.spyOn(fixture.componentInstance, 'rentalMenu');
    expect(idle.asked).toBe(1);
    expect(loads).not.toHaveBeenCalled();
    idle.pass();
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    // The recorded result is the promise that the method returned; it has to resolve to the page
    // class itself.
    await expect(loads.mock.results[0]!.value).resolves.toBe(RentalGeneralPage);

    await answer(0, { status: 200, data: HOME });
    await refresh();
    // Neither the reply nor a refresh asks for another idle moment, and the first request is no
    // longer waiting.
    expect(idle.asked).toBe(0);
  });

  it('a home left before the idle moment loads no rental menu code', async () => {
    await mount();
    const loads = vi.spyOn(fixture.componentInstance, 'rentalMenu');
    // Destroyed while the request is still held; letting the moment pass afterwards must not start
    // the load.
    fixture.destroy();
    idle.pass();
    await settle();
    expect(loads).not.toHaveBeenCalled();
  });

  it('without a stored session shows the login route and loads nothing', async () => {
    await mount({ signedIn: false });
    // The navigation comes from the session service; the tab's part is to stop there, which the
    // empty request list shows.
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    expect(sent).toEqual([]);
  });

  // The last two columns are independent: state 2 hides the footer whatever the poll says, and an
  // answer of false opens the poll even for a verified user. An explicit undefined still overrides
  // the 1 in `HOME` when spread, so that row really has no identity state.
  it.each([
    ['unverified, unpolled', { userValidate: 0, userGetFrom: '' }, true, 1],
    ['unverified, polled', { userValidate: 0, userGetFrom: 'Instagram' }, true, 0],
    ['no identity state, null answer', { userValidate: undefined, userGetFrom: null }, true, 1],
    ['a negative state, answer 0', { userValidate: -1, userGetFrom: 0 }, true, 1],
    ['verified, answer false', { userValidate: 1, userGetFrom: false }, false, 1],
    ['under review, polled', { userValidate: 2, userGetFrom: 3 }, false, 0],
  ])('%s (%j): footer %s, polls opened %i', async (_name, fields, withFooter, polls) => {
    await mount();
    await answer(0, { status: 200, data: { ...HOME, ...fields } });
    expect(!!footer()).toBe(withFooter);
    if (withFooter) expect(footer()!.textContent).toContain(HOME.txtMati);
    // The poll's page is loaded on demand: the dialog opens once that import is in.
    if (polls) await until(() => expect(modals.opened).toHaveLength(polls));
    // Repeated outside the wait because a row that expects 0 polls has nothing to wait for and is
    // checked here alone.
    expect(modals.opened).toHaveLength(polls);
    if (polls) {
      expect(modals.opened[0].options).toMatchObject({
        component: PollGetKuvoPage,
        componentProps: { userID: 8 },
        cssClass: 'modal80',
      });
    }
  });

  it.each([
    ['es', 'Estamos en 7 ciudades de Colombia'],
    ['en', 'We are in 7 cities in Colombia'],
  ] as const)('the cities heading counts the cities in "%s"', async (lang, heading) => {
    await mount({ lang });
    await answer(0, { status: 200, data: HOME });
    expect(q('[data-test=cities-title]')!.textContent!.trim()).toBe(heading);
    expect([...el().querySelectorAll('[data-city] span')].map((s) => s.textContent)).toEqual([
      'Bogotá',
      'Barranquilla',
      'Medellín',
      'Cali',
      'Cartagena',
      'Santa Marta',
    ]);
  });

  it('shows the notice markup without anything that could run, and its title as plain text', async () => {
    // The marker lives on the global window and would outlast a test, so it is cleared before the
    // markup is drawn.
    (window as unknown as { ran?: number }).ran = undefined;
    await mount();
    await answer(0, {
      status: 200,
      data: {
        ...HOME,
        titleInfo: '<i>Aviso</i>',
        contentInfo:
          '<p>Hola <b>renter</b></p><script>window.ran = 1</script>' +
          '<img src="x" onerror="window.ran = 2"><a href="javascript:window.ran = 3">ir</a>',
      },
    });
    const body = q('[data-test=info-body]')!;
    expect(body.querySelector('b')!.textContent).toBe('renter');
    expect(body.querySelector('script')).toBeNull();
    // Passes whether the image was removed or kept without its handler; what matters is that no
    // `onerror` is left.
    expect(body.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    // Angular's sanitizer keeps the link but puts `unsafe:` in front of such an address, so the
    // check looks at how the address starts.
    expect(body.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(q('[data-home-loaded]')!.textContent).toBe('<i>Aviso</i>');
    // The title is bound as text, so its tags appear as characters and create no element.
    expect(q('[data-home-loaded] i')).toBeNull();
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it('a closed notice stays closed across a refresh; the refresh hides everything until its reply', async () => {
    await mount();
    // State 0 makes the footer visible so that its hiding can be seen, and answer 1 keeps the poll
    // dialog out of the way.
    await answer(0, { status: 200, data: { ...HOME, userValidate: 0, userGetFrom: 1 } });
    await tap('[data-test=info-close]');
    expect(q('[data-test=info]')).toBeNull();
    await refresh();
    // Read before `settle`, so this is the page as the refresh leaves it while the next reply is
    // pending.
    expect(placeholders()).not.toBeNull();
    expect(footer()).toBeNull();
    await settle();
    await answer(1, { status: 200, data: { ...HOME, userValidate: 0, userGetFrom: 1 } });
    expect(q('[data-test=home]')).not.toBeNull();
    expect(q('[data-test=info]')).toBeNull();
    expect(footer()).not.toBeNull();
  });

  it('hands the pending ratings to the carousel only when there are some', async () => {
    prepareDomForSlides();
    const pending = [
      {
        serviceID: 4,
        serviceRole: 'customer',
        servicePhoto: '',
        serviceTitlte: 'Mazda 3 2021',
        serviceDate: '2026-11-02',
        servicePrice: 250000,
      },
    ];
    await mount();
    await answer(0, { status: 200, data: HOME });
    // An empty list counts as none, so the carousel is not created at all.
    expect(fixture.debugElement.query(By.directive(PendingRatingComponent))).toBeNull();
    await refresh();
    await settle();
    await answer(1, { status: 200, data: { ...HOME, servicesPendingsRate: pending } });
    const carousel = fixture.debugElement.query(By.directive(PendingRatingComponent));
    expect(carousel.componentInstance.data()).toEqual(pending);
  });

  describe('superseded loads', () => {
    it('the reply of an older load that arrives last is dropped, with its poll and its error', async () => {
      await mount();
      await refresh();
      await settle();
      expect(homeCalls).toHaveLength(2);
      // The newer request is answered first. The older reply then carries a title, a footer state
      // and an unanswered poll, so each of these would show if it were applied.
      await answer(1, {
        status: 200,
        data: { ...HOME, titleInfo: 'Nuevo', userValidate: 1, userGetFrom: 2 },
      });
      await answer(0, {
        status: 200,
        data: { ...HOME, titleInfo: 'Viejo', userValidate: 0, userGetFrom: '' },
      });
      expect(q('[data-home-loaded]')!.textContent).toBe('Nuevo');
      expect(footer()).toBeNull();
      expect(modals.opened).toHaveLength(0);

      // Two refreshes make requests 2 and 3. Number 2 is outdated by the time its error arrives,
      // so no alert may appear, and number 3 must still be drawn.
      await refresh();
      await settle();
      await refresh();
      await settle();
      await answer(2, { status: 500, message: 'Viejo error' });
      expect(helper.errors).toEqual([]);
      await answer(3, { status: 200, data: HOME });
      expect(q('[data-home-loaded]')!.textContent).toBe(HOME.titleInfo);
    });

    it('opens one poll at a time, and asks again at a later load after it was put off', async () => {
      await mount();
      await answer(0, { status: 200, data: { ...HOME, userGetFrom: '' } });
      await until(() => expect(modals.opened).toHaveLength(1));
      await refresh();
      await settle();
      await answer(1, { status: 200, data: { ...HOME, userGetFrom: '' } });
      // The first dialog is still open, so an unanswered poll in the second reply must not put
      // another on top of it.
      expect(modals.opened).toHaveLength(1);

      // A result with `code` false means put off: nothing is thanked for, and the next load may
      // ask again.
      modals.opened[0].close({ code: false, msg: null });
      await settle();
      expect(fakes.toast.shown).toEqual([]);
      expect(helper.toasts).toEqual([]);
      await refresh();
      await settle();
      await answer(2, { status: 200, data: { ...HOME, userGetFrom: '' } });
      // The record still holds the closed dialog, so 2 here is one new dialog and not two open at
      // once.
      await until(() => expect(modals.opened).toHaveLength(2));
    });
  });

  // A swipe closes the dialog without data, so the page must cope with an undefined result as well
  // as a filled one.
  it.each([
    ['a stored answer shows the server message', { code: true, msg: '¡Gracias!' }, ['¡Gracias!']],
    ['a swipe shows nothing', undefined, []],
  ])('poll closed: %s', async (_name, result, toasts) => {
    await mount();
    await answer(0, { status: 200, data: { ...HOME, userGetFrom: null } });
    await until(() => expect(modals.opened).toHaveLength(1));
    modals.opened[0].close(result as PollResult | undefined);
    await settle();
    expect(helper.toasts).toEqual(toasts);
  });

  // Status 200 alone is not enough: `data` has to be a plain object. The list case matters because
  // `typeof []` is also 'object', so a type check alone would let it through.
  it.each([
    ['refused', { status: 500, message: 'Servicio no disponible' }],
    ['200 without data', { status: 200, message: 'Servicio no disponible' }],
    ['200 with a text as data', { status: 200, message: 'Servicio no disponible', data: 'x' }],
    ['200 with a list as data', { status: 200, message: 'Servicio no disponible', data: [] }],
  ])(
    'a %s reply shows its message in the warning alert, keeps the placeholders and opens no poll',
    async (_, reply) => {
      await mount();
      await answer(0, reply);
      expect(helper.errors).toEqual([{ text: 'Servicio no disponible', header: 'Advertencia' }]);
      expect(placeholders()).not.toBeNull();
      expect(modals.opened).toHaveLength(0);
    },
  );

  it('a failed call shows nothing and keeps the placeholders', async () => {
    await mount();
    // The stream itself fails here, unlike a reply with an error status: there is no server
    // message to show, so no alert is expected.
    homeCalls[0].error(new Error('offline'));
    await settle();
    await fixture.whenStable();
    expect(helper.errors).toEqual([]);
    expect(placeholders()).not.toBeNull();
  });

  describe('taps', () => {
    beforeEach(async () => {
      await mount();
      await answer(0, { status: 200, data: HOME });
    });

    it('a city tile stores the city before the rental menu opens', async () => {
      const storedAtPush: (string | undefined)[] = [];
      const push = nav.push.bind(nav);
      // Wrapped to read the storage at the very moment of navigation. Looking after the tap would
      // find the city even if it had been written too late for the menu.
      nav.push = (address) => {
        storedAtPush.push(fakes.plain.data.get('DataCitieOpened'));
        return push(address);
      };
      await tap('[data-city="953"]');
      // Only the id and the full name are stored; the tile's label and picture stay out.
      expect(JSON.parse(storedAtPush[0]!)).toEqual({ citieID: 953, citieName: 'Bogotá D.C.' });
      expect(nav.calls).toEqual([{ kind: 'push', address: '/rental/general' }]);
      await tap('[data-city="568"]');
      expect(JSON.parse(fakes.plain.data.get('DataCitieOpened')!)).toEqual({
        citieID: 568,
        citieName: 'Santa Marta',
      });
    });

    it('the entry cards open their menus and leave a chosen city in place', async () => {
      // A city picked earlier, which the cards must neither clear nor replace: only a tile writes
      // this key.
      fakes.plain.data.set('DataCitieOpened', JSON.stringify({ citieID: 1, citieName: 'Medellín' }));
      await tap('[data-test=rent]');
      await tap('[data-test=offer]');
      expect(nav.calls).toEqual([
        { kind: 'push', address: '/rental/general' },
        { kind: 'push', address: '/offers/general' },
      ]);
      expect(JSON.parse(fakes.plain.data.get('DataCitieOpened')!)).toEqual({
        citieID: 1,
        citieName: 'Medellín',
      });
    });

    it('links open in the in-app browser', async () => {
      const site = environment.webSite;
      for (const selector of [
        '[data-test=website]',
        '[data-test=policy-car]',
        '[data-test=policy-boat]',
        '[data-test=support]',
        '[data-doc="5"]',
        '[data-doc="1"]',
        '[data-doc="2"]',
        '[data-doc="3"]',
        '[data-test=authority]',
      ]) {
        await tap(selector);
      }
      // Addresses are recorded in tap order, so this list has to follow the selectors above one
      // for one.
      expect(fakes.browser.inApp).toEqual([
        site,
        `${site}/poliza_vehiculos.pdf`,
        `${site}/poliza_accidentes_personales.pdf`,
        `${site}/soporte`,
        `${environment.whatsappSend}/send/?phone=${environment.supportPhone}&text&type=phone_number&app_absent=0`,
        `${site}/terminos_condiciones.pdf?rnd=1`,
        `${site}/politica_privacidad.pdf?rnd=1`,
        `${site}/politica_cancelacion.pdf?rnd=1`,
        environment.consumerAuthorityUrl,
      ]);
      expect([...el().querySelectorAll('[data-doc] .doc-name')].map((n) => n.textContent)).toEqual([
        'Centro de contacto',
        'Términos y Condiciones',
        'Políticas de Privacidad',
        'Políticas de Cancelación',
      ]);
    });

    it('shares the invitation with the texts of the reply and the user id', async () => {
      await tap('[data-test=share]');
      // The title and text come from `infoShare` in the reply, the 8 from the stored session.
      expect(fakes.share.shared).toEqual([
        {
          title: 'Te invito a Kuvo',
          text: 'Regístrate con mi enlace:',
          url: `${environment.webSite}?refer=8`,
          dialogTitle: 'Compartir App',
        },
      ]);
      expect(helper.toasts).toEqual([]);
    });

    it.each([
      ['copied where there is no share sheet: a toast says so', 'copied', null, ['Enlace copiado']],
      ['a cancelled share is only logged', 'shared', new Error('Share canceled'), []],
    ] as const)('%s', async (_name, outcome, failure, toasts) => {
      // Silenced and counted: a failed share must log once and a successful one not at all.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Set after the mount, which builds new fakes, and before the tap that reads them.
      fakes.share.outcome = outcome;
      fakes.share.failure = failure;
      await tap('[data-test=share]');
      expect(helper.toasts).toEqual(toasts);
      expect(log).toHaveBeenCalledTimes(failure ? 1 : 0);
    });
  });

  it('the footer starts identity verification in the user language', async () => {
    await mount({ lang: 'en' });
    // State 0 is needed for the footer to be drawn; with the 1 from `HOME` there would be nothing
    // to tap.
    await answer(0, { status: 200, data: { ...HOME, userValidate: 0 } });
    await tap('[data-test=verify]');
    expect(identity.openMati).toHaveBeenCalledWith('en');
  });

  it('a failed load after a refresh leaves the footer hidden', async () => {
    await mount();
    // This first reply did show the footer, so its absence at the end proves that the failed load
    // does not bring old data back.
    await answer(0, { status: 200, data: { ...HOME, userValidate: 0 } });
    await refresh();
    await settle();
    homeCalls[1].error(new Error('offline'));
    await settle();
    await fixture.whenStable();
    expect(footer()).toBeNull();
    expect(placeholders()).not.toBeNull();
  });
});
