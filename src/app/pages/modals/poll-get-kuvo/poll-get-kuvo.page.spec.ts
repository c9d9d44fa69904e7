/*
 * Drives the rendered poll page through its DOM, with the REST service replaced by two stubs that
 * record the bodies they receive. `open` builds a fresh page for each test and resets the shared
 * variables, so it has to run before any of the other helpers. The list call is answered by
 * whatever observable the test passes in, while each answer call stays pending until `reply` or an
 * error on its subject settles it. That pause lets a test look at the page between a tap and the
 * server's response.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { PollGetKuvoPage } from './poll-get-kuvo.page';
import { RestApiService } from '../../../services/Api/rest-api.service';
import type { ApiReply } from '../../../services/Api/api.types';
import { dialogFakes, type FakeModalController, type FakePageHelper } from '../../../../testing/picker-fakes';
import { settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

/**
 * The free answer carries its value as the text '6' while the others are numbers, so both forms
 * pass through the page.
 */
const RRSS = [
  { value: 1, name: 'Instagram' },
  { value: 2, name: 'Facebook' },
  { value: '6', name: 'Otro (me invitó alguien)' },
];

let fixture: ComponentFixture<PollGetKuvoPage>;
let modal: FakeModalController;
let helper: FakePageHelper;
let listBodies: unknown[];
let answerBodies: unknown[];
/**
 * One subject for each answer call, in the order sent: `answers[1]` belongs to the second request,
 * and the length tells how many were made.
 */
let answers: Subject<ApiReply[]>[];

/**
 * `list` becomes the reply to the dropdown request: `of(...)` answers at once and `throwError`
 * fails at once.
 */
async function open(list: Observable<ApiReply[]>, lang: 'es' | 'en' = 'es'): Promise<void> {
  const dialog = dialogFakes(lang);
  modal = dialog.modal;
  helper = dialog.helper;
  listBodies = [];
  answerBodies = [];
  answers = [];
  const api = {
    setLoadDropdowns: (body: unknown) => {
      listBodies.push(body);
      return list;
    },
    getUserDoGetKuvo: (body: unknown) => {
      answerBodies.push(body);
      const reply = new Subject<ApiReply[]>();
      answers.push(reply);
      return reply;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideScreenTexts(),
      ...dialog.providers,
      { provide: RestApiService, useValue: api },
    ],
  });
  useScreenTexts(lang);
  fixture = TestBed.createComponent(PollGetKuvoPage);
  // Set before the first wait, so the input is in place when the page first renders and starts
  // loading.
  fixture.componentRef.setInput('userID', 8);
  await fixture.whenStable();
  // The page awaits the language and then the loader before it asks for the list. Settling lets
  // those promises run, and the second wait renders the rows that came back.
  await settle();
  await fixture.whenStable();
}

const el = () => fixture.nativeElement as HTMLElement;
const rows = () => [...el().querySelectorAll('ion-radio')].map((r) => r.textContent!.trim());
const send = () => el().querySelector('[data-test=send]') as HTMLIonButtonElement;
/**
 * Null unless the free answer is chosen, because the page removes the field from the DOM
 * altogether.
 */
const other = () => el().querySelector('[data-test=other]') as HTMLIonInputElement | null;

/**
 * Sends the group's change event directly instead of clicking a radio, so the value reaches the
 * page exactly as given, text or number.
 */
async function choose(value: unknown): Promise<void> {
  el()
    .querySelector('ion-radio-group')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await fixture.whenStable();
}

/**
 * Needs the free answer to be chosen first; otherwise there is no field and the call throws.
 */
async function type(text: string): Promise<void> {
  other()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await fixture.whenStable();
}

/**
 * The request goes out only after the loader's promise resolves, so without the settling
 * `answerBodies` could still be empty when a test reads it.
 */
async function tapSend(): Promise<void> {
  send().click();
  await settle();
  await fixture.whenStable();
}

/**
 * `call` counts from 0 in sending order. The body is wrapped in an array because the page reads
 * the first element of what is emitted.
 */
async function reply(call: number, body: ApiReply): Promise<void> {
  answers[call].next([body]);
  answers[call].complete();
  await settle();
  await fixture.whenStable();
}

