/*
 * Draws the parts from which the filter and sort dialogs are built: the modal's frame, a price
 * range and a typed text field. The frame is handed the dialog itself and both reads its signals
 * and calls its methods from the template. The other two know nothing of the dialog: they take
 * plain values in and send changes out. No part keeps its own copy of a choice, so a change shows
 * in a heading or a selected radio only once the owner has stored it and bound the new value back.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  input,
  output,
  type Signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { formatAmount } from '../../../components/amount';
import { BackButtonComponent } from '../../../components/bar/back-button.component';
import { rangeHeadingSuffix, type Choice, type PriceRange, type RangeTrack } from './filter-common.rules';
import { FilterOptionGroupComponent } from './filter-option-group.component';

/** What the frame reads from and reports to its dialog. */
export interface FilterFrameHost {
  /**
   * Decides the title, the body and whether the reset button exists; false means sort mode.
   */
  readonly isFilters: Signal<boolean>;
  readonly language: Signal<string>;
  /**
   * May be empty: `FilterDialog` gives an empty array while its lists are null, and the sort group
   * then shows its heading without radio buttons.
   */
  readonly sortChoices: Signal<readonly Choice[]>;
  /**
   * Only `orderBy` is asked for, so a dialog's signal of a wider fields object fits here without a
   * cast.
   */
  readonly fields: Signal<{ orderBy: unknown }>;
  /**
   * Gets the radio group's change event unopened; the host takes the choice out of `detail.value`.
   */
  selectedSort(event: Event): void;
  /**
   * The apply button passes true, the close button nothing. `FilterDialog` builds a result from
   * its fields only for true and otherwise dismisses with undefined, which drops the edits.
   */
  closeModal(data?: boolean): void;
  /**
   * Closes the dialog too. `FilterDialog` dismisses with an empty array here, so the opener can
   * tell a reset from a plain close, which gives undefined.
   */
  resetModal(): void;
}

/**
 * The dialog's title, filter or sort, and its close button; in filter mode the dialog's own
 * groups (its projected template), in sort mode the one sort group; apply, and in filter mode
 * the reset. It stands in the dialog's page as if written there: the modal lays out its header,
 * content and footer.
 */
