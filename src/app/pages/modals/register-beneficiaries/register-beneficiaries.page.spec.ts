/*
 * Exercises the form for insured persons through its DOM: how many rows it draws, when it refuses
 * to save, what it sends, and how it closes. `open` rebuilds the harness `h` and the fixture for
 * each test, so the other helpers work only after it. The harness stands in for the API, alerts,
 * loader and modal, and requests stay pending until a test answers or fails them. Published topics
 * and the dismissal land in one shared log, which lets the tests check their order as well as
 * their presence.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RegisterBeneficiariesPage } from './register-beneficiaries.page';
import { Events } from '../../../config/events';
import { logTopics, serviceDialogFakes, type DialogHarness } from '../../../../testing/service-dialog-fakes';
import { setDocumentDir, settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

let fixture: ComponentFixture<RegisterBeneficiariesPage>;
let h: DialogHarness;

/**
 * `numberSecures` is the number of persons on the service, not of rows: 4 gives three rows and 2
 * gives one.
 */
async function open(numberSecures: unknown, lang: 'es' | 'en' = 'es'): Promise<void> {
  setDocumentDir();
  h = serviceDialogFakes(lang);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideScreenTexts(), ...h.providers],
  });
  useScreenTexts(lang);
  // Subscribed before the component is created, so no topic it publishes can be missed. Injecting
  // also has to follow `configureTestingModule`, since the test module can't be configured once it
  // has been used.
  logTopics(TestBed.inject(Events), h.log);
  fixture = TestBed.createComponent(RegisterBeneficiariesPage);
  fixture.componentRef.setInput('userID', 1);
  fixture.componentRef.setInput('serviceID', 313);
  // Undefined leaves the input unset instead of passing undefined in, so that case runs on the
  // component's own default.
  if (numberSecures !== undefined) fixture.componentRef.setInput('numberSecures', numberSecures);
  await redraw();
}

/**
 * Waits for rendering, lets pending promises run, then waits again for whatever those promises
 * changed.
 */
