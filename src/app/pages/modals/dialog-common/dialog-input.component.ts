import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/** One text field of a dialog's form table; what is not given is the field's default. */
export interface DialogField {
  /** The field's `data-field` mark. */
  mark: string;
  type?: 'tel' | 'email';
  autocomplete?: 'email';
  autocapitalize?: 'on' | 'sentences';
  autocorrect?: 'on';
  max?: number;
}

/** An outlined text field of a dialog's form, drawn from its row of the form's field table. */
@Component({
  selector: 'app-dialog-input',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      [attr.data-field]="field().mark"
      fill="outline"
      labelPlacement="stacked"
      [type]="field().type ?? 'text'"
      [inputmode]="field().type"
      [autocomplete]="field().autocomplete ?? 'off'"
      [autocapitalize]="field().autocapitalize ?? 'off'"
      [autocorrect]="field().autocorrect ?? 'off'"
      [maxlength]="field().max"
      [label]="label()"
      [value]="value()"
      (ionInput)="edited.emit($event.detail.value)"
    ></ion-input>
  `,
  styles: `
    @use 'outline-fields';
    :host {
      display: block;
      min-width: 0;
    }
  `,
})
export class DialogInputComponent {
  readonly field = input.required<DialogField>();
  /** The label as shown, with its mark of a required field. */
  readonly label = input.required<string>();
  readonly value = input<unknown>('');
  readonly edited = output<string | null | undefined>();
}
