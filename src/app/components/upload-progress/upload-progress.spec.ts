/*
 * Checks how the upload percentage moves, how a submit starts and ends, and what the overlay shows
 * of it. The timing tables go through play, which replays calls on a 10 ms fake clock and returns
 * the percentages to compare with the expected readings. The submit tests drive the state object
 * directly and step the clock around its 1500 ms hold. The component tests mount a host, a form
 * screen and the overlay around one shared progress object, change that object and wait for the
 * overlay in the document to follow.
 */
import { until } from '../../../testing/wait-for';
import { ChangeDetectorRef, Component, input, signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UploadProgress, type UploadStage, type UploadStepMode } from './upload-progress';
import { UploadProgressComponent, percentText, type StageLook } from './upload-progress.component';

/** A call of `updateProgress` at a time after the start, in ms. */
type Call = [at: number, target: number, stage?: UploadStage];
/** The percentage expected at a time. */
type Reading = [at: number, value: number];

/** Plays the calls on fake timers from a fresh start and reads the percentage at the given times. */
function play(mode: UploadStepMode, calls: Call[], readings: Reading[], from = 0): number[] {
  const progress = new UploadProgress(mode);
  progress.start();
  // The starting value is reached by the animation itself before time 0. 2500 ms is enough in both
  // modes: even 100 points at 20 ms each take 2000 ms.
  if (from) {
    progress.updateProgress(from, 'preparing', '');
    vi.advanceTimersByTime(2500);
  }
  // The clock runs up to and including the last call or reading. It moves by 10, so a time that is
  // no multiple of 10 is never met: its call is skipped, or its reading is absent from the result.
  const end = Math.max(...calls.map((c) => c[0]), ...readings.map((r) => r[0]));
  const seen: number[] = [];
  const read: number[] = [];
  for (let t = 0; t <= end; t += 10) {
    // Calls go before the reading of the same instant, and timers due at that instant have fired
    // in the previous advance. A tenths call to 80 at time 0 therefore reads 8 at time 0.
    for (const [at, target, stage] of calls) {
      if (at === t) progress.updateProgress(target, stage ?? 'uploading', `to ${target}`);
    }
    seen.push(progress.uploadProgress());
    for (const [at] of readings) if (at === t) read.push(progress.uploadProgress());
    vi.advanceTimersByTime(10);
  }
  progress.dispose();
  // If the sampled value ever fell, a NaN is appended. The result is then one longer than the
  // readings, which fails the caller's comparison.
  return [...read, ...(isRising(seen) ? [] : [Number.NaN])];
}

function isRising(values: number[]): boolean {
  // Equal neighbours pass, because the value rests between steps and after the target.
  return values.every((v, i) => i === 0 || v >= values[i - 1]);
}

