import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { packageHourText, type BoatPackage } from '../boat-packages.rules';
import { BoxFieldComponent, type BoxField } from '../../box-field/box-field.component';

export type PackageTime = 'start' | 'end';
export type PackageText = 'packageName' | 'packageDescription';

/** The two hour fields of a card, in their order. */
const TIMES = [
  { type: 'start', hour: 'hourIni', label: 'generals.init', empty: 'generals.from' },
  { type: 'end', hour: 'hourEnd', label: 'generals.end', empty: 'generals.to' },
] as const;

/** The two typed texts of a card, in their order; the title's example is the card's own name. */
const TEXTS = [
  {
    field: 'packageName',
    kind: 'line',
    id: 'title',
    test: 'package-name',
    label: 'generals.title',
    placeholder: null,
  },
  {
    field: 'packageDescription',
    kind: 'lines',
    id: 'description',
    test: 'package-description',
    label: 'generals.description',
    placeholder: 'generals.whatIncludes',
  },
] as const;

/**
 * One package of the boat registration: its title, description, hours and
 * price, and whether it is complete. Changes go to the wizard with the
 * field's own event, which the wizard may correct in place.
 */
@Component({
  selector: 'app-package-card',
  imports: [IonIcon, TranslatePipe, BoxFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card itself is the strip's scroll item.
  host: { style: 'display: contents' },
  templateUrl: './package-card.component.html',
  styleUrl: '../boat-fields.scss',
})
export class PackageCardComponent {
  readonly slot = input.required<BoatPackage>();
  /** The card's place in the strip, from 0. */
  readonly index = input.required<number>();

  readonly text = output<{ field: PackageText; event: Event }>();
  readonly price = output<Event>();
  readonly time = output<PackageTime>();

  /** The card's fields; their label ids carry its place, so that each card's are unique. */
  readonly texts = computed(() =>
    TEXTS.map(({ placeholder, ...t }) => {
      const n = this.index();
      const hint = placeholder ? { placeholderKey: placeholder } : { placeholder: 'E: Plan #' + (n + 1) };
      return { ...t, ...hint, labelId: t.id + '-' + n, testId: t.test, rows: 8 } satisfies BoxField;
    }),
  );
  readonly times = computed(() =>
    TIMES.map(
      (t) =>
        ({
          ...t,
          kind: 'picker',
          labelId: t.type + '-' + this.index(),
          placeholderKey: t.empty,
          icon: 'time-outline',
          testId: 'package-' + t.type,
        }) satisfies BoxField,
    ),
  );
  readonly priceField = computed<BoxField>(() => ({
    label: 'boats.planValue',
    labelId: 'price-' + this.index(),
    inputmode: 'tel',
    placeholder: 'Min: $30.000',
    testId: 'package-price',
    note: 'boats.boatComisionKuvo',
  }));
  readonly hourText = packageHourText;
}
