import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A wizard field that shows a chosen value and opens a picker when tapped or
 * entered: the field itself is the button, its input only shows the value.
 */
@Component({
  selector: 'app-picker-field',
  imports: [IonInput, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'field picker',
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'label()',
    '(click)': 'open.emit()',
    '(keydown.enter)': 'open.emit()',
  },
  template: `<ion-input
    class="box"
    fill="outline"
    labelPlacement="stacked"
    [label]="label() + ' *'"
    [placeholder]="'generals.select' | translate"
    [readonly]="true"
    [value]="value()"
  >
    <ion-icon slot="end" [name]="icon()" aria-hidden="true"></ion-icon>
  </ion-input>`,
  styleUrl: '../cars.page.scss',
})
export class PickerFieldComponent {
  /** The field's name in the screen's language; required fields show it with " *". */
  readonly label = input.required<string>();
  readonly value = input<unknown>('');
  /** The ionicon at the end: what kind of picker opens. */
  readonly icon = input('chevron-down');
  readonly open = output<void>();
}
