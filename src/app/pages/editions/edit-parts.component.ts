import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ComponentsModule } from '../../components/components.module';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { TranslateMarkupPipe } from '../../services/Translation/translate-markup.pipe';
import type { DayRecord } from './car-edit/car-edit.rules';
import { EditScreen, type EditFormBase } from './edit-screen';

/** The days the listing is not rented, each with its remove button, and the button that adds more. */
@Component({
  selector: 'app-edit-days',
  imports: [IonButton, IonIcon, TranslatePipe, TranslateMarkupPipe],
  template: `
    <section class="days" data-test="days">
      <h2 class="heading">{{ 'cars.rentsDisposition' | translate }}</h2>
      <p class="lead" [innerHTML]="description() | translateMarkup"></p>
      @for (day of days(); track $index) {
        <div class="day-row" data-test="day">
          <span>{{ day.date }}</span>
          <button
            type="button"
            class="remove"
            (click)="remove.emit($index)"
            [attr.aria-label]="removeLabel() + ' ' + day.date"
          >
            <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
          </button>
        </div>
      }
      <ion-button expand="block" fill="outline" class="add-days" (click)="add.emit()" data-test="add-days">
        {{ 'buttons.btnAddDays' | translate }}
      </ion-button>
    </section>
  `,
  styleUrl: './edit-screen.scss',
  host: { style: 'display: block' },
})
export class EditDaysComponent {
  readonly days = input.required<readonly DayRecord[]>();
  /** The key of the text under the heading. */
  readonly description = input.required<string>();
  readonly removeLabel = input.required<string>();
  readonly remove = output<number>();
  readonly add = output<void>();

  constructor() {
    addIcons({ closeCircle });
  }
}

/**
 * A list of ticks: the listing's accessories or characteristics (by id, with an icon) or the
 * crew's languages (by name).
 */
@Component({
  selector: 'app-edit-accessories',
  imports: [IonCheckbox],
  template: `
    @if (heading()) {
      <h2 class="heading">{{ heading() }}</h2>
    }
    <ul class="checks" [attr.data-test]="test()">
      @for (entry of entries(); track key() === 'id' ? entry.id : entry.name) {
        <li class="check-row">
          <ion-checkbox
            [checked]="entry.isChecked"
            [attr.aria-label]="entry.name"
            (ionChange)="ticked.emit(entry)"
            [attr.data-id]="key() === 'id' ? entry.id : null"
            [attr.data-name]="key() === 'name' ? entry.name : null"
          ></ion-checkbox>
          @if (entry.icon) {
            <img [src]="entry.icon" alt="" />
          }
          <span>{{ entry.name }}</span>
        </li>
      }
    </ul>
  `,
  styleUrl: './edit-screen.scss',
  // The heading is first in this host, not in the form: it keeps the form's spacing.
  styles: '.heading:first-child { margin-top: 24px; }',
  host: { style: 'display: block' },
})
export class EditAccessoriesComponent<
  T extends { name: string; isChecked: boolean; id?: unknown; icon?: string },
> {
  readonly entries = input.required<readonly T[]>();
  readonly test = input.required<string>();
  /** The title above the list. */
  readonly heading = input('');
  /** What tells the entries apart, and names each in its data attribute. */
  readonly key = input<'id' | 'name'>('id');
  readonly ticked = output<T>();
}

/** A labelled field that opens a picker: the value picked, or a placeholder while there is none. */
@Component({
  selector: 'app-edit-picker',
  template: `
    <label class="label" [for]="fieldId()">{{ label() }} *</label>
    <button type="button" class="field" [id]="fieldId()" (click)="pick.emit()" [attr.data-test]="test()">
      @if (value()) {
        <span class="value">{{ value() }}</span>
      } @else {
        <span class="placeholder">{{ placeholder() }}</span>
      }
    </button>
  `,
  styleUrl: './edit-screen.scss',
  host: { style: 'display: contents' },
})
export class EditPickerComponent {
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly value = input<string | null | undefined>('');
  readonly placeholder = input.required<string>();
  readonly test = input.required<string>();
  readonly pick = output<void>();
}

