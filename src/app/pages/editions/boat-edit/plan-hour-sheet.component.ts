import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerSheetComponent } from '../../../components/picker-sheet/picker-sheet.component';
import { planPickerValue } from './boat-edit.rules';

/**
 * The start or end hour of a boat plan, on the half hour. Confirmed, it hands
 * back the picker's value (the hour it was given when the picker was not
 * moved) with the role "confirm"; closed, nothing.
 */
@Component({
  selector: 'app-plan-hour-sheet',
  imports: [PickerSheetComponent, IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-picker-sheet
      [title]="(type() === 'start' ? 'generals.init' : 'generals.end') | translate"
      [language]="language()"
      [value]="selectedTime()"
    >
      <ion-datetime
        presentation="time"
        hourCycle="h12"
        minuteValues="0,30"
        [preferWheel]="true"
        [value]="pickerValue()"
        (ionChange)="onTimeChange($event)"
      ></ion-datetime>
    </app-picker-sheet>
  `,
  styles: `
    ion-datetime {
      --background: #ffffff;
      margin: 0 auto;
    }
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
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string' && value !== '') this.selectedTime.set(value);
  }
}
