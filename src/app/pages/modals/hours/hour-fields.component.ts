/*
 * Two Ionic selects offer one list of hours and write each choice into its own two-way signal,
 * pick-up or return. The template loops over a fixed pair of entries that carry those signals, so
 * a single handler serves both selects and the new value reaches the parent through `[(start)]` or
 * `[(end)]`. The two hours are not compared here; the parent that holds them has to do that.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { Lang } from '../../../services/Translation/i18n.service';
import { HOUR_TEXTS } from './hours.rules';

/** The pick-up and return hour selects of a car rental, side by side. */
@Component({
  selector: 'app-hour-fields',
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (end of ends; track end.test) {
      <ion-select
        [attr.data-test]="end.test"
        interface="alert"
        fill="outline"
        labelPlacement="stacked"
        [label]="end.label | translate"
        [placeholder]="(spacedPlaceholder() ? ' ' : '') + ('rental.filters.selectHour' | translate)"
        [cancelText]="lang() === 'es' ? 'Cancelar' : 'Cancel'"
        [okText]="lang() === 'es' ? 'Aceptar' : 'OK'"
        [value]="end.hour()"
        (ionChange)="end.hour.set($event.detail.value ?? null)"
      >
        @for (hour of hours; track hour) {
          <ion-select-option [value]="hour">{{ hour }}</ion-select-option>
        }
      </ion-select>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      gap: 12px;
    }
    ion-select {
      min-width: 0;
      --highlight-color-focused: #ff7200;
      --border-radius: 12px;
      --padding-start: 10px;
      --padding-end: 8px;
      font-size: 14px;
    }
  `,
})
export class HourFieldsComponent {
  /**
   * Null stands for an hour not chosen. A change event without a value puts null back, so one
   * falsy test is enough in a parent.
   */
  readonly start = model<string | null>(null);
  readonly end = model<string | null>(null);
  /**
   * Only 'es' gives the alert Spanish buttons; the empty default shows Cancel and OK.
   */
  readonly lang = input<Lang | ''>('');
  /** The rental dialog's placeholder keeps its leading space. */
  readonly spacedPlaceholder = input(false);

  /**
   * The hour text is also the key of the option loop, so its entries must stay distinct.
   */
  readonly hours = HOUR_TEXTS;
  /** Pick-up then return. */
  readonly ends = [
    { test: 'hour-start', label: 'rental.filters.hourIniCar', hour: this.start },
    { test: 'hour-end', label: 'rental.filters.hourEndCar', hour: this.end },
  ] as const;
}
