import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale';
import { TranslatePipe } from '@ngx-translate/core';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { MonthCalendarComponent } from './month-calendar.component';
import { PickerDialog } from '../dialog-common/picker-dialog';
import { PickerFrameComponent } from '../dialog-common/picker-frame.component';
import {
  calendarSetup,
  confirmChoice,
  initialValue,
  type CalendarDayItem,
  type CalendarMode,
  type CalendarValue,
} from './calendar.rules';

const HEADINGS: Record<CalendarMode, string> = {
  multiple: 'rental.filters.datesDisabled',
  range: 'rental.filters.datesService',
  unity: 'rental.filters.dateService',
};

/** Picks several days, a range of days or one day; hands back days as "YYYY/MM/DD". */
@Component({
  selector: 'app-calendar',
  imports: [PickerFrameComponent, TranslatePipe, MonthCalendarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-picker-frame [heading]="heading() | translate" (confirmed)="onSelected()">
      <app-month-calendar [setup]="optionsMulti()" [(value)]="dateMulti" />
    </app-picker-frame>
  `,
})
export class CalendarPage extends PickerDialog {
  readonly calendar = input<string>('unity');
  readonly dates = input<readonly (CalendarDayItem | null | undefined)[] | null | undefined>(undefined);
  readonly isExtra = input<unknown>(false);
  readonly fromLimit = input<string | null | undefined>(undefined);
  readonly toLimit = input<string | null | undefined>(undefined);

  /** The day the dialog was opened: no earlier day can be picked (but the extension's own limit). */
  private readonly today = new Date();
  readonly optionsMulti = computed(() =>
    calendarSetup(
      {
        calendar: this.calendar(),
        dates: this.dates(),
        isExtra: this.isExtra(),
        fromLimit: this.fromLimit(),
        toLimit: this.toLimit(),
      },
      this.today,
    ),
  );
  readonly dateMulti = linkedSignal<CalendarValue>(() => initialValue(this.optionsMulti()));
  readonly heading = computed(() => HEADINGS[this.optionsMulti().mode]);

  constructor() {
    super();
    // Date texts formatted after the calendar has been opened are Spanish, whatever the language.
    setDefaultOptions({ locale: es });
  }

  onSelected(): void {
    if (this.closing) return;
    const outcome = confirmChoice(this.dateMulti(), this.dates());
    if ('refusal' in outcome) {
      void this.presentError(codeTexts(this.language())[outcome.refusal]);
      return;
    }
    this.dismissOnce(outcome.result);
  }
}
