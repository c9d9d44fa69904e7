import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * One field of the registration wizards, as its step's table describes it.
 * Label, placeholder key and note are translation keys; `placeholder` is shown as written.
 */
export interface BoxField {
  /** A typed line, a typed text of several lines, or a picker's button. */
  kind?: 'line' | 'lines' | 'picker';
  label: string;
  /** The label's parameters, as the translation takes them. */
  params?: Record<string, unknown>;
  /** Put after the translated label, before the required mark. */
  suffix?: string;
  /** Required fields show their label with " *". */
  optional?: boolean;
  /**
   * The label's id, unique on the screen: the control is named by it. Without
   * one, a line holds its own label in Ionic's outline (the car wizard's look).
   */
  labelId?: string;
  testId: string;
  /** A picker without one says "Seleccione" / "Select". */
  placeholder?: string;
  placeholderKey?: string;
  note?: string;
  maxlength?: number;
  autocapitalize?: string;
  inputmode?: 'tel';
  /** An outline's number typed on the phone's keypad. */
  numeric?: boolean;
  /** An outline's figure the wizard works out: shown greyed, never typed. */
  readonly?: boolean;
  rows?: number;
  /** The ionicon at the end of a picker: what kind of picker opens. */
  icon?: string;
}

/** A picker in the car's outline: its label, test id and the icon that tells what opens. */
export const pickerField = (label: string, testId: string, icon: string): BoxField => ({
  kind: 'picker',
  label,
  testId,
  icon,
});

const DEFAULTS = { kind: 'line', autocapitalize: 'off', rows: 5, icon: 'chevron-down' } as const;

/**
 * A field of the registration wizards: a typed line, a typed text or a picker's
 * button, either under its label in a box (the boat's) or in Ionic's outline
 * holding its own label (the car's); an optional note below. The test id lands on
 * the control itself, where the screens' checks type, tap and read.
 */
@Component({
  selector: 'app-box-field',
  imports: [IonInput, IonTextarea, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field', '[class.outlined]': 'outlined()' },
  template: `@let x = f();
    @let label = (x.label | translate: x.params) + (x.suffix ?? '');
    @let shown = x.optional ? label : label + ' *';
    @let hint = x.placeholderKey ? (x.placeholderKey | translate) : x.placeholder;
    @if (!outlined()) {
      <span class="label" [id]="x.labelId">{{ shown }}</span>
    }
    <!-- The boat's control is named by the label above it; the car's outline holds its own. -->
    @switch (x.kind) {
      @case ('picker') {
        @if (outlined()) {
          <!-- The whole outline is the button (an input may not sit in one); its input only shows. -->
          <div
            class="choose"
            role="button"
            tabindex="0"
            [attr.aria-label]="label"
            (click)="open.emit()"
            (keydown.enter)="open.emit()"
            [attr.data-test]="x.testId"
          >
            <ion-input
              class="box"
              fill="outline"
              labelPlacement="stacked"
              [label]="shown"
              [placeholder]="hint ?? ('generals.select' | translate)"
              [readonly]="true"
              [value]="value()"
            >
              <ion-icon slot="end" [name]="x.icon" aria-hidden="true"></ion-icon>
            </ion-input>
          </div>
        } @else {
          <button
            type="button"
            class="box picker"
            (click)="open.emit()"
            [attr.aria-labelledby]="x.labelId"
            [attr.data-test]="x.testId"
          >
            @if (value()) {
              <span class="value">{{ value() }}</span>
            } @else {
              <span class="placeholder">{{ hint ?? ('generals.select' | translate) }}</span>
            }
            <ion-icon [name]="x.icon" aria-hidden="true"></ion-icon>
          </button>
        }
      }
      @case ('lines') {
        <ion-textarea
          [fill]="outlined() ? 'outline' : undefined"
          [labelPlacement]="outlined() ? 'stacked' : 'start'"
          [label]="outlined() ? shown : undefined"
          [attr.aria-labelledby]="x.labelId"
          class="box area"
          [rows]="x.rows"
          [autocapitalize]="x.autocapitalize"
          [maxlength]="x.maxlength"
          [placeholder]="hint"
          [value]="$any(value()) ?? ''"
          (ionInput)="changed.emit($event)"
          [attr.data-test]="x.testId"
        ></ion-textarea>
      }
      @default {
        <ion-input
          [fill]="outlined() ? 'outline' : undefined"
          [labelPlacement]="outlined() ? 'stacked' : 'start'"
          [label]="outlined() ? shown : undefined"
          [attr.aria-labelledby]="x.labelId"
          class="box"
          [class.gain]="!!x.readonly"
          [type]="x.numeric ? 'tel' : 'text'"
          [inputmode]="x.numeric ? 'numeric' : x.inputmode"
          [autocapitalize]="x.autocapitalize"
          [maxlength]="x.maxlength"
          [placeholder]="hint"
          [readonly]="!!x.readonly"
          [value]="$any(value()) ?? ''"
          (ionInput)="changed.emit($event)"
          [attr.data-test]="x.testId"
        ></ion-input>
      }
    }
    @if (x.note) {
      <span class="note">{{ x.note | translate }}</span>
    }`,
  styleUrl: './box-field.component.scss',
})
export class BoxFieldComponent {
  /** What the field is: its label, look and settings. */
  readonly field = input.required<BoxField>();
  readonly value = input<unknown>('');
  readonly changed = output<Event>();
  readonly open = output<void>();

  protected readonly f = computed(() => ({ ...DEFAULTS, ...this.field() }));
  protected readonly outlined = computed(() => !this.field().labelId);
}
