import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { TranslatePipe } from '@ngx-translate/core';
import {
  PickerSheetComponent,
  pickedText,
  type PickerSheetRole,
} from '../../../../components/picker-sheet/picker-sheet.component';
import { soatControlValue, soatLimits } from '../car-listing.rules';

/** How the sheet was left: its confirm button or its close button. */
export type SoatSheetRole = PickerSheetRole;

/**
 * The SOAT expiry sheet of the car forms: one day from today in Bogotá to the
 * end of next year. It closes with the last day picked (or the one it was
 * given) and the role of the button; each pick is also reported at once.
 */
@Component({
  selector: 'app-soat-sheet',
  imports: [PickerSheetComponent, IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-picker-sheet
      [title]="'cars.soatEnd' | translate"
      [language]="language()"
      [value]="selectedDate()"
      [keepOnClose]="true"
    >
      <!-- Spanish month names in both languages. -->
      <ion-datetime
        presentation="date"
        locale="es-ES"
        size="cover"
        [firstDayOfWeek]="1"
        [min]="limits.min"
        [max]="limits.max"
        [value]="controlValue()"
        (ionChange)="onDateChange($event)"
      ></ion-datetime>
    </app-picker-sheet>
  `,
  styles: `
    ion-datetime {
      --background: #ffffff;
      --ion-color-primary: #ff7200;
      --ion-color-primary-rgb: 255, 114, 0;
      margin: 0 auto;
    }
  `,
})
export class SoatSheetComponent {
  /** The SOAT date the form holds: a day or an ISO date-time text. */
  readonly value = input<string | null | undefined>();
  readonly language = input<string>('');
  /** Told of each day as it is picked. */
  readonly onPick = input<((value: string) => void) | undefined>();

  /** Taken when the sheet opens. */
  readonly limits = soatLimits(new Date());
  readonly selectedDate = linkedSignal<string | null>(() => this.value() ?? null);
  readonly controlValue = computed(() => soatControlValue(this.selectedDate()));

  onDateChange(event: Event): void {
    const value = pickedText(event);
    if (!value) return;
    this.selectedDate.set(value);
    this.onPick()?.(value);
  }
}
