import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { HourFieldsComponent } from './hour-fields.component';
import { PickerDialog } from '../dialog-common/picker-dialog';
import { PickerFrameComponent } from '../dialog-common/picker-frame.component';
import { meetsMinimumHours, rangeHeading, serviceHours, type DayRange } from './hours.rules';

/** The car search record the picker hands back, fields in this order. */
export interface HoursResult {
  citieID: unknown;
  citieName: unknown;
  dateRange: DayRange;
  hoursRange: { from: string; to: string };
}

/** Picks the pick-up and return hours of a car rental; a car service lasts at least four hours. */
@Component({
  selector: 'app-hours',
  imports: [PickerFrameComponent, HourFieldsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-picker-frame
      class="roomy"
      headingTest="date-show"
      [heading]="dateShow()"
      [disabled]="!hourStart() || !hourEnd()"
      (confirmed)="validateRequest()"
    >
      <app-hour-fields
        class="hours"
        [lang]="language()"
        [spacedPlaceholder]="true"
        [(start)]="hourStart"
        [(end)]="hourEnd"
      />
    </app-picker-frame>
  `,
})
export class HoursPage extends PickerDialog {
  readonly module = input<string>('');
  readonly dateRange = input<DayRange | null | undefined>(undefined);
  readonly citieID = input<unknown>(undefined);
  readonly citieName = input<unknown>(undefined);

  readonly hourStart = signal<string | null>(null);
  readonly hourEnd = signal<string | null>(null);
  readonly hoursRange = signal<{ from: string; to: string } | null>(null);
  readonly dateShow = computed(() => rangeHeading(this.dateRange() ?? {}));

  validateRequest(): void {
    const range = this.dateRange();
    const from = this.hourStart();
    const to = this.hourEnd();
    if (this.module() !== 'cars' || !range?.from || !range?.to || !from || !to) return;
    this.hoursRange.set({ from, to });
    // Days or hours that cannot be read give no span: nothing happens, as with an unset range.
    if (serviceHours(range, from, to) === null) return;
    if (!meetsMinimumHours(range, from, to)) {
      void this.presentError(codeTexts(this.language()).minHoursService);
      return;
    }
    this.closeModal();
  }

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
