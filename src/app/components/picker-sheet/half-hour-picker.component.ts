/*
 * Wraps one Ionic time wheel: the parent's `value` flows in and each change goes out through
 * `changed`, with no state kept here. Listeners get the raw `ionChange` event and must take the
 * time out of its detail.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';

/** The hour wheel of a boat plan: twelve-hour, on the half hour. */
@Component({
  selector: 'app-half-hour-picker',
  imports: [IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-datetime
    presentation="time"
    hourCycle="h12"
    minuteValues="0,30"
    [preferWheel]="true"
    [value]="value()"
    (ionChange)="changed.emit($event)"
    [attr.data-test]="testId()"
  ></ion-datetime>`,
  styles: `
    :host {
      display: block;
    }
    ion-datetime {
      --background: #ffffff;
      margin: 0 auto;
    }
  `,
})
export class HalfHourPickerComponent {
  readonly value = input<string | null | undefined>();
  /**
   * While null, Angular leaves the attribute off.
   */
  readonly testId = input<string | null>(null);
  readonly changed = output<Event>();
}