@Component({
  selector: 'app-filter-dialog-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonFooter,
    IonButton,
    NgTemplateOutlet,
    TranslatePipe,
    BackButtonComponent,
    FilterOptionGroupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="dialog-head">
        <span class="dialog-title" data-test="title">{{
          (dialog().isFilters() ? 'rental.results.filterRecords' : 'rental.results.sortRecords') | translate
        }}</span>
        <ion-buttons slot="end">
          <app-back-button
            kind="close"
            icon="close"
            [lang]="dialog().language()"
            (pressed)="dialog().closeModal()"
          />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (dialog().isFilters()) {
        <ng-container [ngTemplateOutlet]="filterPart()" />
      } @else {
        <app-filter-option-group
          heading="rental.results.orderBy"
          key="orderBy"
          [single]="true"
          [choices]="dialog().sortChoices()"
          [value]="dialog().fields().orderBy"
          (picked)="dialog().selectedSort($event)"
        />
      }
    </ion-content>
    <ion-footer class="ion-no-border dialog-foot">
      <ion-toolbar>
        <ion-button expand="block" class="apply" (click)="dialog().closeModal(true)">
          {{ 'buttons.btnApplied' | translate }}
        </ion-button>
        @if (dialog().isFilters()) {
          <button type="button" class="reset" (click)="dialog().resetModal()">
            {{ 'buttons.btnReset' | translate }}
          </button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './filter-dialog.scss',
  host: { style: 'display: contents' },
})
export class FilterDialogFrameComponent {
  /**
   * The reference stays the same while the dialog is open; redraws under OnPush come from the
   * signals the template reads through it.
   */
  readonly dialog = input.required<FilterFrameHost>();
  /** The filter mode's groups, drawn only in filter mode. */
  readonly filterPart = contentChild.required(TemplateRef);
}

/** The price range over its track, its heading naming the chosen ends. */
@Component({
  selector: 'app-filter-price-range',
  imports: [IonRange, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="group" data-group="rangePrice">
      <h3 data-test="price-heading">{{ 'generals.priceRange' | translate }}{{ suffix() }}</h3>
      <ion-range
        [dualKnobs]="true"
        [min]="track().min"
        [max]="track().max"
        [step]="track().step"
        [snaps]="true"
        [ticks]="true"
        [pin]="true"
        [pinFormatter]="pinFormatter"
        [value]="knobs()"
        (ionChange)="moved($event)"
      ></ion-range>
      <div class="range-ends">
        <span>{{ minLabel() }}</span><span>{{ maxLabel() }}</span>
      </div>
    </section>
  `,
  styleUrl: './filter-dialog.scss',
  host: { style: 'display: block' },
})
export class FilterPriceRangeComponent {
  /**
   * Supplies the slider's limits and step as well as the two labels below it.
   */
  readonly track = input.required<RangeTrack>();
  /**
   * Null means that no range has been chosen, which is not the same as a range spanning the whole
   * track.
   */
  readonly range = input<PriceRange | null>(null);
  /**
   * Carries both ends even if one knob moved, so the receiver can replace its stored range without
   * merging.
   */
  readonly changed = output<PriceRange>();

  /**
   * An arrow function in a field, because the slider calls it by itself, detached from the
   * component. It passes on the value alone.
   */
  readonly pinFormatter = (value: number) => formatAmount(value);
  /**
   * Both end labels come from the track, not from the range, so they stay put while the knobs
   * move.
   */
  readonly minLabel = computed(() => formatAmount(this.track().min));
  readonly maxLabel = computed(() => formatAmount(this.track().max));
  /**
   * Takes the raw range, null included, instead of the fallback in `knobs`; otherwise an untouched
   * slider would look like a choice of the full track.
   */
  readonly suffix = computed(() => rangeHeadingSuffix(this.range()));
  /** Before any range exists the knobs stand at both ends of the track. */
  readonly knobs = computed(() => this.range() ?? { lower: this.track().min, upper: this.track().max });

  /**
   * Turns the slider's event into a plain range, so the dialog stores it without knowing about
   * Ionic events.
   */
  moved(event: Event): void {
    // With two knobs the value is an object holding `lower` and `upper`. The cast checks nothing
    // at run time, hence the test that follows.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value as
      Partial<PriceRange> | undefined;
    // The first half also catches null, whose `typeof` is "object"; the second drops a bare number
    // such as 50000.
    if (!value || typeof value !== 'object') return;
    // `Number` makes a numeric string such as "200" into 200. A new object is emitted, so the
    // slider's own value is not shared with the dialog.
    this.changed.emit({ lower: Number(value.lower), upper: Number(value.upper) });
  }
}

/** A typed field of the filter mode under its heading. */
@Component({
  selector: 'app-filter-text-field',
  imports: [IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="group">
      <h3>{{ heading() | translate }}</h3>
      <ion-input
        class="text-field"
        [attr.data-test]="test()"
        fill="outline"
        type="text"
        [inputmode]="inputmode()"
        [placeholder]="placeholder()"
        [value]="value()"
        (ionInput)="typed.emit($event)"
      ></ion-input>
    </section>
  `,
  styleUrl: './filter-dialog.scss',
  host: { style: 'display: block' },
})
export class FilterTextFieldComponent {
  /** The key of the heading's text. */
  readonly heading = input.required<string>();
  /**
   * Ends up as the `data-test` attribute on the input, where tests can find the field.
   */
  readonly test = input.required<string>();
  /**
   * Shown as given: unlike the heading it does not go through the translate pipe, so the caller
   * passes finished text.
   */
  readonly placeholder = input('');
  /**
   * "tel" asks the device for its telephone keypad. The input's type stays "text" either way, so
   * the browser still accepts letters.
   */
  readonly inputmode = input<'tel' | undefined>(undefined);
  readonly value = input<unknown>('');
  /** The field's input event, as it came. */
  readonly typed = output<Event>();
}
