/*
 * Drives the payment dialog through its rendered elements and checks what leaves it: the addresses
 * opened in the in-app browser, the profile requests, the loaders and errors, and the topics
 * logged on closing. `open` builds a new harness and component for a test and stores them in the
 * shared `h` and `fixture`, so it has to run before the other helpers. From then on a test acts
 * through `tap`, `type` or `answerProfile`, which wait for a redraw before the next expectation.
 * Profile calls stay pending until a test answers or fails them, which lets the state in between
 * be checked.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PaymentProcessPage } from './payment-process.page';
import { Events } from '../../../config/events';
import { environment } from '../../../../environments/environment';
import type { ServiceRecord } from '../../../components/services/service-record';
import { logTopics, serviceDialogFakes, type DialogHarness } from '../../../../testing/service-dialog-fakes';
import { setDocumentDir, settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

/**
 * Has no extension: the pending extra is an empty list here, and an object in `EXTENDED`.
 */
const SERVICE: ServiceRecord = { serviceID: 324, serviceType: 1, serviceStatus: 2, pendingExtraToPay: [] };
/**
 * Opened with payment type 2, which adds `extraReference` to the address; `SERVICE` is opened with
 * type 1 and carries none.
 */
const EXTENDED: ServiceRecord = {
  serviceID: 316,
  serviceType: 1,
  serviceStatus: 6,
  pendingExtraToPay: { extraReference: 'EXT-3160', extraStatus: 2, ownerAccept: true },
};
/**
 * Document type 1 leaves as `CC` in the expected address. First and last name are separate here
 * and become the single name field of the form.
 */
const PROFILE = {
  userName: 'Camila',
  userLastName: 'Rodríguez',
  userDocument: 1,
  userDocumentNumber: '1020304050',
  userIndicator: '+57',
  userPhone: '3001234567',
  userEmail: 'camila@example.com',
};

let fixture: ComponentFixture<PaymentProcessPage>;
let h: DialogHarness;

/**
 * The order matters: the testing module must be configured before anything is injected from it,
 * the language and the topic log are ready before the component is created, and the required state
 * is set as inputs before the first redraw, so the first render already sees the record and the
 * payment type.
 */
async function open(data: ServiceRecord, paymentType: number, lang: 'es' | 'en' = 'es'): Promise<void> {
  setDocumentDir();
  h = serviceDialogFakes(lang);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideScreenTexts(), ...h.providers],
  });
  useScreenTexts(lang);
  logTopics(TestBed.inject(Events), h.log);
  fixture = TestBed.createComponent(PaymentProcessPage);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('userID', 1);
  fixture.componentRef.setInput('titlePage', lang === 'es' ? 'Servicio #324' : 'Service #324');
  fixture.componentRef.setInput('paymentType', paymentType);
  await redraw();
}

/**
 * Waits for stability twice, because work finished by `settle` can change signals and so call for
 * another render.
 */
