/*
 * Drives the introduction screen as a real component, with navigation, outlet, route and platform
 * services replaced by fakes. `open` has to fill the fake storages before it creates the
 * component, because the session check starts in `ngOnInit`. The tests then tap buttons in the
 * rendered DOM and compare what the fakes recorded, so the template is checked together with the
 * rules behind it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { InitialPage } from './initial.page';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { environment } from '../../../../environments/environment';
import { FakeNavigation, platformFakes, setDocumentDir, settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

/**
 * `module` becomes the route parameter of that name. Leaving out `session` signs in with status
 * 200, while passing null stores no 'UserData', since a default value replaces undefined but not
 * null.
 */
async function open(module: string, session: object | null = { sessionStatus: 200, sessionID: 8 }) {
  setDocumentDir();
  const setup = platformFakes();
  const { fakes } = setup;
  if (session) fakes.secure.data.set('UserData', JSON.stringify(session));
  fakes.plain.data.set('lang', JSON.stringify('es'));
  const nav = new FakeNavigation();
  const outlet = { swipeGesture: false };
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ module }) } } },
    ],
  });
  useScreenTexts('es');
  const fixture = TestBed.createComponent(InitialPage);
  // The session check is still under way after the first render, so `settle` gives it time and the
  // second wait covers any rendering it caused.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Clicks the matches in document order without waiting between them, then settles once for the
  // whole group.
  const tapAll = async (selector: string) => {
    for (const button of el.querySelectorAll<HTMLElement>(selector)) button.click();
    await settle();
  };
  return { fixture, fakes, nav, outlet, el, tapAll };
}

const site = environment.webSite;

describe('InitialPage', () => {
  it.each([
    [
      'cars',
      'Este proceso tiene 5 sencillos pasos',
      'assets/images/car_module.png',
      `${site}/poliza_vehiculos.pdf`,
      '/offers/cars/create',
    ],
    [
      'boats',
      'Este proceso tiene 4 sencillos pasos',
      'assets/images/bote_module.png',
      `${site}/poliza_accidentes_personales.pdf`,
      '/offers/boats/create',
    ],
  ])('"%s": %s, its own policy and its wizard', async (module, title, picture, policy, wizard) => {
    const { el, fakes, nav, tapAll } = await open(module);
    expect(el.querySelector('[data-test=title]')!.textContent).toBe(title);
    expect(el.querySelector('img')!.getAttribute('src')).toBe(picture);
    expect([...el.querySelectorAll('nav button')].map((b) => b.textContent!.trim())).toEqual([
      'Uso y tratamiento de datos',
      'Términos y condiciones',
      'Póliza de cobertura',
    ]);
    // One call taps the three links, so the recorded list must follow their order on the screen,
    // with the kind's own policy last.
    await tapAll('nav button');
    expect(fakes.browser.inApp).toEqual([
      `${site}/politica_privacidad.pdf`,
      `${site}/terminos_condiciones.pdf`,
      policy,
    ]);
    await tapAll('[data-test=start]');
    await tapAll('[data-test=back]');
    // Comparing the whole list also shows that a valid session adds no move to the login route.
    expect(nav.calls).toEqual([
      { kind: 'push', address: wizard },
      { kind: 'backTo', address: '/offers/general' },
    ]);
  });

  it('a kind without a wizard shows only the privacy and terms links, and START does nothing', async () => {
    const { el, nav, tapAll } = await open('hostels');
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('[data-test=title]')).toBeNull();
    expect(el.querySelectorAll('nav button')).toHaveLength(2);
    await tapAll('[data-test=start]');
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['no session', null],
    ['a session that is not valid', { sessionStatus: 401, sessionID: 8 }],
  ])('with %s it shows the login route', async (_name, session) => {
    const { nav } = await open('cars', session);
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
  });

  it('each appearance turns the swipe-back gesture on and sets the dark status bar', async () => {
    const { fixture, fakes, outlet } = await open('cars');
    fakes.statusBar.available = true;
    // TestBed runs no Ionic page transition, so the hook is called by hand. The outlet started
    // with the gesture off, which makes the true below its doing.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(outlet.swipeGesture).toBe(true);
    expect(fakes.statusBar.looks).toEqual(['dark']);
    expect(fakes.statusBar.backgrounds).toEqual(['#1B1B23']);
  });
});
