import { ChangeDetectionStrategy, Component, computed, input, output, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { formatAmount } from '../../../components/amount';
import { rangeHeadingSuffix, type Choice, type PriceRange, type RangeTrack } from './filter-common.rules';
import { FilterOptionGroupComponent } from './filter-option-group.component';

// Head and foot stand in the dialog's page as if written there: the modal lays out its header, content and footer.

/** The dialog's title, filter or sort, and its close button. */
@Component({
  selector: 'app-filter-dialog-head',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="dialog-head">
        <span class="dialog-title" data-test="title">{{
          (filters() ? 'rental.results.filterRecords' : 'rental.results.sortRecords') | translate
        }}</span>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="closed.emit()" [attr.aria-label]="closeLabel()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './filter-dialog.scss',
  host: { style: 'display: contents' },
})
export class FilterDialogHeadComponent {
  readonly filters = input.required<boolean>();
  readonly closeLabel = input.required<string>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}

/** Apply, and in filter mode the reset. */
@Component({
  selector: 'app-filter-dialog-foot',
  imports: [IonFooter, IonToolbar, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer class="ion-no-border dialog-foot">
      <ion-toolbar>
        <ion-button expand="block" class="apply" (click)="applied.emit()">
          {{ 'buttons.btnApplied' | translate }}
        </ion-button>
        @if (filters()) {
          <button type="button" class="reset" (click)="cleared.emit()">
            {{ 'buttons.btnReset' | translate }}
          </button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './filter-dialog.scss',
  host: { style: 'display: contents' },
})
export class FilterDialogFootComponent {
  readonly filters = input.required<boolean>();
  readonly applied = output<void>();
  readonly cleared = output<void>();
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
  readonly track = input.required<RangeTrack>();
  readonly range = input<PriceRange | null>(null);
  readonly changed = output<PriceRange>();

  readonly pinFormatter = (value: number) => formatAmount(value);
  readonly minLabel = computed(() => formatAmount(this.track().min));
  readonly maxLabel = computed(() => formatAmount(this.track().max));
  readonly suffix = computed(() => rangeHeadingSuffix(this.range()));
  /** Before any range exists the knobs stand at both ends of the track. */
  readonly knobs = computed(() => this.range() ?? { lower: this.track().min, upper: this.track().max });

  moved(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value as
      Partial<PriceRange> | undefined;
    if (!value || typeof value !== 'object') return;
    this.changed.emit({ lower: Number(value.lower), upper: Number(value.upper) });
  }
}

/** What the sort group reads from and reports to its dialog. */
export interface FilterSortHost {
  readonly sortChoices: Signal<readonly Choice[]>;
  readonly fields: Signal<{ orderBy: unknown }>;
  selectedSort(event: Event): void;
}

/** The sort mode's one group: a single column whose choice is always held. */
@Component({
  selector: 'app-filter-sort-group',
  imports: [FilterOptionGroupComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-filter-option-group
      heading="rental.results.orderBy"
      key="orderBy"
      [single]="true"
      [choices]="dialog().sortChoices()"
      [value]="dialog().fields().orderBy"
      (picked)="dialog().selectedSort($event)"
    />
  `,
  host: { style: 'display: block' },
})
export class FilterSortGroupComponent {
  readonly dialog = input.required<FilterSortHost>();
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
  readonly test = input.required<string>();
  readonly placeholder = input('');
  readonly inputmode = input<'tel' | undefined>(undefined);
  readonly value = input<unknown>('');
  /** The field's input event, as it came. */
  readonly typed = output<Event>();
}