async function redraw(): Promise<void> {
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Reads the element carrying the `data-field` name. Its `value` is read as a property, which can
 * hold a non-text value such as the numeric document type.
 */
const field = (name: string) =>
  el().querySelector(`[data-field=${name}]`) as HTMLElement & { value: unknown };
const methods = () => [...el().querySelectorAll('[data-method]')].map((m) => m.textContent!.trim());

async function tap(selector: string): Promise<void> {
  (el().querySelector(selector) as HTMLElement).click();
  await redraw();
}

/**
 * Dispatches the Ionic event with the value in `detail`, without changing the element's own value.
 * The text inputs use `ionInput`; the document type is a select and needs `ionChange`.
 */
async function type(name: string, value: unknown, event = 'ionInput'): Promise<void> {
  field(name).dispatchEvent(new CustomEvent(event, { detail: { value } }));
  await redraw();
}

/**
 * `call` is the zero-based position among the profile requests made so far, so a second visit to
 * the form is answered with 1.
 */
async function answerProfile(call: number, reply: unknown): Promise<void> {
  h.api.of('setProfile')[call].answer(reply);
  await redraw();
}

const cobre = (tail: string) => `${environment.dashboard}payment-services/cobre/${tail}`;

describe('PaymentProcessPage', () => {
  it.each([
    ['es', 'Tarjeta Débito y Crédito', 'Pagos seguros con'],
    ['en', 'Debit and Credit Card', 'Secure payments with'],
  ] as const)(
    'in %s it lists the four methods and the gateways, under the title',
    async (lang, card, secure) => {
      await open(SERVICE, 1, lang);
      expect(el().querySelector('[data-title]')!.textContent).toContain(
        lang === 'es' ? 'Servicio #324' : 'Service #324',
      );
      expect(methods()).toEqual(['PSE', 'Bancolombia', 'Nequi', card]);
      expect(el().querySelector('.secure')!.textContent!.trim()).toBe(secure);
      expect([...el().querySelectorAll('.logos img')].map((i) => i.getAttribute('src'))).toEqual([
        'assets/images/cobre.jpg',
        'assets/images/wompi.jpg',
        'assets/images/payu.jpg',
      ]);
      // No footer is expected while the methods are listed.
      expect(el().querySelector('ion-footer')).toBeNull();
    },
  );

  it.each([
    ['the service', SERVICE, 1, 'payment-services/wompi/324/1'],
    ['the approved extension', EXTENDED, 2, 'payment-services/wompi/316/1?extraReference=EXT-3160'],
  ])('the card opens the card page for %s and stays on the methods', async (_name, data, type, tail) => {
    await open(data, type);
    await tap('[data-method="Tarjeta Débito y Crédito"]');
    expect(h.browser.inApp).toEqual([environment.dashboard + tail]);
    expect(el().querySelector('[data-section="1"]')).not.toBeNull();
    // Paying by card needs no payer data, so no profile is requested.
    expect(h.api.of('setProfile')).toEqual([]);
    expect(h.log).toEqual([]);
  });

  it('a bank method shows the payer form filled from the profile; the edited form goes to the page', async () => {
    await open(EXTENDED, 2);
    await tap('[data-method="PSE"]');
    expect(el().querySelector('[data-section="2"]')).not.toBeNull();
    expect(h.api.of('setProfile').map((c) => c.body)).toEqual([{ userID: 1 }]);
    // The loader must still be open here, as the profile request has not been answered yet.
    expect(h.helper.loaders).toEqual([{ text: 'Cargando...', open: true }]);
    await answerProfile(0, { status: 200, data: PROFILE });
    expect(h.helper.openLoaders).toBe(0);
    expect(['name', 'documentType', 'documentNumber', 'phone', 'email'].map((f) => field(f).value)).toEqual([
      'Camila Rodríguez',
      1,
      '1020304050',
      '3001234567',
      'camila@example.com',
    ]);
    expect(el().querySelector('.intro')!.textContent).toContain('Por favor confirme los datos del pagador');

    // The two blanks are deliberate: both must reach the address as `%20%20`, neither collapsed
    // nor trimmed.
    await type('name', 'Camila  Andrea Rodríguez');
    await type('documentType', 2, 'ionChange');
    await type('phone', '+573001112233');
    await type('email', 'cami+pagos@example.com');
    await tap('[data-test=pay]');
    // Traces the edits into the address: type 2 becomes `CE`, the plus in the e-mail becomes
    // `%2B`, and the phone typed as `+573001112233` loses its own plus and follows the dial code
    // `+57`, giving `%2B57573001112233`. The document number was not edited and stays as loaded.
    expect(h.browser.inApp).toEqual([
      cobre(
        '316/1?userName=Camila%20%20Andrea%20Rodr%C3%ADguez&userDocument=CE&userDocumentNumber=1020304050' +
          '&userEmail=cami%2Bpagos%40example.com&userPhone=%2B57573001112233&extraReference=EXT-3160',
      ),
    ]);
    // Back on the methods; a bank method asks for the profile again and drops the edits.
    expect(el().querySelector('[data-section="1"]')).not.toBeNull();
    await tap('[data-method="Nequi"]');
    expect(h.api.of('setProfile')).toHaveLength(2);
    // An empty dial code in the profile falls back to `+57`, which shows in the next address as
    // `%2B573001234567`.
    await answerProfile(1, { status: 200, data: { ...PROFILE, userIndicator: '' } });
    expect(field('name').value).toBe('Camila Rodríguez');
    await tap('[data-test=pay]');
    expect(h.browser.inApp[1]).toBe(
      cobre(
        '316/1?userName=Camila%20Rodr%C3%ADguez&userDocument=CC&userDocumentNumber=1020304050' +
          '&userEmail=camila%40example.com&userPhone=%2B573001234567&extraReference=EXT-3160',
      ),
    );
    expect(h.log).toEqual([]);
  });

  // The replies are functions because no harness exists yet when this table is built; the test
  // calls them once the request is pending. The last column lists the errors told: the reply's own
  // message when there is one, and nothing when the call itself fails.
  it.each([
    [
      'a refused profile',
      (h: DialogHarness) =>
        h.api.of('setProfile')[0].answer({ status: 500, message: 'Perfil no disponible' }),
      ['Perfil no disponible'],
    ],
    [
      'a profile without data',
      (h: DialogHarness) => h.api.of('setProfile')[0].answer({ status: 200, message: 'Sin datos' }),
      ['Sin datos'],
    ],
    ['a failed call', (h: DialogHarness) => h.api.of('setProfile')[0].fail(), []],
  ])('%s leaves the form empty, and the page still opens with empty values', async (_name, reply, errors) => {
    await open(SERVICE, 1);
    await tap('[data-method="Bancolombia"]');
    reply(h);
    await redraw();
    expect(h.helper.errors.map((e) => e.text)).toEqual(errors);
    expect(h.helper.openLoaders).toBe(0);
    expect(field('name').value).toBe('');
    await tap('[data-test=pay]');
    // With no document type chosen the code sent is `NIT`, and the phone is reduced to the dial
    // code, `%2B57`. The other keys stay in the address with empty values.
    expect(h.browser.inApp).toEqual([
      cobre('324/1?userName=&userDocument=NIT&userDocumentNumber=&userEmail=&userPhone=%2B57'),
    ]);
  });

  it('a refused profile after a loaded one keeps the values the form had', async () => {
    await open(SERVICE, 1);
    await tap('[data-method="PSE"]');
    await answerProfile(0, { status: 200, data: PROFILE });
    await type('email', 'otra@example.com');
    // Paying returns to the methods, so the next tap on PSE starts a second profile request while
    // the edited payer is still held.
    await tap('[data-test=pay]');
    await tap('[data-method="PSE"]');
    await answerProfile(1, { status: 401, message: 'Sesión vencida' });
    expect(field('email').value).toBe('otra@example.com');
  });

  it.each([
    ['es', 'Confirmación', '¿Esta seguro de regresar al detalle del servicio?', 'Si'],
    ['en', 'Confirm', 'Are you sure you want to return to the service detail?', 'Yes'],
  ] as const)('the back arrow asks first (%s); "No" changes nothing', async (lang, header, message, yes) => {
    await open(SERVICE, 1, lang);
    await tap('[data-method="PSE"]');
    await tap('.back');
    const alert = h.alerts.last!;
    // The dialog cannot be dismissed by tapping outside it, so the user has to choose one of the
    // two buttons.
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([header, message, false]);
    expect(alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([yes, 'No']);
    h.alerts.press('No');
    await redraw();
    expect(h.log).toEqual([]);
    expect(el().querySelector('[data-section="2"]')).not.toBeNull();
  });

  it('leaving publishes the detail reload, then the renter history, once, then closes', async () => {
    await open(SERVICE, 1);
    // Two taps on the arrow ask twice before either question is answered.
    await tap('.back');
    await tap('.back');
    h.alerts.press('Si');
    // Cuts the list of opened dialogs down to the first one, so the second "Si" is pressed on the
    // earlier question.
    h.alerts.opened.length = 1;
    h.alerts.press('Si');
    await redraw();
    // Two confirmations must still give one of each entry, with both topics published before the
    // dialog is dismissed.
    expect(h.log).toEqual(['refreshDetailService', 'updateHistoryServicesCustomer', 'dismiss']);
    expect(h.modals.dismissed).toEqual([[]]);
  });
});
