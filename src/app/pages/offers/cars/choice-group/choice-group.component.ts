import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

/** One required choice of the car wizard, as its radio group shows it. */
export interface ChoiceGroup {
  /** Its title's translation key. */
  title: string;
  /** The title's id, unique on the screen: it names the group. */
  id: string;
  test: string;
  /** Two options a row. */
  two: boolean;
  options: readonly { id: number | string; name: string }[];
}

/** A titled radio group of the car wizard's steps; it reports each choice as Ionic's change event. */
@Component({
  selector: 'app-choice-group',
  imports: [IonRadioGroup, IonRadio, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let g = group();
    <h3 class="group-title" [id]="g.id">{{ g.title | translate }} *</h3>
    <ion-radio-group
      class="choices"
      [class.two]="g.two"
      [attr.aria-labelledby]="g.id"
      [value]="value()"
      (ionChange)="chosen.emit($event)"
      [attr.data-test]="g.test"
    >
      @for (o of g.options; track o.id) {
        <ion-radio [value]="o.id" labelPlacement="end" justify="start">{{ o.name }}</ion-radio>
      }
    </ion-radio-group>
  `,
  styleUrl: './choice-group.component.scss',
})
export class ChoiceGroupComponent {
  readonly group = input.required<ChoiceGroup>();
  readonly value = input<unknown>();
  readonly chosen = output<Event>();
}
