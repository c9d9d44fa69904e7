/*
 * The hours dialog is driven through its rendered elements, while fakes for the modal controller
 * and the page helper record dismissals and error messages. Every test calls `open` first, because
 * that fills the shared fixture and fakes, then chooses hours and presses confirm. The cases cover
 * the record handed back, the four-hour refusal, and the inputs for which confirming has no
 * effect.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { HoursPage } from './hours.page';
import { dialogFakes, type FakeModalController, type FakePageHelper } from '../../../../testing/picker-fakes';
import { setDocumentDir } from '../../../../testing/platform-fakes';
import { translation as en } from '../../../services/Translation/code-texts.en';
import { settled } from '../../../../testing/settled';

describe('HoursPage', () => {
  let fixture: ComponentFixture<HoursPage>;
  let modal: FakeModalController;
  let helper: FakePageHelper;
  // The same day at both ends leaves the span to the hours alone.
  const sameDay = { from: '2026/05/12', to: '2026/05/12' };

  // Ionic's direction-aware icons read the page's direction, which happy-dom leaves unset.
  beforeAll(() => {
    setDocumentDir();
  });

  // The fakes are registered before the component is created, and the inputs are set before the
  // first wait, so a test starts from a dialog that has already rendered them.
  async function open(inputs: Record<string, unknown>): Promise<void> {
    const dialog = dialogFakes('en');
    modal = dialog.modal;
    helper = dialog.helper;
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideTranslateService(), ...dialog.providers],
    });
    fixture = TestBed.createComponent(HoursPage);
    // Signal inputs cannot be written from outside, hence `setInput` on the component reference.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settled(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const confirmButton = () => el().querySelector<HTMLIonButtonElement>('ion-button.confirm')!;
  // Sends the event with the `detail.value` shape that the select's handler reads, which spares
  // the test from opening Ionic's alert.
  async function choose(which: 'hour-start' | 'hour-end', value: string): Promise<void> {
    el()
      .querySelector(`[data-test="${which}"]`)!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  }
  async function confirm(): Promise<void> {
    confirmButton().click();
    await fixture.whenStable();
  }

  it('shows both days with Spanish months and confirms only once both hours are chosen', async () => {
    await open({
      module: 'cars',
      dateRange: { from: '2026/09/03', to: '2026/09/05' },
      citieID: 953,
      citieName: 'Bogotá D.C.',
    });
    expect(el().querySelector('[data-test="date-show"]')!.textContent!.trim()).toBe(
      '03-sep-2026 / 05-sep-2026',
    );
    expect(confirmButton().disabled).toBe(true);
    await choose('hour-start', '11:00 pm');
    expect(confirmButton().disabled).toBe(true);
    await choose('hour-end', '05:00 am');
    expect(confirmButton().disabled).toBe(false);
    await confirm();
    const [[record]] = modal.dismissed as [[Record<string, unknown>]];
    // `toEqual` ignores the order of keys, so the field order is checked separately here.
    expect(Object.keys(record)).toEqual(['citieID', 'citieName', 'dateRange', 'hoursRange']);
    expect(record).toEqual({
      citieID: 953,
      citieName: 'Bogotá D.C.',
      dateRange: { from: '2026/09/03', to: '2026/09/05' },
      hoursRange: { from: '11:00 pm', to: '05:00 am' },
    });
  });

  it('refuses less than four hours on one day, keeps the hours, and passes once changed', async () => {
    await open({ module: 'cars', dateRange: sameDay, citieID: 1, citieName: 'Medellín' });
    await choose('hour-start', '08:00 am');
    await choose('hour-end', '11:00 am');
    // 08:00 to 11:00 is 3 hours, one short of the minimum.
    await confirm();
    expect(helper.errors).toEqual([{ text: en.minHoursService, header: 'Warning' }]);
    expect(modal.dismissed).toEqual([]);
    expect(fixture.componentInstance.hourStart()).toBe('08:00 am');
    // Noon makes the span exactly 4 hours, which the rule accepts; the pick-up hour is still the
    // one chosen before the refusal.
    await choose('hour-end', '12:00 pm');
    await confirm();
    expect(modal.dismissed).toHaveLength(1);
  });

  // One hour on one day would normally raise the minimum-hours message. For the other listing
  // kind, the empty error list therefore shows that the module is tested before the span.
  it.each([
    ['another listing kind', { module: 'boats', dateRange: sameDay }],
    ['no last day', { module: 'cars', dateRange: { from: '2026/05/12' } }],
  ])('with %s confirming does nothing', async (_n, inputs) => {
    await open(inputs);
    await choose('hour-start', '08:00 am');
    await choose('hour-end', '09:00 am');
    await confirm();
    expect(helper.errors).toEqual([]);
    expect(modal.dismissed).toEqual([]);
  });
});
