/*
 * Checks the form with which the two sides of a service rate it and each other. `mount` opens it
 * as renter ('customer') or owner, and small helpers tap stars, write comments and send, each
 * waiting for the redraw. The API is a fake whose calls stay open until a test answers or fails
 * them, which lets a test look at the form while a request is running. Messages, loaders and
 * published topics are collected in the shared harness `h` and compared at the end.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RateServiceComponent } from './rate-service.component';
import { Events } from '../../config/events';
import type { ServiceRecord } from './service-record';
import { logTopics, serviceDialogFakes, type DialogHarness } from '../../../testing/service-dialog-fakes';
import { setDocumentDir, settle } from '../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';

/**
 * The owner has several names, to show that the chip keeps only the first word, and the customer
 * has no picture, to show the placeholder. Type 1 asks about a vehicle; one test changes it to 2
 * for the boat questions.
 */
const SERVICE: ServiceRecord = {
  serviceID: 307,
  serviceType: 1,
  serviceStatus: 7,
  serviceOwner: { userName: 'Andrés Pérez Gómez', userImage: 'andres.jpg' },
  serviceCustomer: { userName: 'Camila', userImage: '' },
};

/**
 * Both are filled by `mount`, so the helpers below work only after it has run.
 */
let fixture: ComponentFixture<RateServiceComponent>;
let h: DialogHarness;

async function mount(
  sectionID: string,
  lang: 'es' | 'en' = 'es',
  service: ServiceRecord = SERVICE,
): Promise<void> {
  setDocumentDir();
  h = serviceDialogFakes(lang);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideScreenTexts(), ...h.providers],
  });
  useScreenTexts(lang);
  // Published topics go into `h.log`, where their order can be compared. This is connected before
  // the component exists, so nothing it publishes is missed.
  logTopics(TestBed.inject(Events), h.log);
  fixture = TestBed.createComponent(RateServiceComponent);
  fixture.componentRef.setInput('serviceData', service);
  fixture.componentRef.setInput('sectionID', sectionID);
  fixture.componentRef.setInput('userID', 1);
  await redraw();
}

/**
 * The second wait draws what changed during `settle`; without it a check could read the page as it
 * was before.
 */