describe('UploadProgress', () => {
  // The fake timers must be in place before a progress object starts its interval, or advancing
  // the clock would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('tenths of the distance every 50 ms', () => {
    // In the third row the steps at 0, 50 and 100 give 3 x 7 = 21. The call at 120 adds (90 - 21)
    // / 10 = 6.9 at once and lands on 90 nine intervals later, at 120 + 450 = 570.
    it.each<[string, Call[], Reading[]]>([
      [
        'one call from 0 to 80',
        [[0, 80]],
        [
          [0, 8],
          [50, 16],
          [400, 72],
          [450, 80],
          [2000, 80],
        ],
      ],
      [
        'a fractional distance ends exactly on the target',
        [[0, 33.3]],
        [
          [440, 29.97],
          [450, 33.3],
        ],
      ],
      [
        'a newer call mid-way takes over without stepping back',
        [
          [0, 70],
          [120, 90],
          [700, 100],
        ],
        [
          [110, 21],
          [120, 21 + (90 - 21) / 10],
          [570, 90],
          [1150, 100],
        ],
      ],
    ])('%s', (_, calls, readings) => {
      // The length is compared first because the loop below runs over the values and would not
      // notice a missing one. The values are compared loosely, as sums of fractional steps carry
      // rounding.
      const values = play('tenths', calls, readings);
      expect(values).toHaveLength(readings.length);
      values.forEach((v, i) => expect(v).toBeCloseTo(readings[i][1], 6));
    });

    it('a target below the value is taken at once', () => {
      const progress = new UploadProgress();
      progress.start();
      progress.updateProgress(80, 'uploading', '');
      vi.advanceTimersByTime(500);
      // The distance is 30 - 80, so the step is negative and the goal is set without a timer. This
      // case can't go through play, which reports a falling value.
      progress.updateProgress(30, 'processing', 'back');
      expect(progress.uploadProgress()).toBe(30);
      vi.advanceTimersByTime(1000);
      expect(progress.uploadProgress()).toBe(30);
    });
  });

  it('three calls in one instant: the first steps of the earlier calls are kept, the last call animates', () => {
    const progress = new UploadProgress();
    progress.start();
    progress.updateProgress(10, 'preparing', 'a');
    progress.updateProgress(25, 'preparing', 'b');
    progress.updateProgress(40, 'preparing', 'c');
    // 1, then 1 + 2.4, then 3.4 + 3.66
    expect(progress.uploadProgress()).toBeCloseTo(7.06, 6);
    expect(progress.uploadMessage()).toBe('c');
    // The last call made its first step at once, so nine intervals of 50 ms remain. The tenth step
    // sets the target itself, which allows an exact comparison.
    vi.advanceTimersByTime(450);
    expect(progress.uploadProgress()).toBe(40);
  });

  describe('one point every 20 ms', () => {
    // The first point comes after 20 ms, so a reading at 0 still shows the start. In the last row
    // the call at 100 finds 5 and needs 45 more points: 100 + 45 x 20 = 1000.
    it.each<[string, Call[], Reading[], number]>([
      [
        'climbs by one point to the target',
        [[0, 5]],
        [
          [0, 0],
          [20, 1],
          [100, 5],
          [500, 5],
        ],
        0,
      ],
      [
        'a fractional target stops at the next whole number',
        [[0, 40 + 35 / 6]],
        [
          [100, 45],
          [120, 46],
          [600, 46],
        ],
        40,
      ],
      ['a lower target leaves the value where it is', [[0, 20]], [[200, 60]], 60],
      [
        'overlapping calls climb once, to the latest target',
        [
          [0, 10],
          [0, 30],
          [100, 50],
        ],
        [
          [100, 5],
          [200, 10],
          [1000, 50],
        ],
        0,
      ],
    ])('%s', (_, calls, readings, from) => {
      expect(play('points', calls, readings, from)).toEqual(readings.map((r) => r[1]));
    });
  });

  describe('submit protocol', () => {
    it('refuses a second start while submitting; a failure hides at once and the next start is from 0', () => {
      const progress = new UploadProgress();
      expect(progress.start()).toBe(true);
      progress.updateProgress(70, 'uploading', 'sending');
      expect(progress.start()).toBe(false);
      // Steps of 7 at 0, 50, 100, 150 and 200 bring the value to 35, well short of 70, so an
      // interval is still running when the failure comes.
      vi.advanceTimersByTime(200);
      const reached = progress.uploadProgress();
      progress.fail();
      expect([progress.isUploading(), progress.isSubmitting(), progress.busy()]).toEqual([
        false,
        false,
        false,
      ]);
      // An interval that survived the failure would carry the value on to 70 here.
      vi.advanceTimersByTime(1000);
      expect(progress.uploadProgress()).toBe(reached);
      expect(progress.start()).toBe(true);
      expect(progress.uploadProgress()).toBe(0);
      expect(progress.isUploading()).toBe(true);
    });

    it('a success holds 100 % and the completed stage for 1500 ms, then clears the flags and goes on once', () => {
      const progress = new UploadProgress();
      const next = vi.fn();
      progress.start();
      progress.updateProgress(70, 'uploading', 'sending');
      vi.advanceTimersByTime(100);
      progress.updateProgress(90, 'processing', 'reply');
      progress.succeed('done', next);
      expect(progress.uploadStage()).toBe('completed');
      // The step towards 100 is taken from the value found at the call, and the tenth one falls
      // 450 ms later, well within the hold.
      vi.advanceTimersByTime(450);
      expect(progress.uploadProgress()).toBe(100);
      // 450 + 1049 = 1499, one millisecond before the hold ends. The submitting flag is still set,
      // so another start is refused.
      vi.advanceTimersByTime(1049);
      expect(next).not.toHaveBeenCalled();
      expect(progress.isUploading()).toBe(true);
      expect(progress.start()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(next).toHaveBeenCalledTimes(1);
      expect([progress.isUploading(), progress.isSubmitting()]).toEqual([false, false]);
      // The end of the hold leaves the percentage alone; the next start resets it.
      expect(progress.uploadProgress()).toBe(100);
    });

    it('a screen that goes cancels the animation and the hand-over', () => {
      const progress = new UploadProgress();
      const next = vi.fn();
      progress.start();
      progress.succeed('done', next);
      // This is 10, the first tenth of the way to 100, taken at once inside succeed.
      const value = progress.uploadProgress();
      progress.dispose();
      vi.advanceTimersByTime(5000);
      expect(progress.uploadProgress()).toBe(value);
      // A reply that arrives after the screen went opens nothing either.
      progress.succeed('late', next);
      vi.advanceTimersByTime(5000);
      expect(next).not.toHaveBeenCalled();
    });
  });
});

