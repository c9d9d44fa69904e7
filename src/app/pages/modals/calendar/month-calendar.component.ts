/*
 * Draws one month as a grid of day buttons and turns taps into a new calendar value. The shown
 * month, the setup, the value and the marks are signals; `weeks` combines them into ready-made
 * cells, so a change in one of them redraws the grid. A tap goes through `pick` to `tapDay`, and
 * the result is written to the two-way bound `value`, which reaches the parent and comes back as
 * the new selection. What may be picked is decided by the shared rules, not here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  model,
} from '@angular/core';
import {
  addMonths,
  format,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { es } from 'date-fns/locale';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import {
  WEEKDAY_LETTERS,
  WEEK_STARTS_ON,
  dayText,
  insideRange,
  isPickable,
  monthWeeks,
  tapDay,
  type CalendarSetup,
  type CalendarValue,
} from './calendar.rules';
import { I18nService } from '../../../services/Translation/i18n.service';

/** A short text shown under a day's number: a rate increase or a discount. */
export interface DayMark {
  text: string;
  /**
   * Chooses only the colour class of the text; it has no effect on selection.
   */
  kind: 'increase' | 'discount';
}

/**
 * Everything the template needs for one day, worked out beforehand so that the markup only reads
 * flags.
 */
interface DayCell {
  day: Date;
  /**
   * The day as "YYYY/MM/DD", the same form used for the keys of `marks` and of the setup's
   * disabled days.
   */
  key: string;
  label: number;
  pickable: boolean;
  selected: boolean;
  /** Part of a drawn range band: inside it, or an end of a complete range. */
  band: boolean;
  /**
   * Set on the first day only once the range also has a last day; a lone first day is selected but
   * draws no band.
   */
  bandStart: boolean;
  bandEnd: boolean;
  today: boolean;
  /** Given as unavailable. */
  busy: boolean;
  mark: DayMark | null;
}

