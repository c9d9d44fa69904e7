/*
 * Drives the page for extending a service through its rendered fields, with the server, modals and
 * loaders replaced by fakes. A test opens the page with a record, changes dates or hours, asks for
 * a quote, and may then send the request, answering the server calls by hand. The helpers share
 * one fixture and one set of fakes, so open() has to run before the others. Expected hour counts
 * are the length of the proposed period minus that of the current one.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ExtrasPage } from './extras.page';
import { CalendarPage } from '../calendar/calendar.page';
import { Events } from '../../../config/events';
import type { ServiceRecord } from '../../../components/services/service-record';
import { logTopics, serviceDialogFakes, type DialogHarness } from '../../../../testing/service-dialog-fakes';
import { setDocumentDir, settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

/**
 * The current period runs 48 hours, from 10 May 09:00 to 12 May 09:00, and the counts in the tests
 * are measured against it. The min and max dates are expected back as the limits of the end date's
 * calendar.
 */
const RECORD: ServiceRecord = {
  serviceID: 303,
  serviceType: 1,
  serviceStatus: 3,
  serviceCarID: 102,
  serviceCarLicense: 'KVO102',
  serviceDateIni: '2026-05-10',
  serviceHourIni: '09:00 am',
  serviceDateEnd: '2026-05-12',
  serviceHourEnd: '09:00 am',
  serviceDaysTxt: '2 días',
  serviceHoursTxt: '0 horas',
  minDateService: '2026-05-12',
  maxDateService: '2026-05-19',
};
/**
 * The service rate shown is owner plus kuvo, 60000 + 9000 = 69000; adding 6000, 2850 and 5000
 * gives the total of 82850.
 */
const QUOTE = {
  totalHours: 6,
  totalOwner: 60000,
  totalKuvo: 9000,
  totalSecure: 6000,
  totalIva: 2850,
  baseValue: 5000,
};

/**
 * Both are replaced on each open(), so requests, modals and log entries do not carry over between
 * tests.
 */
let fixture: ComponentFixture<ExtrasPage>;
let h: DialogHarness;

async function open(data: ServiceRecord = RECORD, lang: 'es' | 'en' = 'es'): Promise<void> {
  setDocumentDir();
  h = serviceDialogFakes(lang);
  // The module has to be configured before the first inject below, since TestBed refuses new
  // providers once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideScreenTexts(), ...h.providers],
  });
  useScreenTexts(lang);
  logTopics(TestBed.inject(Events), h.log);
  fixture = TestBed.createComponent(ExtrasPage);
  // Inputs are set before the first redraw, so the page's first rendering already has its record.
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('userID', 1);
  await redraw();
}

/**
 * Waits for stability on both sides of settle, so that changes arising while it runs are drawn
 * too.
 */