describe('percentText', () => {
  // Halves round up, so 42.5 shows 43%, and 99.6 already reads 100% before the value gets there.
  it.each([
    [0, '0%'],
    [7.06, '7%'],
    [42.5, '43%'],
    [99.6, '100%'],
  ])('%d shows %s', (value, text) => expect(percentText(value)).toBe(text));
});

/** A form screen showing the overlay. */
@Component({
  selector: 'app-form-screen',
  imports: [UploadProgressComponent],
  template: `<app-upload-progress [progress]="progress()" [language]="language()" [looks]="looks" />`,
})
class FormScreenComponent {
  readonly progress = input.required<UploadProgress>();
  readonly language = input('es');
  /**
   * A look may be partial: this one replaces the title of one stage, and the tip still comes from
   * the component's own texts.
   */
  readonly looks: Partial<Record<UploadStage, Partial<StageLook>>> = {
    uploading: { title: { es: 'Enviando firmas', en: 'Uploading signatures' } },
  };
}

/**
 * The extra level above the form screen lets a test detach that screen's change detection while
 * the host stays attached.
 */
@Component({
  imports: [FormScreenComponent],
  template: `<app-form-screen [progress]="progress" [language]="language()" />`,
})
class HostComponent {
  readonly progress = new UploadProgress();
  readonly language = signal('es');
}

describe('UploadProgressComponent', () => {
  // Test files share one document; an overlay another file left up is no part of these tests.
  beforeEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));
  // The helpers below search the whole document, so a modal left behind would be taken for the
  // next test's overlay.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  async function mount() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    return { fixture, host: fixture.componentInstance };
  }
  const overlay = () => document.querySelector<HTMLElement>('[data-upload-overlay]');
  // Gives undefined both when the overlay is closed and when it has no such part, while an empty
  // part gives an empty string.
  const text = (name: string) => overlay()?.querySelector(`[data-upload-${name}]`)?.textContent?.trim();

  it('shows the stage, message, percentage and tip while uploading, and goes when the upload fails', async () => {
    const { fixture, host } = await mount();
    expect(overlay()).toBeNull();
    host.progress.start();
    // Only the percentage's own steps run on fake time; the overlay opens on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The step is 4.26. After 450 ms the tenth one lands on 42.6 and the interval clears itself,
    // so nothing is left on the fake clock when real timers return.
    host.progress.updateProgress(42.6, 'compressing', 'Imagen 1/3 optimizada');
    vi.advanceTimersByTime(450);
    vi.useRealTimers();
    await fixture.whenStable();
    await until(() => expect(text('percent')).toBe('43%'));
    expect(text('title')).toBe('Optimizando imágenes');
    expect(text('message')).toBe('Imagen 1/3 optimizada');
    expect(text('tip')).toBe('Reduciendo el tamaño de las imágenes para un envío más rápido');
    expect(overlay()?.querySelector('[role=progressbar]')?.getAttribute('aria-valuenow')).toBe('43');

    // Stage and message change at once, so the title can be checked without waiting for the
    // percentage.
    host.progress.updateProgress(100, 'completed', 'Listo');
    host.language.set('en');
    await fixture.whenStable();
    expect(text('title')).toBe('Completed!');
    expect(text('tip')).toBeUndefined();

    host.progress.fail();
    await fixture.whenStable();
    await until(() => expect(overlay()).toBeNull());
  });

  it('closes when the upload ends even though its screen is no longer checked (a result screen opened)', async () => {
    const { fixture, host } = await mount();
    host.progress.start();
    // A target equal to the value needs no animation, so no timer runs during this test.
    host.progress.updateProgress(0, 'completed', '');
    await fixture.whenStable();
    await until(() => expect(overlay()).not.toBeNull());
    // What the navigation stack does to the screen it leaves.
    fixture.debugElement.query(By.directive(FormScreenComponent)).injector.get(ChangeDetectorRef).detach();
    // With the screen detached, the overlay has to react to the cleared flag without its parent
    // being checked.
    host.progress.fail();
    await until(() => expect(overlay()).toBeNull());
  });

  it("takes a form's own look of a stage", async () => {
    const { fixture, host } = await mount();
    host.progress.start();
    host.progress.updateProgress(0, 'uploading', '');
    await fixture.whenStable();
    await until(() => expect(text('title')).toBe('Enviando firmas'));
    expect(text('tip')).toBe('Enviando información al servidor de forma segura');
  });
});
