import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';

/** A labelled count with its minus and plus buttons; it emits 0 for minus and 1 for plus. */
@Component({
  selector: 'app-edit-counter',
  imports: [IonIcon],
  template: `
    <span class="label" [id]="name() + '-label'">{{ label() }} *</span>
    <div
      class="counter"
      role="group"
      [attr.aria-labelledby]="name() + '-label'"
      [attr.data-test]="groupTest()"
    >
      <button
        type="button"
        class="step"
        (click)="stepped.emit(0)"
        [attr.aria-label]="labels().less"
        [attr.data-test]="name() + '-minus'"
      >
        <ion-icon name="remove-circle-outline" aria-hidden="true"></ion-icon>
      </button>
      <input
        class="input count"
        readonly
        [value]="value() ?? ''"
        [placeholder]="placeholder()"
        [attr.aria-labelledby]="name() + '-label'"
        [attr.data-test]="name()"
      />
      <button
        type="button"
        class="step"
        (click)="stepped.emit(1)"
        [attr.aria-label]="labels().more"
        [attr.data-test]="name() + '-plus'"
      >
        <ion-icon name="add-circle-outline" aria-hidden="true"></ion-icon>
      </button>
    </div>
  `,
  styleUrls: ['../edit-screen.scss', './edit-counter.component.scss'],
  host: { style: 'display: contents' },
})
export class EditCounterComponent {
  /** Names the count's data-test, its buttons' ("-minus", "-plus") and its label's id ("-label"). */
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly value = input<unknown>();
  readonly placeholder = input.required<string>();
  readonly labels = input.required<{ less: string; more: string }>();
  readonly groupTest = input<string | null>(null);
  readonly stepped = output<0 | 1>();

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline });
  }
}
