import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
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
import { RestApiService } from '../../../services/Api/rest-api.service';
import { I18nService, codeTexts } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import type { DropdownItem } from '../general-list/general-list.page';
import {
  rangeHeadingSuffix,
  sameChoice,
  type Choice,
  type PriceRange,
} from '../filter-common/filter-common.rules';
import {
  BOAT_GROUPS,
  BOAT_PASSENGERS,
  BOAT_PRICE_TRACK,
  boatChoiceLists,
  buildBoatFilterData,
  takeOverBoatFilters,
  type BoatChoiceLists,
  type BoatFilterFields,
  type BoatFilterKey,
} from './boat-filters.rules';
import { screenLife } from '../../../services/ui/screen-life';

/** Narrows and orders the boat results; hands back the whole filter object, an empty list on reset. */
@Component({
  selector: 'app-boat-filters',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonRange,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ready()) {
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
          <ng-template
            #choiceGroup
            let-heading="heading"
            let-group="group"
            let-key="key"
            let-choices="choices"
          >
            <section class="group" [attr.data-group]="key">
              <h3>{{ heading | translate }}</h3>
              <ion-radio-group
                class="choices"
                [allowEmptySelection]="true"
                [compareWith]="sameChoice"
                [value]="fieldOf(key)"
                (ionChange)="selectedRadio(group, $event)"
              >
                @for (c of choices; track $index) {
                  <ion-item lines="none">
                    <ion-radio [value]="c.value" labelPlacement="end" justify="start">{{ c.name }}</ion-radio>
                  </ion-item>
                }
              </ion-radio-group>
            </section>
          </ng-template>
          <ng-container
            *ngTemplateOutlet="
              choiceGroup;
              context: { heading: 'boats.boatType', group: 1, key: 'boatType', choices: typeChoices() }
            "
          ></ng-container>
          <section class="group">
            <h3>{{ 'boats.portDepartureFilter' | translate }}</h3>
            <ion-input
              class="text-field"
              data-test="place"
              fill="outline"
              placeholder="Ejm: Rodadero, Club Náutico de.... "
              [value]="fields().placeSelected ?? ''"
              (ionInput)="typed('placeSelected', $event)"
            ></ion-input>
          </section>
          <section class="group">
            <h3>{{ 'boats.largeBoat' | translate }}</h3>
            <ion-input
              class="text-field"
              data-test="length"
              fill="outline"
              type="text"
              inputmode="tel"
              placeholder="Ejm: 120ft"
              [value]="fields().boatLenght ?? ''"
              (ionInput)="typed('boatLenght', $event)"
            ></ion-input>
          </section>
          <ng-container
            *ngTemplateOutlet="
              choiceGroup;
              context: {
                heading: 'generals.cantPassengers',
                group: 2,
                key: 'boatPassengers',
                choices: passengers,
              }
            "
          ></ng-container>
          <ng-container
            *ngTemplateOutlet="
              choiceGroup;
              context: {
                heading: 'boats.languageCaptain',
                group: 5,
                key: 'boatLangs',
                choices: lists()?.languages ?? [],
              }
            "
          ></ng-container>
          <ng-container
            *ngTemplateOutlet="
              choiceGroup;
              context: {
                heading: 'boats.boatPermissions',
                group: 3,
                key: 'isNavigateNight',
                choices: lists()?.permisions ?? [],
              }
            "
          ></ng-container>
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
              (ionChange)="selectedRadio(4, $event)"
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
    }
  `,
  styleUrl: '../filter-common/filter-dialog.scss',
})
export class BoatFiltersPage implements OnInit {
  readonly option = input<string>('filters');
  readonly data = input<unknown>(null);
  readonly citieID = input<unknown>(null);

  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  private readonly translateConfigService = inject(I18nService);
  private readonly helper = inject(PageHelperService);
  private readonly modalController = inject(ModalController);

  readonly language = signal('');
  readonly fields = signal<BoatFilterFields>(takeOverBoatFilters(null));
  /** The boat types of the searched city; absent until the server has given them. */
  readonly types = signal<DropdownItem[] | undefined>(undefined);
  readonly isFilters = computed(() => this.option() === 'filters');
  /** Filter mode shows nothing until the boat types are in. */
  readonly ready = computed(() => !this.isFilters() || this.types() !== undefined);
  readonly passengers = BOAT_PASSENGERS;
  readonly lists = computed<BoatChoiceLists | null>(() =>
    this.language() ? boatChoiceLists(this.language()) : null,
  );
  readonly typeChoices = computed<Choice[]>(() =>
    (this.types() ?? []).map((t) => ({ value: t.value, name: t.name ?? '' })),
  );
  readonly track = BOAT_PRICE_TRACK;
  readonly minLabel = formatAmount(BOAT_PRICE_TRACK.min);
  readonly maxLabel = formatAmount(BOAT_PRICE_TRACK.max);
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
    this.fields.set(takeOverBoatFilters(this.data()));
    if (this.isFilters()) void this.getDropdownData();
  }

  async getDropdownData(): Promise<void> {
    const loader = await this.life.showLoader();
    try {
      const [reply] = await this.life.reply(
        this.api.setLoadDropdowns({ dropdownCode: 'boatDropdowns', citieID: this.citieID() }),
      );
      await loader.dismiss();
      if (Number(reply?.status) === 200) {
        const types = (reply?.data as { types?: unknown } | null | undefined)?.types;
        this.types.set(Array.isArray(types) ? (types as DropdownItem[]) : []);
      } else {
        void this.presentError(typeof reply?.message === 'string' ? reply.message : '');
      }
    } catch (error) {
      await loader.dismiss();
      console.log(error);
    }
  }

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language() || undefined).titleWarning);
  }

  /** The current choice of a group, for the shared group template. */
  fieldOf(key: string): unknown {
    return this.fields()[key as BoatFilterKey];
  }

  selectedRadio(type: number, event: Event): void {
    const key = BOAT_GROUPS[type];
    if (!key) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.fields.update((f) => ({ ...f, [key]: value ?? null }));
  }

  typed(key: Extract<BoatFilterKey, 'placeSelected' | 'boatLenght'>, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.fields.update((f) => ({ ...f, [key]: value ?? '' }));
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
    void this.modalController.dismiss(data ? buildBoatFilterData(this.fields()) : undefined);
  }

  resetModal(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss([]);
  }
}