async function redraw(): Promise<void> {
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Null tells that the element is absent, while an empty text tells that it is there without
 * content.
 */
const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
/** The filled stars of row 0 to 2 (questions) or 3 (the other party). */
const filled = (row: number) => el().querySelectorAll(`[data-stars="${row}"] .star.on`).length;

/**
 * `n` counts from 1 as a user would: star 4 is the element at index 3, and tapping it should leave
 * four stars filled.
 */
async function star(row: number, n: number): Promise<void> {
  (el().querySelectorAll(`[data-stars="${row}"] .star`)[n - 1] as HTMLElement).click();
  await redraw();
}

/**
 * Sends the event an Ionic text field emits, with the text in `detail.value`, in place of real
 * typing.
 */
async function write(box: 'commentItem' | 'commentPerson', value: string): Promise<void> {
  el()
    .querySelector(`[data-field=${box}]`)!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await redraw();
}

/**
 * Waits for the redraw only, not for the server's answer, which the test gives later.
 */
async function send(): Promise<void> {
  (el().querySelector('[data-test=send-rate]') as HTMLElement).click();
  await redraw();
}

describe('RateServiceComponent', () => {
  it('the renter rates three questions of the kind, comments, and rates the owner named by his first word', async () => {
    await mount('customer');
    expect(text('.heading')).toBe('Califica tu servicio');
    expect([...el().querySelectorAll('[data-question] .title')].map((t) => t.textContent!.trim())).toEqual([
      'Limpieza del vehículo',
      'Estado del vehículo',
      'Puntualidad del servicio',
    ]);
    expect(el().querySelectorAll('[data-field=commentItem], [data-field=commentPerson]')).toHaveLength(2);
    expect(text('.person .heading')).toBe('Calificar propietario');
    expect(text('[data-chip] ion-label')).toBe('Andrés');
    expect(el().querySelector('[data-chip] img')!.getAttribute('src')).toBe('andres.jpg');
    // Rows 0 to 2 are the questions and row 3 is the owner; a fresh form has no rating in any of
    // them.
    expect([0, 1, 2, 3].map(filled)).toEqual([0, 0, 0, 0]);
    expect(text('[data-test=send-rate]')).toBe('ENVIAR VALORACIÓN');
  });

  it('the owner only rates the renter, whose picture falls back to the placeholder', async () => {
    await mount('owner', 'en');
    // The owner has no questions and no item comment, so only the row for the other party is left
    // to him.
    expect(el().querySelectorAll('[data-question]')).toHaveLength(0);
    expect(el().querySelector('[data-field=commentItem]')).toBeNull();
    expect(text('.person .heading')).toBe('Qualify applicant');
    expect(text('[data-chip] ion-label')).toBe('Camila');
    expect(el().querySelector('[data-chip] img')!.getAttribute('src')).toBe('assets/images/dummie.jpg');
  });

  it('a tapped star sets the value, again or lower; it never goes back to none', async () => {
    await mount('customer');
    // Two taps on the same star show that it is no toggle: the row stays at 4, and a tap on star 2
    // then lowers it.
    await star(1, 4);
    await star(1, 4);
    expect(filled(1)).toBe(4);
    await star(1, 2);
    expect(filled(1)).toBe(2);
    await star(3, 5);
    // Rows 0 and 2 are still empty, so a tap touches its own row only.
    expect([0, 1, 2, 3].map(filled)).toEqual([0, 2, 0, 5]);
  });

  // The order of the checks shows in these cases: a renter with nothing rated hears about the
  // items, not the owner. One gap is enough, as in the third case, where only row 1 is missing.
  it.each([
    ['owner without stars', 'owner', [], 'Debe dar una calificación al alquilador para continuar.'],
    ['renter with nothing rated', 'customer', [], 'Debe dar una calificación a cada ítem para continuar.'],
    [
      'renter who rated the owner but not one item',
      'customer',
      [
        [0, 5],
        [2, 4],
        [3, 3],
      ],
      'Debe dar una calificación a cada ítem para continuar.',
    ],
    [
      'renter who rated the items but not the owner',
      'customer',
      [
        [0, 5],
        [1, 4],
        [2, 3],
      ],
      'Debe dar una calificación al propietario para continuar.',
    ],
  ])(
    '%s is told the first missing rating only, and nothing is sent',
    async (_name, section, stars, message) => {
      await mount(section);
      for (const [row, n] of stars) await star(row, n);
      await send();
      // Comparing the whole list also proves that a single message appeared, not one for each gap.
      expect(h.helper.errors).toEqual([{ text: message, header: 'Advertencia' }]);
      expect(h.api.of('getServicesStoreRate')).toEqual([]);
    },
  );

  it('a renter in English sends the English titles; on success a toast, the detail and the home reload', async () => {
    // The spread makes a copy with another type, so the shared `SERVICE` stays as it is for the
    // other tests.
    await mount('customer', 'en', { ...SERVICE, serviceType: 2 });
    await star(0, 5);
    await star(1, 4);
    await star(2, 3);
    await star(3, 5);
    await write('commentItem', 'Very clean boat');
    await write('commentPerson', 'On time');
    await send();
    // The second tap comes while the first request is still open; it must add neither a call nor a
    // loader.
    await send();
    expect(h.api.of('getServicesStoreRate')).toHaveLength(1);
    expect(h.helper.loaders).toEqual([{ text: 'Loading...', open: true }]);
    // The question rates follow the rows, 5, 4 and 3, and row 3 becomes `personRate`. The titles
    // are in the user's language, while the codes are the same fixed keys whatever the language.
    expect(h.api.of('getServicesStoreRate')[0].body).toEqual({
      groupRate: [
        { code: 'LimpiezaBote', title: 'Boat cleaning', rate: 5 },
        { code: 'EstadoBote', title: 'Boat condition', rate: 4 },
        { code: 'PuntualidadBote', title: 'Timeliness of service', rate: 3 },
      ],
      personRate: 5,
      commentItem: 'Very clean boat',
      commentPerson: 'On time',
      serviceID: 307,
      userID: 1,
      role: 'customer',
    });
    h.api.of('getServicesStoreRate')[0].answer({ status: 200, message: 'ok' });
    await redraw();
    expect(h.helper.openLoaders).toBe(0);
    expect(h.helper.toasts).toEqual(['Qualification successfully stored']);
    // The order counts in this comparison: the detail is told to reload before the home.
    expect(h.log).toEqual(['refreshDetailService', 'refreshHome']);
    // Stored: a further tap sends nothing while the detail reloads.
    await send();
    expect(h.api.of('getServicesStoreRate')).toHaveLength(1);
  });

  it('an owner sends no questions and no item comment; a refusal keeps the form to send the same again', async () => {
    await mount('owner');
    await star(3, 2);
    await write('commentPerson', 'Entregó el carro limpio');
    await send();
    // The call itself succeeds and the refusal is in the answer's `status`, so its message is
    // shown to the user. A call that fails outright is tested separately.
    h.api.of('getServicesStoreRate')[0].answer({ status: 409, message: 'Ya calificaste este servicio.' });
    await redraw();
    expect(h.helper.errors.map((e) => e.text)).toEqual(['Ya calificaste este servicio.']);
    expect(h.log).toEqual([]);
    // The stars survive the refusal, and no topic was published that would reload the form.
    expect(filled(3)).toBe(2);
    await send();
    const bodies = h.api.of('getServicesStoreRate').map((c) => c.body);
    expect(bodies).toHaveLength(2);
    // Equal bodies show that the refusal cleared none of the values and that the form accepts a
    // new attempt.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toEqual({
      groupRate: null,
      personRate: 2,
      commentItem: '',
      commentPerson: 'Entregó el carro limpio',
      serviceID: 307,
      userID: 1,
      role: 'owner',
    });
  });

  it('a failed call shows nothing and lets the user send again', async () => {
    await mount('owner');
    await star(3, 4);
    await send();
    h.api.of('getServicesStoreRate')[0].fail();
    await redraw();
    // The form adds no message of its own when the call fails; it only closes the loader.
    expect(h.helper.errors).toEqual([]);
    expect(h.helper.openLoaders).toBe(0);
    // A second call proves that the lock against double sending was released after the failure.
    await send();
    expect(h.api.of('getServicesStoreRate')).toHaveLength(2);
  });

  it('a comment stops at 120 characters', async () => {
    await mount('customer');
    // The limit is held twice: by the text box's own property and by the component. The event sent
    // below goes round the box, so its 130 letters reach the component, which keeps the first 120.
    expect((el().querySelector('[data-field=commentItem]') as any).maxlength).toBe(120);
    await write('commentPerson', 'a'.repeat(130));
    expect(fixture.componentInstance.commentPerson()).toBe('a'.repeat(120));
  });
});
