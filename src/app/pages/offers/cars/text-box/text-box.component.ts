import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * A typed field of the car wizard: an outlined input with its label above and
 * an optional note below. `testId` lands on the input itself, where the
 * screen's checks type and read.
 */
@Component({
  selector: 'app-text-box',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field' },
  template: `<ion-input
      fill="outline"
      labelPlacement="stacked"
      [label]="optional() ? label() : label() + ' *'"
      class="box"
      [class.gain]="readonly()"
      [type]="numeric() ? 'tel' : 'text'"
      [inputmode]="numeric() ? 'numeric' : undefined"
      [placeholder]="placeholder()"
      [maxlength]="maxlength()"
      [autocapitalize]="autocapitalize()"
      [readonly]="readonly()"
      [value]="value()"
      (ionInput)="changed.emit($event)"
      [attr.data-test]="testId()"
    ></ion-input>
    @if (note(); as n) {
      <span class="note">{{ n }}</span>
    }`,
  styleUrl: '../cars.page.scss',
})
export class TextBoxComponent {
  /** The field's name in the screen's language; required fields show it with " *". */
  readonly label = input.required<string>();
  readonly optional = input(false);
  readonly value = input<unknown>('');
  readonly placeholder = input<string | undefined>(undefined);
  readonly maxlength = input<number | undefined>(undefined);
  readonly autocapitalize = input('off');
  /** A number typed on the phone's keypad. */
  readonly numeric = input(false);
  /** A figure the wizard works out: shown greyed, never typed. */
  readonly readonly = input(false);
  readonly note = input('');
  readonly testId = input.required<string>();
  readonly changed = output<Event>();
}
