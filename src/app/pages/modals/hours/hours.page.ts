/*
 * The dialog shows the rental's days, collects two hours through the child component's two-way
 * bindings and hands back one search record. The footer button stays disabled until both hours are
 * set; pressing it runs the checks in `validateRequest`, which either returns silently, shows an
 * error and keeps the dialog open, or goes on to `closeModal`. The accepted hours travel between
 * those two methods in the `hoursRange` signal.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { HourFieldsComponent } from './hour-fields.component';
import { meetsMinimumHours, rangeHeading, serviceHours, type DayRange } from './hours.rules';
import { FooterButtonComponent } from '../dialog-common/footer-button.component';
import { PickerDialog } from '../dialog-common/picker-dialog';

/** The car search record the picker hands back, fields in this order. */
export interface HoursResult {
  /**
   * The city's id and name are handed back just as they came in, without being read.
   */
  citieID: unknown;
  citieName: unknown;
  dateRange: DayRange;
  hoursRange: { from: string; to: string };
}

/** Picks the pick-up and return hours of a car rental; a car service lasts at least four hours. */
@Component({
  selector: 'app-hours',
  imports: [IonContent, IonFooter, FooterButtonComponent, HourFieldsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h2 class="heading" data-test="date-show">{{ dateShow() }}</h2>
      <app-hour-fields
        class="hours"
        [lang]="language()"
        [spacedPlaceholder]="true"
        [(start)]="hourStart"
        [(end)]="hourEnd"
      />
    </ion-content>
    <ion-footer class="ion-no-border picker-footer">
      <app-footer-button [arrow]="true" [disabled]="!hourStart() || !hourEnd()" (pressed)="validateRequest()">
        {{ 'buttons.btnConfirm' | translate }}
      </app-footer-button>
    </ion-footer>
  `,
  styles: `
    @use '../dialog-common/dialog-heading';
    .heading {
      color: #1b1b23;
      margin: 8px 0 24px;
    }
  `,
})
export class HoursPage extends PickerDialog {
  /**
   * Confirming goes on only for 'cars'; with the empty default it does nothing.
   */
  readonly module = input<string>('');
  readonly dateRange = input<DayRange | null | undefined>(undefined);
  readonly citieID = input<unknown>(undefined);
  readonly citieName = input<unknown>(undefined);

  readonly hourStart = signal<string | null>(null);
  readonly hourEnd = signal<string | null>(null);
  readonly hoursRange = signal<{ from: string; to: string } | null>(null);
  readonly dateShow = computed(() => rangeHeading(this.dateRange() ?? {}));

  /**
   * Both days and both hours are required here as well, since the button tests just the hours and
   * a range may lack an end.
   */
  validateRequest(): void {
    const range = this.dateRange();
    const from = this.hourStart();
    const to = this.hourEnd();
    if (this.module() !== 'cars' || !range?.from || !range?.to || !from || !to) return;
    // `closeModal` takes the hours from this signal, so it has to be set before that call.
    this.hoursRange.set({ from, to });
    // Days or hours that cannot be read give no span: nothing happens, as with an unset range.
    if (serviceHours(range, from, to) === null) return;
    // An unreadable span fails this test too, so the null check has to come first; otherwise the
    // user would be told about the minimum hours.
    if (!meetsMinimumHours(range, from, to)) {
      void this.presentError(codeTexts(this.language()).minHoursService);
      return;
    }
    this.closeModal();
  }

  /**
   * Runs no checks of its own: without a stored pair the hours go back as empty strings, and
   * without a range the days go back as an empty object.
   */
  closeModal(): void {
    const result: HoursResult = {
      citieID: this.citieID(),
      citieName: this.citieName(),
      dateRange: this.dateRange() ?? {},
      hoursRange: this.hoursRange() ?? { from: '', to: '' },
    };
    this.dismissOnce(result);
  }
}