async function redraw(): Promise<void> {
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Looks the fields up anew on each call, in row order, so an index here is the same as the index
 * in `usersSecure`.
 */
const inputs = (field: 'name' | 'document') =>
  [...el().querySelectorAll(`[data-field=${field}]`)] as (HTMLElement & {
    label: string;
    maxlength: number;
  })[];

/**
 * `row` counts from 0, while the labels count from 1: row 0 is "Asegurado 1 *".
 */
async function type(field: 'name' | 'document', row: number, value: string): Promise<void> {
  inputs(field)[row].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await redraw();
}

/**
 * Throws when nothing matches the selector, so a missing button fails the test at the tap.
 */
async function tap(selector: string): Promise<void> {
  (el().querySelector(selector) as HTMLElement).click();
  await redraw();
}

describe('RegisterBeneficiariesPage', () => {
  // One person fewer than the count gets a row, so 4 persons end at "Asegurado 3 *". The labels
  // are checked in both languages.
  it.each([
    [
      'es',
      'Registro de usuarios asegurados',
      ['Asegurado 1 *', 'Asegurado 2 *', 'Asegurado 3 *'],
      'Documento *',
    ],
    ['en', 'Registration of insured users', ['Insured 1 *', 'Insured 2 *', 'Insured 3 *'], 'Document *'],
  ] as const)('four persons give three numbered rows (%s)', async (lang, title, names, document) => {
    await open(4, lang);
    expect(el().querySelector('[data-title]')!.textContent).toBe(title);
    expect(inputs('name').map((i) => i.label)).toEqual(names);
    expect(inputs('document').map((i) => i.label)).toEqual([document, document, document]);
    expect([inputs('name')[0].maxlength, inputs('document')[0].maxlength]).toEqual([50, 11]);
    expect(el().querySelector('.desc')!.textContent).toContain(
      lang === 'es' ? 'Ingresa el nombre y el documento' : 'Enter the name and identity document',
    );
  });

  // One person leaves nobody to register. Zero and a missing count must give no rows as well,
  // rather than a negative number of them, and an empty list passes the all-fields check.
  it.each([1, 0, undefined])(
    '%s persons: no rows, and saving sends an empty list at once',
    async (persons) => {
      await open(persons);
      expect(el().querySelectorAll('[data-row]')).toHaveLength(0);
      await tap('[data-test=save]');
      expect(h.api.of('getServicesBeneficiaries').map((c) => c.body)).toEqual([
        { userID: 1, serviceID: 313, usersSecure: [] },
      ]);
    },
  );

  // Each entry of `typed` is field, row and value. The page opens with 3 persons and so has two
  // rows; the last case fills the first completely and is still refused because of the second.
  it.each([
    ['a name without a document', [['name', 0, 'Ana Gómez']]],
    ['a document without a name', [['document', 0, '1020304050']]],
    [
      'a second row left empty',
      [
        ['name', 0, 'Ana Gómez'],
        ['document', 0, '1020304050'],
      ],
    ],
  ] as const)('%s is refused with the all-fields text and nothing is sent', async (_name, typed) => {
    await open(3);
    for (const [field, row, value] of typed) await type(field, row, value);
    await tap('[data-test=save]');
    expect(h.helper.errors).toEqual([
      { text: 'Debes diligenciar todos los campos para continuar.', header: 'Advertencia' },
    ]);
    expect(h.api.of('getServicesBeneficiaries')).toEqual([]);
    // Finds what was typed into a field of the first row, or an empty text if that field was left
    // alone.
    const kept = (field: 'name' | 'document') => typed.find(([f, r]) => f === field && r === 0)?.[2] ?? '';
    // The refusal must not clear anything: the half-filled row is still there to be completed.
    expect(fixture.componentInstance.usersSecure()[0]).toEqual({
      name: kept('name'),
      document: kept('document'),
    });
  });

  // The third field typed is blanks only, and it is accepted: just an empty field blocks the save.
  // The values also go out untrimmed, as ' Ana Gómez' and 'AB12 ' show.
  it('sends the rows as typed; after the save, both topics, then it closes with the message', async () => {
    await open(3);
    await type('name', 0, ' Ana Gómez');
    await type('document', 0, '1020304050');
    await type('name', 1, '   ');
    await type('document', 1, 'AB12 ');
    await tap('[data-test=save]');
    expect((el().querySelector('[data-test=save]') as HTMLIonButtonElement).disabled).toBe(true);
    // Tapped again while the first request is pending; the single recorded call shows that a
    // double tap doesn't register the persons twice.
    await tap('[data-test=save]');
    expect(h.api.of('getServicesBeneficiaries')).toHaveLength(1);
    expect(h.helper.loaders).toEqual([{ text: 'Cargando...', open: true }]);
    expect(h.api.of('getServicesBeneficiaries')[0].body).toEqual({
      userID: 1,
      serviceID: 313,
      usersSecure: [
        { name: ' Ana Gómez', document: '1020304050' },
        { name: '   ', document: 'AB12 ' },
      ],
    });
    h.api.of('getServicesBeneficiaries')[0].answer({ status: 200, message: 'Asegurados registrados' });
    await redraw();
    expect(h.helper.openLoaders).toBe(0);
    // The order matters here: both topics are published before the dialog is dismissed.
    expect(h.log).toEqual(['refreshDetailService', 'updateHistoryServicesCustomer', 'dismiss']);
    expect(h.modals.dismissed).toEqual([[{ message: 'Asegurados registrados' }]]);
  });

  // Each row carries a function that takes the harness as an argument, because the table is built
  // before `open` has created one.
  it.each([
    [
      'a refusal shows its message',
      (h: DialogHarness) =>
        h.api.of('getServicesBeneficiaries')[0].answer({ status: 400, message: 'Documento inválido' }),
      ['Documento inválido'],
    ],
    ['a failed call shows nothing', (h: DialogHarness) => h.api.of('getServicesBeneficiaries')[0].fail(), []],
  ])('%s; the entries stay and can be saved again', async (_name, reply, errors) => {
    await open(2);
    await type('name', 0, 'Luis');
    await type('document', 0, '30');
    await tap('[data-test=save]');
    reply(h);
    await redraw();
    expect(h.helper.errors.map((e) => e.text)).toEqual(errors);
    expect(h.helper.openLoaders).toBe(0);
    // An empty log means that neither topic was published and the dialog was not dismissed.
    expect(h.log).toEqual([]);
    await tap('[data-test=save]');
    // Two calls with equal rows: the failed save released the button and left the entries
    // untouched.
    expect(h.api.of('getServicesBeneficiaries').map((c) => c.body.usersSecure)).toEqual([
      [{ name: 'Luis', document: '30' }],
      [{ name: 'Luis', document: '30' }],
    ]);
  });

  // Covers both ways out of the confirmation in one run, so "Si" is tested on a page that has
  // already been through a "No".
  it('the back arrow asks first: "No" keeps the entries; "Si" publishes both topics and closes without a message', async () => {
    await open(2);
    await type('name', 0, 'Luis');
    await tap('.back');
    const alert = h.alerts.last!;
    // With `backdropDismiss` false a tap beside the alert doesn't close it, so the user has to
    // choose one of the two buttons.
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([
      'Confirmación',
      '¿Esta seguro de salir del registro de usuarios asegurados que ya pagaste?',
      false,
    ]);
    expect(alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Si', 'No']);
    h.alerts.press('No');
    await redraw();
    expect(h.log).toEqual([]);
    expect(fixture.componentInstance.usersSecure()).toEqual([{ name: 'Luis', document: '' }]);

    await tap('.back');
    // Pressed twice on purpose: the log below still holds each topic once and a single dismissal.
    h.alerts.press('Si');
    h.alerts.press('Si');
    await redraw();
    expect(h.log).toEqual(['refreshDetailService', 'updateHistoryServicesCustomer', 'dismiss']);
    // One dismissal whose only argument is undefined, which sets leaving apart from a save, where
    // a message object is handed back.
    expect(h.modals.dismissed).toEqual([[undefined]]);
  });

  // The events carry 60 and 14 characters directly, past the inputs' `maxlength`, so it is the
  // component's own cut to 50 and 11 that is checked.
  it('a name stops at 50 characters and a document at 11', async () => {
    await open(2);
    await type('name', 0, 'x'.repeat(60));
    await type('document', 0, '1'.repeat(14));
    expect(fixture.componentInstance.usersSecure()).toEqual([
      { name: 'x'.repeat(50), document: '1'.repeat(11) },
    ]);
  });
});
