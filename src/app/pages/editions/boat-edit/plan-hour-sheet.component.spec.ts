/*
 * Checks the hour sheet from outside: its inputs are set, the picker's ionChange event is faked,
 * the buttons are clicked and the fake modal's list of dismissals is read. Each entry in that list
 * is a pair of value and role. Every test goes through open first, which builds the fixture and
 * the fake modal that the helpers then read.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PlanHourSheetComponent } from './plan-hour-sheet.component';
import { dialogFakes, type FakeModalController } from '../../../../testing/picker-fakes';
import { setDocumentDir, settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

describe('PlanHourSheetComponent', () => {
  let fixture: ComponentFixture<PlanHourSheetComponent>;
  let modal: FakeModalController;

  beforeAll(() => setDocumentDir());

  // Sets the inputs before the first render, then waits for both Angular and the pending work, so
  // that the picker is in place when a test looks for it.
  async function open(type: 'start' | 'end', value: unknown, lang: 'es' | 'en' = 'es'): Promise<void> {
    const dialog = dialogFakes(lang);
    modal = dialog.modal;
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), ...provideScreenTexts(), ...dialog.providers],
    });
    useScreenTexts(lang);
    fixture = TestBed.createComponent(PlanHourSheetComponent);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('language', lang);
    await fixture.whenStable();
    await settle();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const picker = () =>
    el().querySelector('ion-datetime') as HTMLElement & { value?: string; minuteValues?: unknown };
  const press = (test: string) => (el().querySelector(`[data-test="${test}"]`) as HTMLElement).click();

  it.each([
    ['start', 'es', 'Inicio', 'Confirmar'],
    ['end', 'en', 'End', 'Confirm'],
  ] as const)('the %s sheet in "%s" is titled %j', async (type, lang, title, confirm) => {
    await open(type, '08:00 am', lang);
    expect(el().querySelector('.title')!.textContent!.trim()).toBe(title);
    expect(el().querySelector('[data-test="confirm"]')!.textContent!.trim()).toBe(confirm);
  });

  it('offers the half hours and starts at the plan hour, whatever form it came in', async () => {
    await open('start', '04:00 pm');
    expect(picker().minuteValues).toBe('0,30');
    // The first 11 characters are the date and its "T", so the slice leaves the time alone and the
    // check does not depend on the day.
    expect(picker().value?.slice(11)).toBe('16:00:00');
  });

  // The picker gets a converted value, but confirm returns the sheet's own signal, so the "-05:00"
  // offset survives.
  it('confirmed without moving the picker hands back the hour it was given, unchanged', async () => {
    await open('start', '2026-05-10T08:00:00-05:00');
    press('confirm');
    expect(modal.dismissed).toEqual([['2026-05-10T08:00:00-05:00', 'confirm']]);
  });

  // Starts with no hour, so the confirmed value can only come from the event. Close is pressed
  // after confirm, and the single entry expected shows that the second press dismisses nothing
  // more.
  it('hands back the picked hour on confirm and nothing on close', async () => {
    await open('end', null);
    picker().dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-05-10T19:30:00' } }));
    await fixture.whenStable();
    press('confirm');
    press('close');
    expect(modal.dismissed).toEqual([['2026-05-10T19:30:00', 'confirm']]);
  });

  // Each row is spread into arguments, so the third one passes an array as the value, not a
  // string. The sheet skips such changes, and confirm still returns 08:00.
  it.each([[''], [null], [['2026-05-10T19:30:00']]])(
    'a change that holds no hour (%j) keeps the hour it had',
    async (value) => {
      await open('start', '2026-05-10T08:00:00-05:00');
      picker().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await fixture.whenStable();
      press('confirm');
      expect(modal.dismissed).toEqual([['2026-05-10T08:00:00-05:00', 'confirm']]);
    },
  );

  it('closed, it writes nothing', async () => {
    await open('end', '2026-05-10T16:00:00');
    press('close');
    expect(modal.dismissed).toEqual([[undefined, 'close']]);
  });
});
