import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HalfHourPickerComponent } from '../../../components/picker-sheet/half-hour-picker.component';
import { PickerSheetComponent, pickedText } from '../../../components/picker-sheet/picker-sheet.component';
import { planPickerValue } from './boat-edit.rules';

/**
 * The start or end hour of a boat plan, on the half hour. Confirmed, it hands
 * back the picker's value (the hour it was given when the picker was not
 * moved) with the role "confirm"; closed, nothing.
 */
@Component({
  selector: 'app-plan-hour-sheet',
  imports: [PickerSheetComponent, HalfHourPickerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-picker-sheet
      [title]="(type() === 'start' ? 'generals.init' : 'generals.end') | translate"
      [language]="language()"
      [value]="selectedTime()"
    >
      <app-half-hour-picker [value]="pickerValue()" (changed)="onTimeChange($event)" />
    </app-picker-sheet>
  `,
})
export class PlanHourSheetComponent {
  readonly type = input<'start' | 'end'>('start');
  /** The plan's hour as it stands. */
  readonly value = input<unknown>();
  readonly language = input<string>('');

  readonly selectedTime = linkedSignal<unknown>(() => this.value());
  readonly pickerValue = computed(() => planPickerValue(this.selectedTime()));

  onTimeChange(event: Event): void {
    const value = pickedText(event);
    if (value) this.selectedTime.set(value);
  }
}
