/*
 * Shows a month calendar in a dialog and, on confirm, either closes with the chosen days or
 * presents an error and stays open. The inputs are turned into one setup object, from which the
 * heading, the calendar's limits and the starting value derive; the child calendar writes the
 * choice back through the two-way bound `dateMulti`. The decisions themselves are made by the
 * functions of `calendar.rules`, while opening errors and closing come from `PickerDialog`.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { MonthCalendarComponent } from './month-calendar.component';
import {
  calendarSetup,
  confirmChoice,
  initialValue,
  type CalendarDayItem,
  type CalendarMode,
  type CalendarValue,
} from './calendar.rules';
import { FooterButtonComponent } from '../dialog-common/footer-button.component';
import { PickerDialog } from '../dialog-common/picker-dialog';

const HEADINGS: Record<CalendarMode, string> = {
  multiple: 'rental.filters.datesDisabled',
  range: 'rental.filters.datesService',
  unity: 'rental.filters.dateService',
};

/** Picks several days, a range of days or one day; hands back days as "YYYY/MM/DD". */
@Component({
  selector: 'app-calendar',
  imports: [IonContent, IonFooter, FooterButtonComponent, TranslatePipe, MonthCalendarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h2 class="heading">{{ heading() | translate }}</h2>
      <app-month-calendar [setup]="optionsMulti()" [(value)]="dateMulti" />
    </ion-content>
    <ion-footer class="ion-no-border picker-footer">
      <app-footer-button [arrow]="true" (pressed)="onSelected()">
        {{ 'buttons.btnConfirm' | translate }}
      </app-footer-button>
    </ion-footer>
  `,
  styles: `
    @use '../dialog-common/dialog-heading';
    .heading {
      color: #1b1b23;
      margin: 4px 0 16px;
    }
  `,
})
export class CalendarPage extends PickerDialog {
  /**
   * Any text other than "multiple" or "range" is treated as "unity".
   */
  readonly calendar = input<string>('unity');
  readonly dates = input<readonly (CalendarDayItem | null | undefined)[] | null | undefined>(undefined);
  /**
   * Counts only when it is exactly `true` and the mode is "unity"; the string 'true' leaves both
   * limits unused.
   */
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
  /**
   * Writable, but tied to the setup: if an input changes, the setup is rebuilt and the user's
   * choice is replaced by the initial value.
   */
  readonly dateMulti = linkedSignal<CalendarValue>(() => initialValue(this.optionsMulti()));
  /**
   * Looks up the normalised mode, not the raw `calendar` text, so an unknown text still finds a
   * heading.
   */
  readonly heading = computed(() => HEADINGS[this.optionsMulti().mode]);

  constructor() {
    super();
    // Date texts formatted after the calendar has been opened are Spanish, whatever the language.
    setDefaultOptions({ locale: es });
  }

  onSelected(): void {
    if (this.closing) return;
    // Passes the raw `dates`, not the setup's disabled days, because in a range a given day blocks
    // even when it is not flagged as disabled.
    const outcome = confirmChoice(this.dateMulti(), this.dates());
    // Tests for the key, not for an empty result: "multiple" with no days left yields `[]`, which
    // is a valid answer and closes the dialog.
    if ('refusal' in outcome) {
      void this.presentError(codeTexts(this.language())[outcome.refusal]);
      return;
    }
    this.dismissOnce(outcome.result);
  }
}
