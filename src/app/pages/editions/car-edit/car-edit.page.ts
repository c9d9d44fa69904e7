/*
 * Runs the edit screen of one car on top of EditScreen, which receives the load and save requests,
 * the rules and the confirmation number from here. The reply becomes a form held in a signal, and
 * each handler changes that form through patch, so the computed views follow it. Nothing is sent
 * until the save, which turns the whole form into one body. The page also provides itself as
 * EditScreen, so the screen's parts inject this same instance.
 */
import { Component, computed, forwardRef, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { EDIT_SCREEN_PARTS } from '../edit-parts.component';
import { EditScreen } from '../edit-screen';
import {
  carAccessoryCatalogue,
  carGain,
  deviceGainText,
  soatDisplay,
} from '../../offers/cars/car-listing.rules';
import type { SoatSheetRole } from '../../offers/cars/soat-sheet/soat-sheet.component';
import { tickedById } from '../../offers/catalogue.rules';
import { regroupPrice } from '../../offers/price-text.rules';
import {
  carEditRefusal,
  carEditValues,
  carTitle,
  carUpdateForm,
  type CarEditData,
  type CarEditForm,
} from './car-edit.rules';

/** The amount fields: 1 to 3 the daily tiers, 4 to 6 the extras. */
const AMOUNT_FIELDS = {
  1: 'carValue1Day',
  2: 'carValue3Days',
  3: 'carValue7Days',
  4: 'priceDelivery',
  5: 'pricePickup',
  6: 'priceCarWash',
} as const;
/**
 * Shares the keys 1 to 3 with the amount fields. The names run one step apart: key 2 pairs
 * carValue3Days with carValueGain7, and key 3 pairs carValue7Days with carValueGain20.
 */
const GAIN_FIELDS = { 1: 'carValueGain', 2: 'carValueGain7', 3: 'carValueGain20' } as const;
export type AmountType = keyof typeof AMOUNT_FIELDS;

/** The three extra services: a toggle, and a price field while it is on. */
const EXTRAS = [
  {
    toggle: 'isAvailableDelivery',
    field: 'priceDelivery',
    type: 4,
    label: 'cars.confirmDelivery',
    priceLabel: 'cars.valueDelivery',
    help: 'cars.valueDeliveryDesc',
    placeholder: 'E: 40.000',
  },
  {
    toggle: 'isAvailablePickup',
    field: 'pricePickup',
    type: 5,
    label: 'cars.confirmPickup',
    priceLabel: 'cars.valuePickup',
    help: 'cars.valuePickupDesc',
    placeholder: 'E: 40.000',
  },
  {
    toggle: 'isAvailableCarWash',
    field: 'priceCarWash',
    type: 6,
    label: 'cars.confirmCarWash',
    priceLabel: 'cars.valueCarWash',
    help: 'cars.valueCarWashDesc',
    placeholder: 'E: 25.000',
  },
] as const;
type ExtraToggle = (typeof EXTRAS)[number]['toggle'];

/** The three daily tiers, each with the owner's gain beside it. */
const TIERS = [
  {
    type: 1,
    field: AMOUNT_FIELDS[1],
    gain: GAIN_FIELDS[1],
    label: 'cars.valueDay',
    placeholder: 'E: 80.000',
  },
  {
    type: 2,
    field: AMOUNT_FIELDS[2],
    gain: GAIN_FIELDS[2],
    label: 'cars.value7Days',
    placeholder: 'E: 70.000',
  },
  {
    type: 3,
    field: AMOUNT_FIELDS[3],
    gain: GAIN_FIELDS[3],
    label: 'cars.value20Days',
    placeholder: 'E: 60.000',
  },
] as const;

/** The owner changes the commercial terms of one of his cars and saves them all at once. */
@Component({
  selector: 'app-car-edit',
  imports: [EDIT_SCREEN_PARTS, IonIcon],
  providers: [{ provide: EditScreen, useExisting: forwardRef(() => CarEditPage) }],
  templateUrl: './car-edit.page.html',
  styleUrl: '../edit-screen.scss',
})
export class CarEditPage extends EditScreen<CarEditData, CarEditForm> {
  /**
   * A route without the parameter gives an empty string, not null.
   */
  readonly carID = this.params.get('car') ?? '';
  readonly selectedDate = signal<string | null>(null);

  /**
   * Stays empty until the language is known, then marks the catalogue entries whose ids are in the
   * form. A selected id that the catalogue lacks is not listed here but remains in the form and is
   * still sent.
   */
  readonly accesories = computed(() =>
    this.language()
      ? tickedById(carAccessoryCatalogue(this.language()), this.form()?.accesoriesSelected ?? [])
      : [],
  );
  readonly soatShown = computed(() => soatDisplay(this.form()?.soatCaducity));
  readonly extras = EXTRAS;
  readonly tiers = TIERS;
  /**
   * A refusal of null lets the save go ahead; otherwise it is the key of the text to show.
   */
  protected readonly rules = { values: carEditValues, title: carTitle, refusal: carEditRefusal };
  protected readonly savedConfirmation = 5;

  constructor() {
    super();
    addIcons({ informationCircleOutline });
  }

  protected loadRequest(userID: unknown) {
    return this.api.setCarsEdit({ carID: this.carID, userID });
  }

  /**
   * Despite its name, getCarsUpdate is the call that sends the changes.
   */
  protected saveRequest(userID: unknown, form: CarEditForm) {
    return this.api.getCarsUpdate(carUpdateForm(this.carID, userID, form));
  }

  /** Regroups an amount as it is typed; a tier's gain follows it in the device's number format. */
  convertPrice(type: AmountType, event: Event): void {
    const input = event.target as HTMLInputElement;
    const value = regroupPrice(input.value);
    // Written straight to the element because a binding writes only when its value changes: if a
    // second bad entry gives 0 again, the typed text would otherwise stay in the field.
    input.value = String(value);
    const change: Partial<CarEditForm> = { [AMOUNT_FIELDS[type]]: value };
    // Extras have no gain, and a 0 or a null gain leaves the previous gain as it was. For example,
    // 100000 in tier 1 becomes "100.000" and its gain 75000, shown as "75.000" or "75,000" by
    // device.
    if (value !== 0 && (type === 1 || type === 2 || type === 3)) {
      const gain = carGain(value);
      if (gain !== null) change[GAIN_FIELDS[type]] = deviceGainText(gain, navigator.language);
    }
    this.patch(change);
  }

  setExtra(toggle: ExtraToggle, event: Event): void {
    // An event without a detail counts as off. The price stays in the form when its service is
    // switched off, and is still sent.
    this.patch({ [toggle]: !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked });
  }

  setMinRent(event: Event): void {
    // Keeps the raw text, so a cleared field is saved as an empty string.
    this.patch({ minRent: (event.target as HTMLInputElement).value });
  }

  setObservations(text: string): void {
    this.patch({ observationsCar: text });
  }

  openCities(): Promise<void> {
    return this.once(async () => {
      const item = await this.pickFromList({ module: 'cities', lang: this.language() });
      // Id and name change together, so the city shown is the one sent; without a choice both
      // stay.
      if (item) this.patch({ citieID: item.value, citieName: String(item.name ?? '') });
    });
  }

  openDateModal(): Promise<void> {
    return this.once(async () => {
      const soat = this.form()?.soatCaducity ?? '';
      // Seeded before the sheet opens, so confirming without a pick writes back the date already
      // there instead of one left from an earlier opening.
      this.selectedDate.set(soat);
      // Loaded on demand; the import at the top brings only a type, which leaves no trace at run
      // time.
      const { SoatSheetComponent } = await import('../../offers/cars/soat-sheet/soat-sheet.component');
      const { role } = await this.dialog<string>(
        SoatSheetComponent,
        { value: soat, language: this.language(), onPick: (value: string) => this.onDateChange(value) },
        'modal60',
        true,
      );
      // Any other role needs no action, since each pick has already been written.
      if ((role as SoatSheetRole) === 'confirm') this.confirmDate();
    });
  }

  /** The control writes each picked day straight into the form; closing keeps it. */
  onDateChange(value: string): void {
    this.selectedDate.set(value);
    this.patch({ soatCaducity: value });
  }

  confirmDate(): void {
    this.patch({ soatCaducity: this.selectedDate() ?? '' });
  }
}
