/*
 * Runs the dial-code picker against a fake modal controller and a fake clock. Each test opens the
 * page, moves the clock past the loading delay where it needs the table, and then types or taps as
 * a user would. What counts is which rows are drawn and what the dialog is dismissed with.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FlagsPage, FLAGS_LOAD_DELAY_MS } from './flags.page';
import { FakeModals } from '../../../../testing/login-fakes';
import { settledOnFakeClock } from '../../../../testing/settled';

describe('FlagsPage', () => {
  let fixture: ComponentFixture<FlagsPage>;
  let modals: FakeModals;

  // The table's delay runs on a fake clock: only the test moves it.
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Leaving out `lang` keeps the input at its default, which is how the undefined case in the
  // search table is reached.
  async function open(lang?: string): Promise<HTMLElement> {
    modals = new FakeModals();
    // The spy is in place before the page exists, so a dismissal at any moment is recorded.
    vi.spyOn(modals, 'dismiss');
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ModalController, useValue: modals }],
    });
    fixture = TestBed.createComponent(FlagsPage);
    if (lang !== undefined) fixture.componentRef.setInput('lang', lang);
    await settledOnFakeClock(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  // Sends the event straight to the searchbar element, in the shape the page's template reads: the
  // text in `detail.value`.
  async function type(el: HTMLElement, text: string): Promise<void> {
    el.querySelector('ion-searchbar')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: text } }),
    );
    await settledOnFakeClock(fixture);
  }

  // Only table rows carry `data-key`, so placeholders are not counted.
  const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('ion-item[data-key]')];
  const keys = (el: HTMLElement) => rows(el).map((r) => r.dataset['key']);

  /** The table, once its delay has passed on the fake clock. */
  async function loaded(el: HTMLElement): Promise<void> {
    // The page's timer was set during `open`, so one full delay from now is certain to reach it.
    await vi.advanceTimersByTimeAsync(FLAGS_LOAD_DELAY_MS);
    await settledOnFakeClock(fixture);
    expect(rows(el).length).toBeGreaterThan(0);
  }

  it('shows eight placeholders for 1.5 s, ignoring taps and typing, then the whole table', async () => {
    // The timer starts somewhere between `opened` and `typed`, so it fires between those two
    // moments plus 1500 ms. If settling took 20 ms, the clock first goes to 1499, where nothing
    // may be loaded, and then to 1520, where everything must be.
    const opened = Date.now();
    const el = await open('es');
    await type(el, 'zzz');
    expect(el.querySelectorAll('ion-item.placeholder')).toHaveLength(8);
    expect(rows(el)).toHaveLength(0);
    (el.querySelector('ion-item.placeholder') as HTMLElement).click();
    expect(modals.dismiss).not.toHaveBeenCalled();

    // The delay started between opening and now, on the fake clock: not loaded a moment before it ends.
    const typed = Date.now();
    await vi.advanceTimersByTimeAsync(opened + FLAGS_LOAD_DELAY_MS - 1 - Date.now());
    // Reads the signal itself, so no redraw is needed between the two clock moves.
    expect(fixture.componentInstance.data()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(typed + FLAGS_LOAD_DELAY_MS - Date.now());
    expect(fixture.componentInstance.data()).toHaveLength(241);
    await settledOnFakeClock(fixture);
    // The text typed before loading does not narrow the table; the next change does.
    expect(rows(el)).toHaveLength(241);
    expect(el.querySelectorAll('ion-item.placeholder')).toHaveLength(0);
    expect(rows(el)[0].textContent?.trim()).toBe('Colombia (+57)');
    await type(el, 'zzz');
    expect(rows(el)).toHaveLength(0);
  });

  // Case is ignored but accents count: "ANTÁR" finds "Antártida", "antar" does not. "+57" finds
  // nothing because only names are searched, and only those of the picker's language. Null stands
  // for several matches.
  it.each([
    ['es', 'ANTÁR', ['AQ']],
    ['es', 'antar', []],
    ['en', 'antar', ['AQ']],
    [undefined, 'antar', ['AQ']],
    ['es', '+57', []],
    ['es', 'CO', null],
    ['en', 'holland', []],
    ['es', 'holanda', ['NL']],
  ])('lang %s, search "%s"', async (lang, text, expected) => {
    const el = await open(lang);
    await loaded(el);
    await type(el, text);
    if (expected) {
      expect(keys(el)).toEqual(expected);
    } else {
      // Several matches come in table order, Colombia before the rest.
      const found = keys(el);
      expect(found[0]).toBe('CO');
      expect(found.length).toBeGreaterThan(5);
      // Costa Rica matches "co" by its name, not by its key "CR".
      expect(found).toContain('CR');
    }
  });

  it('shows names in its language and an empty text restores the whole table', async () => {
    const el = await open('en');
    await loaded(el);
    expect((el.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe('Search');
    await type(el, 'land');
    expect(keys(el)).toContain('NL');
    expect(
      rows(el)
        .find((r) => r.dataset['key'] === 'NL')
        ?.textContent?.trim(),
    ).toBe('Netherlands (+31)');
    // Works only because each search starts from the whole table, not from the rows left by
    // "land".
    await type(el, '');
    expect(rows(el)).toHaveLength(241);
  });

  it('a tapped row closes the dialog with that row, also when others share its code', async () => {
    const el = await open('es');
    await loaded(el);
    await type(el, 'jersey');
    rows(el)[0].click();
    // Four rows share "+44", so the code alone could not tell the opener that Jersey was tapped.
    expect(modals.dismiss).toHaveBeenCalledWith({
      country_en: 'Jersey',
      country: 'Jersey',
      code: '+44',
      codeCountry: 'JE',
    });
  });
});
