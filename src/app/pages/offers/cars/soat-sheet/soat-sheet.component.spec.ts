/*
 * Drives the SOAT date sheet through its rendered elements, with a fake modal controller that
 * records how it was dismissed. Every test calls `open` first: it empties `picks`, builds the
 * fakes and the fixture, and passes a recording `onPick`. Dates are then chosen by sending the
 * calendar's own change event, and results are read from `picks` and `modal.dismissed`.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SoatSheetComponent } from './soat-sheet.component';
import { dialogFakes, type FakeModalController } from '../../../../../testing/picker-fakes';
import { setDocumentDir, settle } from '../../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../../testing/widget-fakes';

describe('SoatSheetComponent', () => {
  let fixture: ComponentFixture<SoatSheetComponent>;
  let modal: FakeModalController;
  const picks: string[] = [];

  // Ionic's direction-aware icons read the page's direction, which happy-dom leaves unset.
  beforeAll(() => setDocumentDir());
  afterEach(() => vi.useRealTimers());

  async function open(value: string | null, lang: 'es' | 'en' = 'es'): Promise<void> {
    // The array is a constant shared by the tests, so it is emptied in place; otherwise picks of
    // an earlier test would be counted again.
    picks.length = 0;
    const dialog = dialogFakes(lang);
    modal = dialog.modal;
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), ...provideScreenTexts(), ...dialog.providers],
    });
    useScreenTexts(lang);
    fixture = TestBed.createComponent(SoatSheetComponent);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('language', lang);
    fixture.componentRef.setInput('onPick', (v: string) => picks.push(v));
    await fixture.whenStable();
    await settle();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const control = () =>
    el().querySelector('ion-datetime') as HTMLElement & { min?: string; max?: string; value?: string };
  async function pick(value: string): Promise<void> {
    // Stands in for a tap on a day: the sheet reads the new date from the event's detail.
    control().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  }

  it('offers today in Bogotá to the end of next year, starting on the day it holds', async () => {
    // Only Date is faked, so real timers go on running while `open` waits for the sheet to settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 20:30 in Bogotá is already the next day in UTC.
    vi.setSystemTime(new Date('2026-12-31T20:30:00-05:00'));
    // This instant is 01:30 on 2027-01-01 in UTC. Limits taken from the UTC day would start at
    // 2027-01-01 and end in 2028. The held text also carries a time, which the control must not
    // show.
    await open('2027-03-05 00:00:00');
    expect([control().min, control().max, control().value]).toEqual([
      '2026-12-31',
      '2027-12-31',
      '2027-03-05',
    ]);
  });

  it.each([
    ['es', 'Fecha de vencimiento del SOAT', 'Cerrar', 'Confirmar'],
    ['en', 'SOAT expiration date', 'Close', 'Confirm'],
  ] as const)('in "%s" is titled %j with %j and %j', async (lang, title, close, confirm) => {
    await open(null, lang);
    expect(el().querySelector('.title')!.textContent!.trim()).toBe(title);
    expect(el().querySelector('[data-test="close"]')!.textContent!.trim()).toBe(close);
    expect(el().querySelector('[data-test="confirm"]')!.textContent!.trim()).toBe(confirm);
  });

  it('reports each pick at once and confirms the last one', async () => {
    await open('2026-12-31');
    await pick('2027-01-15');
    await pick('2027-02-01');
    expect(picks).toEqual(['2027-01-15', '2027-02-01']);
    (el().querySelector('[data-test="confirm"]') as HTMLElement).click();
    (el().querySelector('[data-test="close"]') as HTMLElement).click();
    // Each entry is the value and the role. The close click after the confirm adds no second
    // entry.
    expect(modal.dismissed).toEqual([['2027-02-01', 'confirm']]);
  });

  it('closed without a pick hands back the day it was given', async () => {
    await open('2026-12-31');
    (el().querySelector('[data-test="close"]') as HTMLElement).click();
    // The given day comes back under the role 'close', while `onPick` stays silent because no
    // change event was sent.
    expect(modal.dismissed).toEqual([['2026-12-31', 'close']]);
    expect(picks).toEqual([]);
  });
});
