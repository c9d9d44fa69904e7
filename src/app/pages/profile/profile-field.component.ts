import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { ChoiceOption } from './banks.rules';

/**
 * One outlined box of the profile forms. Its typing (`ionInput`) bubbles to the host, where the
 * screen listens; a host with role="button" opens a picker and takes the tap itself, and may show
 * the picked country's flag or the arrow of a list.
 */
@Component({
  selector: 'app-text-field',
  imports: [IonIcon, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      [attr.data-test]="testId()"
      fill="outline"
      labelPlacement="stacked"
      [type]="type()"
      [inputmode]="inputmode()"
      [autocapitalize]="autocapitalize()"
      [autocorrect]="autocorrect()"
      [autocomplete]="autocomplete()"
      [placeholder]="placeholder()"
      [label]="label()"
      [readonly]="readonly()"
      [value]="value()"
    >
      @if (flag(); as picture) {
        <img slot="start" class="flag" [src]="picture" alt="" />
      }
      @if (listArrow()) {
        <ion-icon slot="end" name="chevron-down" aria-hidden="true"></ion-icon>
      }
    </ion-input>
  `,
  styleUrl: './profile-field.scss',
})
export class TextFieldComponent {
  readonly testId = input<string | null>(null);
  readonly label = input.required<string>();
  readonly value = input<unknown>('');
  readonly readonly = input(false);
  readonly type = input<'text' | 'tel' | 'email'>('text');
  readonly inputmode = input<'tel' | 'email' | undefined>(undefined);
  readonly autocapitalize = input<'off' | 'words'>('off');
  readonly autocorrect = input(false);
  readonly autocomplete = input<'off' | 'email'>('off');
  readonly placeholder = input<string | undefined>(undefined);
  /** The picture of a flag before the value. */
  readonly flag = input<string | null>(null);
  /** The arrow of a box that opens a list. */
  readonly listArrow = input(false);
}

/** The select box of the profile forms; its choice (`ionChange`) bubbles to the host. */
@Component({
  selector: 'app-choice-field',
  imports: [IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select
      [attr.data-test]="testId()"
      fill="outline"
      labelPlacement="stacked"
      interface="alert"
      [okText]="okText()"
      [cancelText]="cancelText()"
      [placeholder]="placeholder()"
      [label]="label()"
      [compareWith]="compareWith()"
      [disabled]="disabled()"
      [value]="value()"
    >
      @for (option of options(); track option.value) {
        <ion-select-option [value]="option.value">{{
          lang() === 'es' ? option.es : option.en
        }}</ion-select-option>
      }
    </ion-select>
  `,
  styleUrl: './profile-field.scss',
})
export class ChoiceFieldComponent {
  readonly testId = input.required<string>();
  readonly label = input.required<string>();
  readonly value = input<unknown>(null);
  readonly options = input.required<readonly ChoiceOption<unknown>[]>();
  readonly lang = input<string>('');
  readonly okText = input('Ok');
  readonly cancelText = input.required<string>();
  readonly placeholder = input<string | undefined>(undefined);
  readonly compareWith = input<((a: unknown, b: unknown) => boolean) | undefined>(undefined);
  readonly disabled = input(false);
}