/** One month of days, Monday first, with month-by-month navigation; its value is two-way bound. */
@Component({
  selector: 'app-month-calendar',
  imports: [IonIcon, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #nav let-step>
      <button
        type="button"
        class="nav"
        [disabled]="step < 0 ? !canGoBack() : !canGoForward()"
        (click)="shiftMonth(step)"
        [attr.aria-label]="step < 0 ? texts().previous : texts().next"
      >
        <ion-icon
          [name]="step < 0 ? 'chevron-back-outline' : 'chevron-forward-outline'"
          aria-hidden="true"
        ></ion-icon>
      </button>
    </ng-template>
    <div class="month-bar">
      <ng-container *ngTemplateOutlet="nav; context: { $implicit: -1 }" />
      <span class="title" data-test="month-title">{{ title() }}</span>
      <ng-container *ngTemplateOutlet="nav; context: { $implicit: 1 }" />
    </div>
    <div class="weekdays" aria-hidden="true">
      @for (letter of weekdays; track $index) {
        <span>{{ letter }}</span>
      }
    </div>
    @for (week of weeks(); track $index) {
      <div class="week">
        @for (cell of week; track $index) {
          @if (cell) {
            <div
              class="cell"
              [class.band]="cell.band"
              [class.band-start]="cell.bandStart"
              [class.band-end]="cell.bandEnd"
            >
              <button
                type="button"
                class="day"
                [class.selected]="cell.selected"
                [class.today]="cell.today"
                [class.busy]="cell.busy"
                [disabled]="!cell.pickable"
                [attr.data-day]="cell.key"
                [attr.aria-pressed]="cell.selected"
                [attr.aria-label]="cell.mark ? cell.label + ' ' + cell.mark.text : null"
                (click)="pick(cell.day)"
              >
                {{ cell.label }}
              </button>
              @if (cell.mark) {
                <span
                  class="mark"
                  [class.increase]="cell.mark.kind === 'increase'"
                  [class.discount]="cell.mark.kind === 'discount'"
                  [attr.data-mark]="cell.key"
                  aria-hidden="true"
                  >{{ cell.mark.text }}</span
                >
              }
            </div>
          } @else {
            <div class="cell"></div>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      user-select: none;
    }
    .month-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: 8px;
    }
    .title {
      font-weight: 900;
      font-size: 18px;
      text-transform: capitalize;
      color: #1b1b23;
    }
    .nav {
      width: 40px;
      height: 40px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: #ff7200;
      font-size: 22px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .nav:disabled {
      color: #c9c9cf;
    }
    .weekdays,
    .week {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
    }
    .weekdays span {
      text-align: center;
      font-size: 13px;
      font-weight: 500;
      color: #8a8a93;
      padding: 6px 0;
    }
    .cell {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 2px 0;
    }
    .mark {
      font-size: 10px;
      font-weight: 500;
      line-height: 12px;
      white-space: nowrap;
    }
    .mark.increase {
      color: #1e9e4a;
    }
    .mark.discount {
      color: #ff7200;
    }
    .cell.band {
      background: #ffe6d1;
    }
    .cell.band-start {
      background: linear-gradient(to right, transparent 50%, #ffe6d1 50%);
    }
    .cell.band-end {
      background: linear-gradient(to left, transparent 50%, #ffe6d1 50%);
    }
    .cell.band-start.band-end {
      background: transparent;
    }
    .day {
      width: 40px;
      height: 40px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      font: inherit;
      font-size: 15px;
      color: #1b1b23;
    }
    .day.today {
      box-shadow: inset 0 0 0 1px #ff7200;
    }
    .day:disabled {
      color: #c9c9cf;
    }
    .day.busy {
      text-decoration: line-through;
    }
    .day.selected {
      background: #ff7200;
      color: #fff;
      font-weight: 900;
    }
    .day:disabled.selected {
      background: #ffb27a;
    }
  `,
})
export class MonthCalendarComponent {
  /** The arrows are named in the language in use; the month itself is always drawn in Spanish. */
  readonly lang = inject(I18nService).current;
  /**
   * A new setup object also sends the shown month back to the one of its first day, dropping the
   * user's navigation.
   */
  readonly setup = input.required<CalendarSetup>();
  readonly value = model.required<CalendarValue>();
  /** Texts under days, by day ("YYYY/MM/DD"); a mark does not stop a day from being picked. */
  readonly marks = input<ReadonlyMap<string, DayMark>>(new Map());

  /**
   * Rotates the Sunday-first letters by the week's start: from index 1 come L M X J V S, then D is
   * added at the end. Using the same constant as `monthWeeks` keeps the letters above the right
   * columns.
   */
  readonly weekdays = [...WEEKDAY_LETTERS.slice(WEEK_STARTS_ON), ...WEEKDAY_LETTERS.slice(0, WEEK_STARTS_ON)];
  /**
   * Read once, when the component is created; a calendar left open past midnight keeps marking the
   * earlier day.
   */
  private readonly today = startOfDay(new Date());

  /** The month shown: the one of the first selectable day at the start. */
  readonly month = linkedSignal(() => startOfMonth(this.setup().firstDay));
  /**
   * The locale is given explicitly, so the title does not depend on the default set elsewhere for
   * date-fns.
   */
  readonly title = computed(() => format(this.month(), 'MMM yyyy', { locale: es }));
  /** The month buttons' names. */
  readonly texts = computed(() =>
    this.lang() === 'es'
      ? { previous: 'Mes anterior', next: 'Mes siguiente' }
      : { previous: 'Previous month', next: 'Next month' },
  );
  /**
   * Whole months are compared. With 10 May as the first day, May allows no step back, while June
   * does.
   */
  readonly canGoBack = computed(() => isAfter(this.month(), startOfMonth(this.setup().firstDay)));
  /**
   * Without a last day there is no end to the navigation. With 20 May as the last day, May itself
   * is not before May, so the forward arrow is disabled.
   */
  readonly canGoForward = computed(() => {
    const last = this.setup().lastDay;
    return !last || isBefore(this.month(), startOfMonth(last));
  });

  readonly weeks = computed(() => {
    const setup = this.setup();
    const value = this.value();
    const marks = this.marks();
    // The nulls for days of neighbouring months are kept, because the template needs an empty cell
    // there to hold the columns in line.
    return monthWeeks(this.month()).map((week) =>
      week.map((day) => (day ? this.cell(day, setup, value, marks) : null)),
    );
  });

  constructor() {
    // Icons are used by name in the template, so they must be registered before the first
    // rendering; the camel-case keys also serve as "chevron-back-outline" and
    // "chevron-forward-outline".
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  /**
   * Does not check the limits itself; it relies on the arrows being disabled through `canGoBack`
   * and `canGoForward`. Another caller would have to check them first.
   */
  shiftMonth(step: number): void {
    this.month.update((m) => addMonths(m, step));
  }

  pick(day: Date): void {
    // For a day that cannot be picked `tapDay` returns the same object, so the signal sees no
    // change and the parent is not notified.
    this.value.set(tapDay(this.value(), day, this.setup()));
  }

  /**
   * Works out the flags of one day from the current value. In a range from the 12th to the 16th,
   * the 12th gets `bandStart`, the 13th to the 15th get `band`, and the 16th gets `bandEnd`.
   */
  private cell(
    day: Date,
    setup: CalendarSetup,
    value: CalendarValue,
    marks: ReadonlyMap<string, DayMark>,
  ): DayCell {
    let selected: boolean;
    let band = false;
    let bandStart = false;
    let bandEnd = false;
    if (value.mode === 'multiple') selected = value.days.some((d) => isSameDay(d, day));
    else if (value.mode === 'unity') selected = !!value.day && isSameDay(value.day, day);
    else {
      // For a range of one day both tests hold, so the cell gets `bandStart` and `bandEnd`
      // together, and the styles then draw no band behind it.
      const isFrom = !!value.from && isSameDay(value.from, day);
      const isTo = !!value.to && isSameDay(value.to, day);
      selected = isFrom || isTo;
      band = insideRange(day, value.from, value.to);
      bandStart = isFrom && !!value.to;
      bandEnd = isTo && !!value.from;
    }
    return {
      day,
      key: dayText(day),
      label: day.getDate(),
      pickable: isPickable(day, setup),
      selected,
      band,
      bandStart,
      bandEnd,
      today: isSameDay(day, this.today) && isSameMonth(day, this.month()),
      busy: setup.disabledDays.has(dayText(day)),
      mark: marks.get(dayText(day)) ?? null,
    };
  }
}
