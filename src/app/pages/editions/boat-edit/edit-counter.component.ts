/*
 * Draws a read-only count between two step buttons stamped from one shared template, whose context
 * supplies the step, icon, label and test name. It holds no count of its own: a press only emits,
 * and the number changes when the parent passes a new value in. The group and the input both take
 * their accessible name from the visible label, through the id built from the name, so that name
 * must be unique on the screen.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';

/** A labelled count with its minus and plus buttons; it emits 0 for minus and 1 for plus. */
@Component({
  selector: 'app-edit-counter',
  imports: [IonIcon, NgTemplateOutlet],
  template: `
    <ng-template #stepButton let-action let-icon="icon" let-label="label" let-test="test">
      <button
        type="button"
        class="step"
        (click)="stepped.emit(action)"
        [attr.aria-label]="label"
        [attr.data-test]="test"
      >
        <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
      </button>
    </ng-template>
    <span class="label" [id]="name() + '-label'">{{ label() }} *</span>
    <div
      class="counter"
      role="group"
      [attr.aria-labelledby]="name() + '-label'"
      [attr.data-test]="groupTest()"
    >
      <ng-container
        *ngTemplateOutlet="
          stepButton;
          context: {
            $implicit: 0,
            icon: 'remove-circle-outline',
            label: labels().less,
            test: name() + '-minus',
          }
        "
      />
      <input
        class="input count"
        readonly
        [value]="value() ?? ''"
        [placeholder]="placeholder()"
        [attr.aria-labelledby]="name() + '-label'"
        [attr.data-test]="name()"
      />
      <ng-container
        *ngTemplateOutlet="
          stepButton;
          context: { $implicit: 1, icon: 'add-circle-outline', label: labels().more, test: name() + '-plus' }
        "
      />
    </div>
  `,
  styleUrls: ['../edit-screen.scss', './edit-counter.component.scss'],
  host: { style: 'display: contents' },
})
export class EditCounterComponent {
  /** Names the count's data-test, its buttons' ("-minus", "-plus") and its label's id ("-label"). */
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  /**
   * Null and undefined show as an empty input, which lets the placeholder appear; a 0 is kept and
   * shows as "0".
   */
  readonly value = input<unknown>();
  readonly placeholder = input.required<string>();
  readonly labels = input.required<{ less: string; more: string }>();
  /**
   * While this is null Angular leaves the group's data-test attribute out altogether.
   */
  readonly groupTest = input<string | null>(null);
  readonly stepped = output<0 | 1>();

  constructor() {
    // Registers the two icons under the kebab-case names the template asks for, such as
    // "add-circle-outline".
    addIcons({ addCircleOutline, removeCircleOutline });
  }
}
