/*
 * Drives the calendar dialog through its rendered DOM with the clock fixed at 10 May 2026, 09:00.
 * A test first calls `open`, which builds the fakes and the component and fills the shared
 * `fixture`, `modal` and `helper`; the helpers `el`, `dayButton`, `tap` and `confirm` read those
 * variables, so they fail before `open` has run. Outcomes are read from the fakes: a refusal shows
 * up in `helper.errors`, an accepted choice in `modal.dismissed`.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { format, setDefaultOptions } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { CalendarPage } from './calendar.page';
import { dialogFakes, type FakeModalController, type FakePageHelper } from '../../../../testing/picker-fakes';
import { setDocumentDir } from '../../../../testing/platform-fakes';
import { translation as es } from '../../../services/Translation/code-texts.es';
import { translation as en } from '../../../services/Translation/code-texts.en';
import { settled } from '../../../../testing/settled';

describe('CalendarPage', () => {
  let fixture: ComponentFixture<CalendarPage>;
  let modal: FakeModalController;
  let helper: FakePageHelper;

  // Ionic's direction-aware icons read the page's direction, which happy-dom leaves unset.
  beforeAll(() => {
    setDocumentDir();
  });

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so the waits in `settled` and `whenStable` can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  async function open(inputs: Record<string, unknown>, lang: 'es' | 'en' = 'es'): Promise<void> {
    const dialog = dialogFakes(lang);
    modal = dialog.modal;
    helper = dialog.helper;
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideTranslateService(), ...dialog.providers],
    });
    // Creating the component runs its constructor and field initialisers, so "today" is read from
    // the clock here, before the inputs are set. The fixed time must therefore already be in
    // place.
    fixture = TestBed.createComponent(CalendarPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settled(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Only days of the month on screen have a button. For a key in another month the query gives
  // null despite the `!`, and the next property access throws.
  const dayButton = (key: string) => el().querySelector<HTMLButtonElement>(`button[data-day="${key}"]`)!;
  async function tap(...keys: string[]): Promise<void> {
    for (const key of keys) {
      dayButton(key).click();
      // Waiting after each click lets the new value reach the DOM before the next day is looked
      // up.
      await fixture.whenStable();
    }
  }
  async function confirm(): Promise<void> {
    el().querySelector<HTMLElement>('ion-button.confirm')!.click();
    await fixture.whenStable();
  }

  it('draws the month in Spanish, Monday first, from today on', async () => {
    // The language is English here, so the Spanish title and weekday letters prove that they do
    // not follow it.
    await open({ calendar: 'range', dates: [] }, 'en');
    expect(el().querySelector('[data-test="month-title"]')!.textContent!.trim()).toBe('may 2026');
    expect(el().querySelector('.weekdays')!.textContent!.replace(/\s/g, '')).toBe('LMXJVSD');
    expect(dayButton('2026/05/09').disabled).toBe(true);
    expect(dayButton('2026/05/10').disabled).toBe(false);
  });

  it.each([
    ['es', ['Mes anterior', 'Mes siguiente']],
    ['en', ['Previous month', 'Next month']],
  ] as const)('names the month arrows in %s', async (lang, names) => {
    await open({ calendar: 'range', dates: [] }, lang);
    expect([...el().querySelectorAll('button.nav')].map((b) => b.getAttribute('aria-label'))).toEqual(names);
  });

  it.each([
    ['multiple', 'rental.filters.datesDisabled'],
    ['range', 'rental.filters.datesService'],
    ['unity', 'rental.filters.dateService'],
  ])('"%s" is headed %s', async (calendar, key) => {
    await open({ calendar, dates: [] });
    // No translations are loaded, so the translate pipe returns the key itself and the heading can
    // be compared with it.
    expect(el().querySelector('.heading')!.textContent!.trim()).toBe(key);
  });

  it('makes the dates formatted afterwards Spanish, whatever the language', async () => {
    // The default locale of date-fns is shared by the whole module and an earlier `open` leaves it
    // Spanish. Setting English first makes the change visible.
    setDefaultOptions({ locale: enUS });
    expect(format(new Date(2026, 8, 3), 'dd-MMM-yyyy')).toBe('03-Sep-2026');
    await open({ calendar: 'range', dates: [] }, 'en');
    expect(format(new Date(2026, 8, 3), 'dd-MMM-yyyy')).toBe('03-sep-2026');
  });

  it('"range" refuses a busy day inside, then hands back a free range', async () => {
    await open({
      calendar: 'range',
      dates: [
        { date: '2026/05/15', disable: false },
        { date: '2026/05/20', disable: true },
      ],
    });
    expect(dayButton('2026/05/20').disabled).toBe(true);
    // 15 May is given with `disable: false`, so it can be tapped, yet it lies strictly between the
    // 12th and the 18th and still blocks the range on confirm.
    await tap('2026/05/12', '2026/05/18');
    await confirm();
    expect(helper.errors).toEqual([{ text: es.msgItemBusy, header: 'Advertencia' }]);
    expect(modal.dismissed).toEqual([]);
    // The refused range is still complete, so the tap on the 15th starts a new one. The 15th is
    // now an end, not inside, and the range passes.
    await tap('2026/05/15', '2026/05/18');
    await confirm();
    expect(modal.dismissed).toEqual([[[{ from: '2026/05/15', to: '2026/05/18' }]]]);
  });

  it('"range" with one end only is incomplete', async () => {
    await open({ calendar: 'range', dates: [] }, 'en');
    await tap('2026/05/12');
    await confirm();
    expect(helper.errors).toEqual([{ text: en.msgInvalidDates, header: 'Warning' }]);
    expect(modal.dismissed).toEqual([]);
  });

  it('"multiple" starts with the given days selected and returns them when nothing changes', async () => {
    await open({
      calendar: 'multiple',
      dates: [{ date: '2026-05-22' }, { date: '2026/05/12', disable: true }],
    });
    const pressed = [...el().querySelectorAll('button[aria-pressed="true"]')].map((b) =>
      b.getAttribute('data-day'),
    );
    // The buttons come in calendar order, while the confirmed result below keeps the order of the
    // input: the 22nd, then the 12th.
    expect(pressed).toEqual(['2026/05/12', '2026/05/22']);
    await confirm();
    expect(modal.dismissed).toEqual([[[{ date: '2026/05/22' }, { date: '2026/05/12' }]]]);
  });

  it('"unity" under the extension limits starts at a first day before today and ends at the last', async () => {
    await open({ calendar: 'unity', isExtra: true, fromLimit: '2026-05-01', toLimit: '2026-05-20' });
    expect(dayButton('2026/05/01').disabled).toBe(false);
    expect(dayButton('2026/05/21').disabled).toBe(true);
    await confirm();
    expect(helper.errors).toEqual([{ text: es.msgDateFail, header: 'Advertencia' }]);
    // The 3rd is before today, the 10th, but `fromLimit` moves the first selectable day back to
    // the 1st.
    await tap('2026/05/03');
    await confirm();
    expect(modal.dismissed).toEqual([[[{ date: '2026/05/03' }]]]);
  });
});