async function redraw(): Promise<void> {
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Queries afresh on each call, so elements replaced by a redraw are not held on to. The loose type
 * lets tests read Ionic properties such as value and disabled.
 */
const $ = (selector: string) => el().querySelector(selector) as (HTMLElement & Record<string, any>) | null;
/** The button's label, on its host or where Ionic moves it, the native button inside. */
const accessibleName = (button: HTMLElement) =>
  button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
/**
 * Returned as text, so a missing count reads as '' and stays distinct from '0'.
 */
const count = () => $('[data-field=hours]')!.textContent!.trim();
/**
 * Null while a quote is shown, when the send button takes its place.
 */
const calculate = () => $('[data-test=calculate]') as HTMLIonButtonElement | null;

async function chooseHour(section: 'hourIni' | 'hourEnd', value: string): Promise<void> {
  // Sends the event straight to the element, which works even when the field is disabled. The
  // locked-quote test relies on this to reach the page's own handling.
  $(`[data-field=${section}]`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await redraw();
}

async function tap(selector: string): Promise<void> {
  $(selector)!.click();
  await redraw();
}

/** Taps a date field and picks a day in the calendar it opens. */
async function pickDay(section: 'dateIni' | 'dateEnd', day: string | undefined): Promise<void> {
  // The tap must come first, because it opens the modal that the next line closes. An undefined
  // day stands for leaving the calendar without a pick; otherwise the result is a list with one
  // entry.
  await tap(`[data-field=${section}]`);
  h.modals.close(day === undefined ? undefined : [{ date: day }]);
  await redraw();
}

async function quote(reply: unknown = { status: 200, data: QUOTE }): Promise<void> {
  await tap('[data-test=calculate]');
  // Answers the latest request, so earlier ones may exist. The calculate button must be enabled
  // beforehand, or there may be no request to answer.
  h.api.of('getCalculatePrices').at(-1)!.answer(reply);
  await redraw();
}

describe('ExtrasPage', () => {
  it('shows the current period and starts with no added hours and the calculate button disabled', async () => {
    await open();
    expect($('.text')!.textContent).toContain('por el vehículo KVO102');
    expect($('[data-current] b')!.textContent).toBe('10 may 2026 - 12 may 2026');
    expect($('[data-current] .period span')!.textContent).toBe('09:00 am - 09:00 am');
    const span = $('[data-span]')!;
    expect([
      span.querySelector('b')?.textContent,
      !!span.querySelector('br'),
      span.textContent!.trim(),
    ]).toEqual(['2 días', true, '2 días 0 horas']);
    expect($('[data-field=dateIni]')!.textContent!.trim()).toBe('10 may 2026');
    expect($('[data-field=dateEnd]')!.textContent!.trim()).toBe('12 may 2026');
    expect($('[data-field=hourEnd]')!.value).toBe('09:00 am');
    expect(count()).toBe('0');
    expect(calculate()!.disabled).toBe(true);
    expect($('[data-quote]')).toBeNull();
  });

  it('counts the hours on every change: hour lists and calendar days', async () => {
    await open();
    // Moving the end from 09:00 to 15:00 makes 54 hours against 48, so 6 are added.
    await chooseHour('hourEnd', '03:00 pm');
    expect(count()).toBe('6');
    expect(calculate()!.disabled).toBe(false);
    // Both ends move by two hours, so the period is still 48 hours long and nothing is added.
    await chooseHour('hourIni', '11:00 am');
    await chooseHour('hourEnd', '11:00 am');
    expect(count()).toBe('0');
    expect(calculate()!.disabled).toBe(true);
    // A start at 07:00 with the end back at 09:00 makes 50 hours, so 2 are added: an earlier start
    // counts like a later end.
    await chooseHour('hourIni', '07:00 am');
    await chooseHour('hourEnd', '09:00 am');
    expect(count()).toBe('2');

    // With the start still at 07:00, the period to 13 May 09:00 is 74 hours, and 74 - 48 = 26.
    await pickDay('dateEnd', '2026/05/13');
    expect(h.modals.opened[0]).toEqual({
      component: CalendarPage,
      cssClass: 'modal100',
      componentProps: { calendar: 'unity', isExtra: true, fromLimit: '2026-05-12', toLimit: '2026-05-19' },
    });
    expect($('[data-field=dateEnd]')!.textContent!.trim()).toBe('13 may 2026');
    expect(count()).toBe('26');
    // Closing the calendar without a pick must leave the earlier day and its count in place.
    await pickDay('dateEnd', undefined);
    expect(count()).toBe('26');
  });

  it('a period shorter than a day counts as a day: a new end that evening is negative', async () => {
    await open({ ...RECORD, serviceDateEnd: '2026-05-10', serviceHourEnd: '03:00 pm' });
    // The current period is 6 hours but counts as 24. The new one, 09:00 to 20:00, is 11 hours,
    // giving 11 - 24 = -13, and a negative count keeps the button disabled.
    await chooseHour('hourEnd', '08:00 pm');
    expect(count()).toBe('-13');
    expect(calculate()!.disabled).toBe(true);
  });

  it('in progress the start cannot move, and both bodies carry the record start', async () => {
    await open({ ...RECORD, serviceStatus: 6, serviceDaysTxt: '', serviceHoursTxt: '6 horas' });
    expect($('[data-start]')).toBeNull();
    expect([$('[data-span] b'), $('[data-span] br'), $('[data-span]')!.textContent!.trim()]).toEqual([
      null,
      null,
      '6 horas',
    ]);
    await chooseHour('hourEnd', '03:00 pm');
    await quote();
    // With no start fields on screen, the record's start fills both the current and the new start,
    // and only the end hour differs.
    expect(h.api.of('getCalculatePrices')[0].body).toEqual({
      userID: 1,
      carID: 102,
      dateIniActually: '2026-05-10',
      hourIniActually: '09:00 am',
      dateIniNew: '2026-05-10',
      hourIniNew: '09:00 am',
      dateEndActually: '2026-05-12',
      hourEndActually: '09:00 am',
      dateEndNew: '2026-05-12',
      hourEndNew: '03:00 pm',
    });
    await tap('[data-test=send]');
    expect(h.api.of('storeExtraPrices')[0].body).toMatchObject({
      newIniDate: '2026-05-10',
      newIniHour: '09:00 am',
    });
  });

  it('a quote locks the proposal and shows its rows; "Cambiar fechas" unlocks it and keeps the proposal', async () => {
    await open();
    // Picks the day already set, so the 6 hours counted later come from the hour change alone. It
    // also leaves one modal in the list, which the lock check below counts on.
    await pickDay('dateEnd', '2026/05/12');
    await chooseHour('hourEnd', '03:00 pm');
    await tap('[data-test=calculate]');
    // One request per tap while it runs.
    expect(calculate()!.disabled).toBe(true);
    // The first request has not been answered yet, so this second tap must not add another.
    await tap('[data-test=calculate]');
    expect(h.api.of('getCalculatePrices')).toHaveLength(1);
    expect(h.helper.loaders).toEqual([{ text: 'Cargando...', open: true }]);
    h.api.of('getCalculatePrices')[0].answer({ status: 200, data: QUOTE });
    await redraw();
    expect(h.helper.openLoaders).toBe(0);

    const rows = [...el().querySelectorAll('[data-quote] .quote-row')].map((r) =>
      [...r.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(' '),
    );
    expect(rows).toEqual([
      'Tarifa servicio $ 69.000',
      'Seguro $ 6.000',
      'IVA 19% $ 2.850',
      'Gastos administrativos $ 5.000',
      'Valor total $ 82.850',
    ]);
    expect(calculate()).toBeNull();
    expect($('[data-test=send]')!.textContent).toContain('ENVIAR SOLICITUD');
    expect($('[data-field=hourEnd]')!.disabled).toBe(true);
    // Still one modal, the one opened before the quote: a tap on the locked date field opens no
    // calendar.
    await tap('[data-field=dateEnd]');
    expect(h.modals.opened).toHaveLength(1);
    // If accepted, 17:00 would make the count 8. It stays at 6, so the page ignores the change
    // itself and does not rely on the disabled field alone.
    await chooseHour('hourEnd', '05:00 pm');
    expect(count()).toBe('6');

    await tap('[data-test=reset]');
    expect($('[data-quote]')).toBeNull();
    expect($('[data-field=dateEnd]')!.textContent!.trim()).toBe('12 may 2026');
    expect($('[data-field=hourEnd]')!.value).toBe('03:00 pm');
    expect($('[data-field=hourEnd]')!.disabled).toBe(false);
    expect(count()).toBe('6');
    expect(calculate()!.disabled).toBe(false);
  });

  // A 200 without every amount of the quote is a failed quote too: never a quote of zeros to send.
  it.each([
    ['refused', { status: 422, message: 'El vehículo no está disponible en esas fechas' }],
    ['without data', { status: 200, message: 'Sin tarifas' }],
    ['with a text as data', { status: 200, message: 'Sin tarifas', data: 'x' }],
    ['without an amount', { status: 200, message: 'Sin tarifas', data: { ...QUOTE, totalIva: undefined } }],
    [
      'with an unreadable amount',
      { status: 200, message: 'Sin tarifas', data: { ...QUOTE, baseValue: 'n/a' } },
    ],
  ])('a quote %s warns and writes the current period back, leaving the button disabled', async (_, reply) => {
    await open({ ...RECORD, serviceDateEnd: '2026-05-10', serviceHourEnd: '03:00 pm' });
    await pickDay('dateEnd', '2026/05/11');
    await chooseHour('hourEnd', '10:00 am');
    // The current 6 hours count as 24, and 10 May 09:00 to 11 May 10:00 is 25 hours, so 1 is added
    // and a quote can be asked for.
    expect(count()).toBe('1');
    await quote(reply);
    expect(h.helper.errors).toEqual([{ text: reply.message, header: 'Advertencia' }]);
    expect($('[data-quote]')).toBeNull();
    expect($('[data-field=dateEnd]')!.textContent!.trim()).toBe('10 may 2026');
    expect($('[data-field=hourEnd]')!.value).toBe('03:00 pm');
    // The written-back period is measured by its real 6 hours against the counted 24, hence -18
    // rather than 0.
    expect(count()).toBe('-18');
    expect(calculate()!.disabled).toBe(true);
  });

  it('a quote call that fails keeps everything as it was', async () => {
    await open();
    await chooseHour('hourEnd', '03:00 pm');
    await tap('[data-test=calculate]');
    // Unlike a refusal, a failed call does not write the current period back: the 6 hours stay,
    // the loader closes, and the same proposal can be quoted again at once.
    h.api.of('getCalculatePrices')[0].fail();
    await redraw();
    expect(h.helper.openLoaders).toBe(0);
    expect(count()).toBe('6');
    await tap('[data-test=calculate]');
    expect(h.api.of('getCalculatePrices')).toHaveLength(2);
  });

  it('scrolls to the quote 100 ms after it arrives', async () => {
    await open();
    await chooseHour('hourEnd', '03:00 pm');
    await tap('[data-test=calculate]');
    const content = fixture.debugElement.query(By.directive(IonContent)).componentInstance as IonContent;
    const scroll = vi.spyOn(content, 'scrollToBottom').mockResolvedValue();
    // Fake timers must be in place before the answer arrives, so that the scroll delay is
    // scheduled on them. Nothing may happen at 99 ms, and the next millisecond triggers it.
    vi.useFakeTimers();
    try {
      h.api.of('getCalculatePrices')[0].answer({ status: 200, data: QUOTE });
      vi.advanceTimersByTime(99);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalledWith(300);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a stored request publishes the reload, then the message, then closes', async () => {
    await open();
    await pickDay('dateEnd', '2026/05/13');
    await chooseHour('hourEnd', '12:00 pm');
    // From 10 May 09:00 to 13 May 12:00 is 75 hours, 27 more than now. Two amounts arrive as text
    // here, and the request must still carry them as numbers.
    await quote({ status: 200, data: { ...QUOTE, totalHours: '27', baseValue: '5000' } });
    await tap('[data-test=send]');
    expect(($('[data-test=send]') as HTMLIonButtonElement).disabled).toBe(true);
    await tap('[data-test=send]');
    expect(h.api.of('storeExtraPrices')).toHaveLength(1);
    // Comparing entries rather than the object checks the order of the fields as well as their
    // values. The new end date keeps the calendar's slashes, while the start keeps the record's
    // dashes.
    expect(Object.entries(h.api.of('storeExtraPrices')[0].body)).toEqual([
      ['serviceID', 303],
      ['hourExtends', 27],
      ['newIniDate', '2026-05-10'],
      ['newIniHour', '09:00 am'],
      ['newEndDate', '2026/05/13'],
      ['newEndHour', '12:00 pm'],
      ['ivaValue', 2850],
      ['secureValue', 6000],
      ['kuvoValue', 9000],
      ['ownerValue', 60000],
      ['paymentValue', 82850],
      ['baseValue', 5000],
    ]);
    h.api.of('storeExtraPrices')[0].answer({ status: 200, message: 'Solicitud de alargue enviada' });
    await redraw();
    // Topics and the modal's dismissal land in one log, which is what makes their order testable.
    expect(h.log).toEqual([
      'refreshDetailService',
      'goToBottomService:Solicitud de alargue enviada',
      'dismiss',
    ]);
    expect(h.helper.openLoaders).toBe(0);
  });

  it('a refused request warns and stays quoted, so it can be sent again', async () => {
    await open();
    await chooseHour('hourEnd', '03:00 pm');
    await quote();
    await tap('[data-test=send]');
    h.api.of('storeExtraPrices')[0].answer({ status: 409, message: 'Ya tienes un alargue pendiente' });
    await redraw();
    expect(h.helper.errors.map((e) => e.text)).toEqual(['Ya tienes un alargue pendiente']);
    expect($('[data-quote]')).not.toBeNull();
    expect(h.log).toEqual([]);
    // A second request shows that the send button works again after the refusal, without a new
    // quote.
    await tap('[data-test=send]');
    expect(h.api.of('storeExtraPrices')).toHaveLength(2);
  });

  it('the close icon closes at once, even quoted, without sending or publishing', async () => {
    await open(RECORD, 'en');
    expect(accessibleName($('[data-test=close]')!)).toBe('Close');
    await chooseHour('hourEnd', '03:00 pm');
    await quote();
    await tap('[data-test=close]');
    // The log holds the dismissal alone, so no reload is announced and no confirmation stands in
    // between.
    expect(h.log).toEqual(['dismiss']);
    expect(h.api.of('storeExtraPrices')).toEqual([]);
  });

  it('a record whose dates cannot be read gives no count and no quote', async () => {
    await open({ ...RECORD, serviceHourEnd: 'mediodía' });
    await chooseHour('hourEnd', '03:00 pm');
    // The current end hour cannot be read, so there is no length to subtract. The count is empty
    // rather than 0, even though the newly chosen hour is valid.
    expect(count()).toBe('');
    expect(calculate()!.disabled).toBe(true);
  });
});