describe('PollGetKuvoPage', () => {
  it('asks for the answers without a city and lists them in the server order, nothing chosen', async () => {
    await open(of([{ status: 200, data: RRSS }]));
    // The exact match also proves that no further key, such as a city, goes along with the code.
    expect(listBodies).toEqual([{ dropdownCode: 'RRSS' }]);
    expect(el().querySelector('ion-toolbar h2')!.textContent).toContain('¿Cómo nos conociste?');
    expect(rows()).toEqual(['Instagram', 'Facebook', 'Otro (me invitó alguien)']);
    expect(send().disabled).toBe(true);
    expect(other()).toBeNull();
    expect(helper.loaders).toEqual([{ text: 'Cargando...', open: false }]);
  });

  // All three cases end with no rows and a closed loader; only the refused reply has a message to
  // show, and the thrown error stays silent.
  it.each([
    ['a refused list shows its message', of([{ status: 500, message: 'Sin opciones' }]), ['Sin opciones']],
    ['an empty list', of([{ status: 200, data: [] }]), []],
    ['a failed call', throwError(() => new Error('offline')), []],
  ])('%s: no rows, the send button stays disabled', async (_name, list, errors) => {
    await open(list as Observable<ApiReply[]>);
    expect(rows()).toEqual([]);
    expect(send().disabled).toBe(true);
    expect(helper.errors.map((e) => e.text)).toEqual(errors);
    expect(helper.openLoaders).toBe(0);
  });

  // Checks that the typed text outlives a detour: '6' is chosen and a text typed, 2 is chosen and
  // sent, then '6' is chosen again and the old text is back. The blanks around it must survive as
  // well.
  it('the free answer asks for a text, keeps it while another is chosen, and sends it as typed', async () => {
    await open(of([{ status: 200, data: RRSS }]));
    await choose('6');
    expect(send().disabled).toBe(false);
    expect(el().querySelector('[data-test=other-prompt]')!.textContent).toBe(
      'Ingresa el número de teléfono de la persona que te invitó.',
    );
    expect(other()!.placeholder).toBe('Ingresa el número de teléfono de la persona que te invitó.');
    await type(' 300 123 ');
    await choose(2);
    expect(other()).toBeNull();
    await tapSend();
    // A refusal keeps the dialog open and frees the button, which is what makes the second send in
    // this test possible.
    await reply(0, { status: 400, message: 'No se pudo guardar' });
    await choose('6');
    expect(other()!.value).toBe(' 300 123 ');
    await tapSend();
    expect(answerBodies).toEqual([
      { userID: 8, userSelection: 2 },
      { userID: 8, userSelection: ' 300 123 ' },
    ]);
  });

  it('the free answer with an empty text sends its own value', async () => {
    await open(of([{ status: 200, data: RRSS }]));
    await choose('6');
    await tapSend();
    // With nothing typed the body carries '6' as text, the form the list gave it, and not the
    // number 6.
    expect(answerBodies).toEqual([{ userID: 8, userSelection: '6' }]);
  });

  it('a refused answer keeps the dialog open with its message; a second send repeats the request', async () => {
    await open(of([{ status: 200, data: RRSS }]), 'en');
    await choose(1);
    await tapSend();
    // The first request is still pending, so this second tap must be swallowed; one subject in
    // `answers` proves it.
    await tapSend();
    expect(answers).toHaveLength(1);
    await reply(0, { status: 422, message: 'Try again' });
    expect(helper.errors).toEqual([{ text: 'Try again', header: 'Warning' }]);
    expect(modal.dismissed).toEqual([]);
    expect(helper.openLoaders).toBe(0);
    await tapSend();
    await reply(1, { status: 200, message: 'Thanks!' });
    expect(answerBodies).toEqual([
      { userID: 8, userSelection: 1 },
      { userID: 8, userSelection: 1 },
    ]);
    // The outer array holds one entry for each dismissal, so this also shows that the dialog
    // closed just once.
    expect(modal.dismissed).toEqual([[{ code: true, msg: 'Thanks!' }]]);
  });

  // Unlike a refusal, a failed call shows no message from the page. The second send producing a
  // second subject proves that the sending lock was released.
  it('an answer call that fails keeps the dialog as it was and lets the user send again', async () => {
    await open(of([{ status: 200, data: RRSS }]));
    await choose(2);
    await tapSend();
    answers[0].error(new Error('offline'));
    await settle();
    expect(helper.errors).toEqual([]);
    expect(modal.dismissed).toEqual([]);
    await tapSend();
    expect(answers).toHaveLength(2);
  });

  // An answer is chosen beforehand to show that putting the poll off discards it.
  it('"Respond later" sends nothing and hands back code false', async () => {
    await open(of([{ status: 200, data: RRSS }]));
    await choose(1);
    (el().querySelector('[data-test=later]') as HTMLElement).click();
    await settle();
    expect(answerBodies).toEqual([]);
    expect(modal.dismissed).toEqual([[{ code: false, msg: null }]]);
  });
});
