import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { sameChoice, type Choice } from '../filter-common/filter-common.rules';
import {
  FilterDialogFrameComponent,
  FilterPriceRangeComponent,
} from '../filter-common/filter-dialog-parts.component';
import { FilterDialog } from '../filter-common/filter-dialog';
import {
  FilterOptionGroupsComponent,
  type ChoiceGroup,
} from '../filter-common/filter-option-group.component';
import {
  CAR_FILTERS,
  CAR_PRICE_TRACK,
  TRACTION_TYPE,
  carChoiceLists,
  takeOverCarFilters,
  type CarChoiceLists,
  type CarFilterFields,
  type CarFilterKey,
} from './car-filters.rules';

/** The groups a phone shows before the dialog is scrolled. */
const FIRST_SCREEN_GROUPS = 5;

/** Narrows and orders the car results; hands back the whole filter object, an empty list on reset. */
@Component({
  selector: 'app-car-filters',
  imports: [FilterDialogFrameComponent, FilterOptionGroupsComponent, FilterPriceRangeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-filter-dialog-frame [dialog]="this">
      <ng-template>
        <app-filter-option-groups
          [groups]="shownGroups()"
          [fields]="fields()"
          (picked)="groupPicked($event)"
        />
        @if (whole()) {
          <app-filter-price-range [track]="track" [range]="range()" (changed)="selectedRangePrice($event)" />
        }
      </ng-template>
    </app-filter-dialog-frame>
  `,
  styleUrl: '../filter-common/filter-dialog.scss',
})
export class CarFiltersPage extends FilterDialog<CarFilterFields, CarChoiceLists> {
  readonly fields = signal<CarFilterFields>(takeOverCarFilters(null));
  /** The option lists, built once the language is known. */
  readonly lists = computed<CarChoiceLists | null>(() =>
    this.language() ? carChoiceLists(this.language()) : null,
  );
  readonly groups = computed<ChoiceGroup<CarFilterKey>[]>(() => {
    const l = this.lists();
    const of = (list: Choice[] | undefined) => list ?? [];
    const groups: ChoiceGroup<CarFilterKey>[] = [
      { heading: 'cars.carType', group: 1, key: 'carType', choices: of(l?.types) },
      { heading: 'cars.carTransmision', group: 3, key: 'carTransmition', choices: of(l?.transmitions) },
      { heading: 'cars.carDirection', group: 2, key: 'carDirection', choices: of(l?.directions) },
      { heading: 'cars.carMotor', group: 6, key: 'carCombustion', choices: of(l?.combustions) },
      { heading: 'cars.carTraction', group: 4, key: 'carTraction', choices: of(l?.tractions) },
      { heading: 'generals.cantPassengers', group: 9, key: 'carPassengers', choices: of(l?.passengers) },
      { heading: 'cars.carZone', group: 5, key: 'carZone', choices: of(l?.zones) },
      { heading: 'cars.carEndLicense', group: 7, key: 'carLicenses', choices: of(l?.terminationLicenses) },
      { heading: 'cars.confirmDelivery', group: 10, key: 'carDelivery', choices: of(l?.booleans) },
    ];
    // Only trucks have a traction to choose; a chosen traction stays in the object regardless.
    const truck = sameChoice(this.fields().carType, TRACTION_TYPE);
    return groups.filter((g) => g.key !== 'carTraction' || truck);
  });
  /**
   * The groups past the first screen and the range are drawn once the dialog is up: its
   * first frame then holds a few choices rather than every radio and the range's ticks.
   */
  readonly whole = signal(false);
  readonly shownGroups = computed(() =>
    this.whole() ? this.groups() : this.groups().slice(0, FIRST_SCREEN_GROUPS),
  );
  readonly track = CAR_PRICE_TRACK;
  protected readonly kind = CAR_FILTERS;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    super();
    // Outside a dialog no entrance comes to wait for.
    afterNextRender(() => {
      if (!this.host.closest('ion-modal')) this.whole.set(true);
    });
  }

  /** The dialog has come in. */
  ionViewDidEnter(): void {
    this.whole.set(true);
  }
}