/** A labelled text field of the form; a numeric one brings up the phone keypad. */
@Component({
  selector: 'app-edit-input',
  template: `
    <label class="label" [for]="fieldId()">{{ label() }} *</label>
    <input
      class="input"
      type="text"
      [attr.inputmode]="numeric() ? 'tel' : null"
      [id]="fieldId()"
      [placeholder]="placeholder()"
      [value]="value() ?? ''"
      (input)="edited.emit($event)"
      [attr.data-test]="test()"
    />
  `,
  styleUrl: './edit-screen.scss',
  host: { style: 'display: contents' },
})
export class EditInputComponent {
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly value = input<unknown>();
  readonly placeholder = input.required<string>();
  readonly test = input.required<string>();
  readonly numeric = input(true);
  /** The input event: an amount field writes its regrouped text back into the field. */
  readonly edited = output<Event>();
}

/** The listing's city, picked from the cities of its kind. */
@Component({
  selector: 'app-edit-city',
  imports: [EditPickerComponent, TranslatePipe],
  template: `<app-edit-picker
    fieldId="city"
    [label]="'generals.citie' | translate"
    [value]="value()"
    placeholder="Seleccione"
    test="city"
    (pick)="pick.emit()"
  />`,
  host: { style: 'display: contents' },
})
export class EditCityComponent {
  readonly value = input<string | null | undefined>('');
  readonly pick = output<void>();
}

/** A yes/no of the form: the text is the toggle's own label, so it names it and a tap on it flips it. */
@Component({
  selector: 'app-edit-switch',
  imports: [IonToggle],
  template: `
    <div class="switch-row">
      <ion-toggle
        justify="space-between"
        [checked]="checked()"
        (ionChange)="flipped.emit($event)"
        [attr.data-test]="test()"
        ><span class="switch-label">{{ label() }}</span></ion-toggle
      >
    </div>
  `,
  styleUrl: './edit-screen.scss',
  host: { style: 'display: contents' },
})
export class EditSwitchComponent {
  readonly label = input.required<string>();
  readonly checked = input(false);
  readonly test = input.required<string>();
  readonly flipped = output<Event>();
}

/** The rental rules: a short free text. */
@Component({
  selector: 'app-edit-rules',
  template: `
    <label class="label" for="rules">{{ label() }}</label>
    <textarea
      class="input area"
      id="rules"
      rows="5"
      maxlength="120"
      autocapitalize="sentences"
      [placeholder]="placeholder()"
      [value]="value() ?? ''"
      (input)="onInput($event)"
      data-test="rules"
    ></textarea>
  `,
  styleUrl: './edit-screen.scss',
  host: { style: 'display: contents' },
})
export class EditRulesComponent {
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly value = input<string | null | undefined>('');
  readonly typed = output<string>();

  onInput(event: Event): void {
    this.typed.emit((event.target as HTMLTextAreaElement).value);
  }
}

/**
 * The body of an edit form: the general heading, the screen's own fields, the days taken off,
 * the fields marked `editTail`, and the save button. It sits in an edit screen, which provides
 * itself as `EditScreen`.
 */
@Component({
  selector: 'app-edit-form',
  imports: [IonButton, TranslatePipe, EditDaysComponent],
  template: `
    <div class="edit">
      <h2 class="heading">{{ 'generals.generalInfo' | translate }}</h2>
      <p class="lead">{{ 'generals.subtitleRegister' | translate }}</p>
      <ng-content />
      @if (screen.form(); as form) {
        <app-edit-days
          [days]="form.daysSelected"
          [description]="daysText()"
          [removeLabel]="removeLabel()"
          (remove)="screen.removeDate($event)"
          (add)="screen.openCalendar()"
        />
      }
      <ng-content select="[editTail]" />
      <ion-button expand="block" class="save" (click)="screen.validateForm()" data-test="save">
        {{ 'buttons.btnSave' | translate }}
      </ion-button>
    </div>
  `,
  styleUrl: './edit-screen.scss',
  host: { style: 'display: contents' },
})
export class EditFormComponent {
  protected readonly screen = inject<EditScreen<object, EditFormBase>>(EditScreen);
  /** The key of the text under the days' heading. */
  readonly daysText = input.required<string>();
  readonly removeLabel = computed(() => (this.screen.language() === 'es' ? 'Quitar' : 'Remove'));
}

/** What the car and the boat edit screens draw with. */
export const EDIT_SCREEN_PARTS = [
  IonContent,
  TranslatePipe,
  ComponentsModule,
  EditFormComponent,
  EditAccessoriesComponent,
  EditPickerComponent,
  EditInputComponent,
  EditCityComponent,
  EditRulesComponent,
  EditSwitchComponent,
];
