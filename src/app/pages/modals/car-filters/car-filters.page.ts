import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { formatAmount } from '../../../components/amount';
import { I18nService } from '../../../services/Translation/i18n.service';
import {
  rangeHeadingSuffix,
  sameChoice,
  type Choice,
  type PriceRange,
} from '../filter-common/filter-common.rules';
import {
  CAR_GROUPS,
  CAR_PRICE_TRACK,
  TRACTION_TYPE,
  buildCarFilterData,
  carChoiceLists,
  takeOverCarFilters,
  type CarChoiceLists,
  type CarFilterFields,
  type CarFilterKey,
} from './car-filters.rules';

interface ChoiceGroup {
  heading: string;
  group: number;
  key: CarFilterKey;
  choices: Choice[];
}

/** Narrows and orders the car results; hands back the whole filter object, an empty list on reset. */
@Component({
  selector: 'app-car-filters',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonRange,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="dialog-head">
        <span class="dialog-title" data-test="title">{{
          (isFilters() ? 'rental.results.filterRecords' : 'rental.results.sortRecords') | translate
        }}</span>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="closeModal()" [attr.aria-label]="closeLabel()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (isFilters()) {
        @for (g of groups(); track g.group) {
          <section class="group" [attr.data-group]="g.key">
            <h3>{{ g.heading | translate }}</h3>
            <ion-radio-group
              class="choices"
              [allowEmptySelection]="true"
              [compareWith]="sameChoice"
              [value]="fields()[g.key]"
              (ionChange)="selectedRadio(g.group, $event)"
            >
              @for (c of g.choices; track c.value) {
                <ion-item lines="none">
                  <ion-radio [value]="c.value" labelPlacement="end" justify="start">{{ c.name }}</ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          </section>
        }
        <section class="group" data-group="rangePrice">
          <h3 data-test="price-heading">{{ 'generals.priceRange' | translate }}{{ priceSuffix() }}</h3>
          <ion-range
            [dualKnobs]="true"
            [min]="track.min"
            [max]="track.max"
            [step]="track.step"
            [snaps]="true"
            [ticks]="true"
            [pin]="true"
            [pinFormatter]="pinFormatter"
            [value]="rangeValue()"
            (ionChange)="selectedRangePrice($event)"
          ></ion-range>
          <div class="range-ends">
            <span>{{ minLabel }}</span><span>{{ maxLabel }}</span>
          </div>
        </section>
      } @else {
        <section class="group" data-group="orderBy">
          <h3>{{ 'rental.results.orderBy' | translate }}</h3>
          <ion-radio-group
            class="choices single"
            [compareWith]="sameChoice"
            [value]="fields().orderBy"
            (ionChange)="selectedRadio(8, $event)"
          >
            @for (c of lists()?.ordersByArray ?? []; track c.value) {
              <ion-item lines="none">
                <ion-radio [value]="c.value" labelPlacement="end" justify="start">{{ c.name }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </section>
      }
    </ion-content>
    <ion-footer class="ion-no-border dialog-foot">
      <ion-toolbar>
        <ion-button expand="block" class="apply" (click)="closeModal(true)">
          {{ 'buttons.btnApplied' | translate }}
        </ion-button>
        @if (isFilters()) {
          <button type="button" class="reset" (click)="resetModal()">
            {{ 'buttons.btnReset' | translate }}
          </button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: '../filter-common/filter-dialog.scss',
})
export class CarFiltersPage implements OnInit {
  readonly option = input<string>('filters');
  readonly data = input<unknown>(null);

  private readonly translateConfigService = inject(I18nService);
  private readonly modalController = inject(ModalController);

  readonly language = signal('');
  readonly fields = signal<CarFilterFields>(takeOverCarFilters(null));
  readonly isFilters = computed(() => this.option() === 'filters');
  /** The option lists, built once the language is known. */
  readonly lists = computed<CarChoiceLists | null>(() =>
    this.language() ? carChoiceLists(this.language()) : null,
  );
  readonly groups = computed<ChoiceGroup[]>(() => {
    const l = this.lists();
    const of = (list: Choice[] | undefined) => list ?? [];
    const groups: ChoiceGroup[] = [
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
  readonly track = CAR_PRICE_TRACK;
  readonly minLabel = formatAmount(CAR_PRICE_TRACK.min);
  readonly maxLabel = formatAmount(CAR_PRICE_TRACK.max);
  readonly pinFormatter = (value: number) => formatAmount(value);
  readonly priceSuffix = computed(() => rangeHeadingSuffix(this.fields().rangePrice as PriceRange | null));
  /** Before any range exists the knobs stand at both ends of the track. */
  readonly rangeValue = computed(
    () => (this.fields().rangePrice as PriceRange | null) ?? { lower: this.track.min, upper: this.track.max },
  );
  readonly closeLabel = computed(() => (this.language() === 'es' ? 'Cerrar' : 'Close'));
  readonly sameChoice = sameChoice;
  private closing = false;

  constructor() {
    addIcons({ close });
    this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => undefined,
    );
  }

  ngOnInit(): void {
    this.fields.set(takeOverCarFilters(this.data()));
  }

  selectedRadio(type: number, event: Event): void {
    const key = CAR_GROUPS[type];
    if (!key) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.fields.update((f) => ({ ...f, [key]: value ?? null }));
  }

  selectedRangePrice(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value as
      Partial<PriceRange> | undefined;
    if (!value || typeof value !== 'object') return;
    const range: PriceRange = { lower: Number(value.lower), upper: Number(value.upper) };
    this.fields.update((f) => ({ ...f, rangePrice: range }));
  }

  closeModal(data?: boolean): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss(data ? buildCarFilterData(this.fields()) : undefined);
  }

  resetModal(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss([]);
  }
}
