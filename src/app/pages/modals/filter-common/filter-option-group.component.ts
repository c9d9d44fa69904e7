import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { sameChoice, type Choice } from './filter-common.rules';

/** One group of choices of the filter and sort dialogs: a heading over radio buttons, two a row unless single. */
@Component({
  selector: 'app-filter-option-group',
  imports: [IonRadioGroup, IonRadio, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="group" [attr.data-group]="key()">
      <h3>{{ heading() | translate }}</h3>
      <ion-radio-group
        class="choices"
        [class.single]="single()"
        [allowEmptySelection]="!single()"
        [compareWith]="sameChoice"
        [value]="value()"
        (ionChange)="picked.emit($event)"
      >
        @for (c of choices(); track $index) {
          <div class="choice">
            <ion-radio [value]="c.value" labelPlacement="end" justify="start">{{ c.name }}</ion-radio>
          </div>
        }
      </ion-radio-group>
    </section>
  `,
  styleUrl: './filter-dialog.scss',
  host: { style: 'display: block' },
})
export class FilterOptionGroupComponent {
  /** The key of the heading's text. */
  readonly heading = input.required<string>();
  /** The filter field the group sets. */
  readonly key = input.required<string>();
  readonly choices = input.required<readonly Choice[]>();
  readonly value = input<unknown>(null);
  /** The sort order: one column, and a choice always held. */
  readonly single = input(false);
  /** The radio group's change, as it came. */
  readonly picked = output<Event>();
  readonly sameChoice = sameChoice;
}

/** A choice group of a dialog: its heading, the number it reports under, the field it sets. */
export interface ChoiceGroup<K extends string = string> {
  heading: string;
  group: number;
  key: K;
  choices: readonly Choice[];
}

/** A change of one of several groups, with the group's number. */
export interface GroupPick {
  group: number;
  event: Event;
}

/** Several choice groups in a row, each showing its field of the dialog's current choices. */
@Component({
  selector: 'app-filter-option-groups',
  imports: [FilterOptionGroupComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (g of groups(); track g.group) {
      <app-filter-option-group
        [heading]="g.heading"
        [key]="g.key"
        [choices]="g.choices"
        [value]="fields()[g.key]"
        (picked)="picked.emit({ group: g.group, event: $event })"
      />
    }
  `,
  host: { style: 'display: contents' },
})
export class FilterOptionGroupsComponent {
  readonly groups = input.required<readonly ChoiceGroup[]>();
  readonly fields = input.required<Readonly<Record<string, unknown>>>();
  readonly picked = output<GroupPick>();
}
