import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A field of the registration wizards: a typed line, a typed text or a picker's
 * button, either under its label in a box (the boat's) or in Ionic's outline
 * holding its own label (the car's); an optional note below. `testId` lands on
 * the control itself, where the screens' checks type, tap and read.
 */
@Component({
  selector: 'app-box-field',
  imports: [IonInput, IonTextarea, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field', '[class.outlined]': 'outlined()' },
  template: `@if (!outlined()) {
      <span class="label" [id]="labelId()">{{ shownLabel() }}</span>
    }
    <!-- The boat's control is named by the label above it; the car's outline holds its own. -->
    @switch (kind()) {
      @case ('picker') {
        @if (outlined()) {
          <!-- The whole outline is the button (an input may not sit in one); its input only shows. -->
          <div
            class="choose"
            role="button"
            tabindex="0"
            [attr.aria-label]="label()"
            (click)="open.emit()"
            (keydown.enter)="open.emit()"
            [attr.data-test]="testId()"
          >
            <ion-input
              class="box"
              fill="outline"
              labelPlacement="stacked"
              [label]="shownLabel()"
              [placeholder]="placeholder() ?? ('generals.select' | translate)"
              [readonly]="true"
              [value]="value()"
            >
              <ion-icon slot="end" [name]="icon()" aria-hidden="true"></ion-icon>
            </ion-input>
          </div>
        } @else {
          <button
            type="button"
            class="box picker"
            (click)="open.emit()"
            [attr.aria-labelledby]="labelId()"
            [attr.data-test]="testId()"
          >
            @if (value()) {
              <span class="value">{{ value() }}</span>
            } @else {
              <span class="placeholder">{{ placeholder() ?? ('generals.select' | translate) }}</span>
            }
            <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
          </button>
        }
      }
      @case ('lines') {
        <ion-textarea
          [fill]="outlined() ? 'outline' : undefined"
          [labelPlacement]="outlined() ? 'stacked' : 'start'"
          [label]="outlined() ? shownLabel() : undefined"
          [attr.aria-labelledby]="labelId()"
          class="box area"
          [rows]="rows()"
          [autocapitalize]="autocapitalize()"
          [maxlength]="maxlength()"
          [placeholder]="placeholder()"
          [value]="$any(value()) ?? ''"
          (ionInput)="changed.emit($event)"
          [attr.data-test]="testId()"
        ></ion-textarea>
      }
      @default {
        <ion-input
          [fill]="outlined() ? 'outline' : undefined"
          [labelPlacement]="outlined() ? 'stacked' : 'start'"
          [label]="outlined() ? shownLabel() : undefined"
          [attr.aria-labelledby]="labelId()"
          class="box"
          [class.gain]="readonly()"
          [type]="numeric() ? 'tel' : 'text'"
          [inputmode]="numeric() ? 'numeric' : inputmode()"
          [autocapitalize]="autocapitalize()"
          [maxlength]="maxlength()"
          [placeholder]="placeholder()"
          [readonly]="readonly()"
          [value]="$any(value()) ?? ''"
          (ionInput)="changed.emit($event)"
          [attr.data-test]="testId()"
        ></ion-input>
      }
    }
    @if (note(); as n) {
      <span class="note">{{ n }}</span>
    }`,
  styleUrl: './box-field.component.scss',
})
export class BoxFieldComponent {
  /** A typed line, a typed text of several lines, or a picker's button. */
  readonly kind = input<'line' | 'lines' | 'picker'>('line');
  /** The field's name in the screen's language; required fields show it with " *". */
  readonly label = input.required<string>();
  readonly optional = input(false);
  /**
   * The label's id, unique on the screen: the control is named by it. Without
   * one, a line holds its own label in Ionic's outline (the car wizard's look).
   */
  readonly labelId = input<string | undefined>(undefined);
  readonly testId = input.required<string>();
  readonly value = input<unknown>('');
  /** A picker without one says "Seleccione" / "Select". */
  readonly placeholder = input<string | undefined>(undefined);
  readonly note = input('');
  readonly maxlength = input<number | undefined>(undefined);
  readonly autocapitalize = input('off');
  readonly inputmode = input<'tel' | undefined>(undefined);
  /** An outline's number typed on the phone's keypad. */
  readonly numeric = input(false);
  /** An outline's figure the wizard works out: shown greyed, never typed. */
  readonly readonly = input(false);
  readonly rows = input(5);
  /** The ionicon at the end of a picker: what kind of picker opens. */
  readonly icon = input('chevron-down');
  readonly changed = output<Event>();
  readonly open = output<void>();

  protected readonly outlined = computed(() => !this.labelId());
  protected readonly shownLabel = computed(() => (this.optional() ? this.label() : this.label() + ' *'));
}
