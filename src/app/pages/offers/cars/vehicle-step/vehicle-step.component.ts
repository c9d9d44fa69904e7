/*
 * Collects the vehicle's data for the car wizard in one two-way `data` model. Tables at the top
 * describe the fields, extras and radio numbers; computed values join them with the language and
 * the current data for the template. Events come back through handlers that clean the value and
 * hand it to `patch`, the one place here that writes the model. Brands, models and the SOAT date
 * come from sheets that are awaited first, and a picked date waits in `selectedDate` until it is
 * confirmed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDown, informationCircleOutline } from 'ionicons/icons';
import { GeneralListPage, type DropdownItem } from '../../../modals/general-list/general-list.page';
import { regroupPrice } from '../../price-text.rules';
import { injectSheetPicker } from '../../sheet-picker';
import { carAccessoryCatalogue, soatDisplay, type CarAccessoryEntry } from '../car-listing.rules';
import { TRACTIONS, carChoices, type Choice, type VehicleData } from '../car-registration.rules';
import { tickAccessories, toggleAccessory } from '../car-registration.records';
import { SoatSheetComponent, type SoatSheetRole } from '../soat-sheet/soat-sheet.component';
import { BoxFieldComponent, pickerField, type BoxField } from '../../box-field/box-field.component';
import { ChoiceGroupComponent, type ChoiceGroup } from '../choice-group/choice-group.component';

type PriceField = 'priceDelivery' | 'pricePickup' | 'priceCarWash';

/**
 * One optional service with a price. `type` has to be the key that PRICE_OF_TYPE maps to the same
 * `field`, such as 4 for priceDelivery, or a typed price would land in another extra.
 */
interface ExtraRow {
  toggle: 'isAvailableDelivery' | 'isAvailablePickup' | 'isAvailableCarWash';
  field: PriceField;
  type: 4 | 5 | 6;
  line: string;
  label: string;
  placeholder: string;
  description: string;
}

const EXTRAS: readonly ExtraRow[] = [
  {
    toggle: 'isAvailableDelivery',
    field: 'priceDelivery',
    type: 4,
    line: 'cars.confirmDelivery',
    label: 'cars.valueDelivery',
    placeholder: 'E: 40.000',
    description: 'cars.valueDeliveryDesc',
  },
  {
    toggle: 'isAvailablePickup',
    field: 'pricePickup',
    type: 5,
    line: 'cars.confirmPickup',
    label: 'cars.valuePickup',
    placeholder: 'E: 40.000',
    description: 'cars.valuePickupDesc',
  },
  {
    toggle: 'isAvailableCarWash',
    field: 'priceCarWash',
    type: 6,
    line: 'cars.confirmCarWash',
    label: 'cars.valueCarWash',
    placeholder: 'E: 25.000',
    description: 'cars.valueCarWashDesc',
  },
];

type Flag = 'isSecureVigent' | 'isAvailableDelivery' | 'isAvailablePickup' | 'isAvailableCarWash';

type TypedField = 'licenseCar' | 'lineCar' | 'currentNumberSeats' | 'minRent';

/** The step's first fields in their order: typed ones and the catalogue pickers. */
interface LeadField extends BoxField {
  field: TypedField | 'brandName' | 'modelName';
  picker?: 'brands' | 'models';
}

const LEAD_FIELDS: readonly LeadField[] = [
  {
    testId: 'license',
    label: 'cars.license',
    field: 'licenseCar',
    placeholder: 'ABC123',
    maxlength: 6,
    autocapitalize: 'characters',
  },
  { testId: 'brand', label: 'cars.brand', field: 'brandName', kind: 'picker', picker: 'brands' },
  {
    testId: 'line',
    label: 'cars.line',
    field: 'lineCar',
    placeholder: 'E: Corolla',
    autocapitalize: 'characters',
  },
  { testId: 'model', label: 'cars.model', field: 'modelName', kind: 'picker', picker: 'models' },
  {
    testId: 'seats',
    label: 'generals.cantPassengers',
    field: 'currentNumberSeats',
    placeholder: 'Min 2',
    numeric: true,
  },
  { testId: 'min-rent', label: 'cars.minRent', field: 'minRent', placeholder: 'Ejm: 1', numeric: true },
];

const SOAT_FIELD = pickerField('cars.soatEnd', 'soat', 'calendar-outline');
const RULES_FIELD: BoxField = {
  kind: 'lines',
  label: 'generals.rentNorms',
  suffix: ' (max 120)',
  optional: true,
  autocapitalize: 'sentences',
  maxlength: 120,
  placeholderKey: 'cars.descriptionPlaceholder',
  testId: 'rules',
};

/**
 * Price numbers and radio numbers are separate series that overlap: 4 is priceDelivery here but
 * carTraction in RADIO_OF_TYPE, and 6 is priceCarWash here but carCombustion there. A number is
 * only meaningful together with the handler it is passed to.
 */
const PRICE_OF_TYPE: Record<number, PriceField> = { 4: 'priceDelivery', 5: 'pricePickup', 6: 'priceCarWash' };
/**
 * There is no 5: the location step uses that number for the zone, and `selectedRadio` here ignores
 * it.
 */
const RADIO_OF_TYPE: Record<number, keyof VehicleData> = {
  1: 'carType',
  2: 'carDirection',
  3: 'carTransmition',
  4: 'carTraction',
  6: 'carCombustion',
};

/** A choice group of the step: its heading, the field it sets and how wide its options lie. */
interface RadioGroup extends ChoiceGroup {
  type: number;
  field: keyof VehicleData;
}

/**
 * Gives undefined when the event has no detail; callers that need text turn that into ''.
 */
const eventValue = (event: Event): unknown => (event as CustomEvent<{ value?: unknown }>).detail?.value;

/** Step 1 of the car registration: the vehicle's data, its pickers and its date sheet. */
@Component({
  selector: 'app-vehicle-step',
  imports: [
    NgTemplateOutlet,
    BoxFieldComponent,
    ChoiceGroupComponent,
    IonCheckbox,
    IonToggle,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vehicle-step.component.html',
  styleUrl: '../cars.page.scss',
})
export class VehicleStepComponent {
  /** The step's fields, shared with the wizard that saves them. */
  readonly data = model.required<VehicleData>();
  readonly language = input('');

  /** One picker at a time: another tap would stack a second one. */
  private readonly sheets = injectSheetPicker();

  /** The minimum rent's label tells the days typed. */
  readonly leadFields = computed(() =>
    LEAD_FIELDS.map((f) => ({ ...f, params: { N: this.data().minRent ?? '' } })),
  );
  /** Each extra's price field, shown while its toggle is on. */
  readonly extras = EXTRAS.map((x) => ({
    ...x,
    test: x.toggle,
    box: { label: x.label, note: x.description, placeholder: x.placeholder, numeric: true, testId: x.field },
  }));
  readonly soatField = SOAT_FIELD;
  /**
   * `as const` keeps the toggle's name a literal type, so it can be passed where a Flag is
   * expected and not just as a string.
   */
  readonly secure = {
    toggle: 'isSecureVigent',
    test: 'secure',
    line: 'cars.confirmationSoat',
    mark: ' *',
  } as const;
  readonly rulesField = RULES_FIELD;
  /**
   * Null until the language is set, which also keeps `radioGroups` empty.
   */
  readonly choices = computed(() => (this.language() ? carChoices(this.language()) : null));
  /** The catalogue in the screen's language, ticked from the selection (also a restored one). */
  readonly accesories = computed(() =>
    this.language()
      ? tickAccessories(carAccessoryCatalogue(this.language()), this.data().accesoriesSelected)
      : [],
  );
  readonly soatShown = computed(() => soatDisplay(this.data().soatCaducity));
  /**
   * Number() lets both 2 and the text '2' count as a truck; null and '' become 0 and do not.
   */
  readonly isTruck = computed(() => Number(this.data().carType) === 2);
  /** The choice groups in their order; traction only for a truck. */
  readonly radioGroups = computed<RadioGroup[]>(() => {
    const c = this.choices();
    if (!c) return [];
    // The heading's id is built from the name, so 'fuel' gives 'fuel-title', and names must stay
    // unique within the step. The `!` hides a missing entry from the type checker, so each `type`
    // passed in needs a key in RADIO_OF_TYPE.
    const group = (
      title: string,
      name: string,
      test: string,
      type: number,
      two: boolean,
      options: readonly Choice[],
    ) => ({ title, id: `${name}-title`, test, type, field: RADIO_OF_TYPE[type]!, two, options });
    return [
      group('cars.carType', 'type', 'car-type', 1, false, c.types),
      group('cars.carTransmision', 'transmission', 'transmission', 3, true, c.transmitions),
      group('cars.carDirection', 'steering', 'steering', 2, false, c.directions),
      group('cars.carMotor', 'fuel', 'fuel', 6, true, c.combustions),
      ...(this.isTruck() ? [group('cars.carTraction', 'traction', 'traction', 4, true, TRACTIONS)] : []),
    ];
  });
  /** The day picked in the date sheet and not yet confirmed. */
  readonly selectedDate = signal('');

  /**
   * The fields and the template refer to icons by name, as in 'calendar-outline', which only
   * resolves once the icon is registered.
   */
  constructor() {
    addIcons({ calendarOutline, chevronDown, informationCircleOutline });
  }

  /**
   * Merges the change into a new object. The copy matters: signals compare by identity, so
   * altering the old object in place would not refresh the computed values. Keys left out of the
   * change keep their value.
   */
  patch(change: Partial<VehicleData>): void {
    this.data.update((d) => ({ ...d, ...change }));
  }

  onchangeLicense(event: Event): void {
    // A missing value counts as empty. 'abc1234' becomes 'ABC1234' and is then cut to 'ABC123'.
    const text = String(eventValue(event) ?? '')
      .toUpperCase()
      .slice(0, 6);
    this.patch({ licenseCar: text });
    const field = event.target as HTMLIonInputElement | null;
    // The element is corrected directly because the binding may see no change: with 'ABC123'
    // stored, typing a seventh letter yields 'ABC123' again, so the model's text is the same and
    // the extra letter would stay visible.
    if (field && field.value !== text) field.value = text;
  }

  /** The licence is kept in capitals and cut to its length; the other lines as typed. */
  typed(field: LeadField['field'], event: Event): void {
    // Brand and model names are skipped here, since they may only change together with their IDs,
    // in `openBrands` and `openModels`.
    if (field === 'licenseCar') this.onchangeLicense(event);
    else if (field !== 'brandName' && field !== 'modelName') this.setText(field, event);
  }

  pick(picker: LeadField['picker']): Promise<void> {
    // Anything other than 'brands' opens the models, an undefined picker included; call it for
    // picker fields only.
    return picker === 'brands' ? this.openBrands() : this.openModels();
  }

  setText(field: Exclude<TypedField, 'licenseCar'> | 'observationsCar', event: Event): void {
    const value = eventValue(event);
    // Only null and undefined become ''. A plain truthiness test would also wipe a 0, which is
    // kept as '0'.
    this.patch({ [field]: value === null || value === undefined ? '' : String(value) });
  }

  isOn(field: Flag): boolean {
    return this.data()[field];
  }

  setFlag(field: Flag, event: Event): void {
    // Only an exact true switches the flag on; an event without a detail switches it off.
    this.patch({ [field]: (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true });
  }

  selectedRadio(type: number, event: Event): void {
    const field = RADIO_OF_TYPE[type];
    // The option's value is stored as the event delivers it, without conversion, so readers such
    // as `isTruck` convert for themselves.
    if (field) this.patch({ [field]: eventValue(event) as VehicleData['carType'] });
  }

  /** The price rule of the extras: the digits regrouped with ".", or 0 for anything that is no number. */
  convertPrice(type: number, event: Event): void {
    // Numbers other than 4, 5 and 6 change nothing.
    const field = PRICE_OF_TYPE[type];
    if (!field) return;
    const value = regroupPrice(eventValue(event));
    this.patch({ [field]: value });
    const input = event.target as HTMLIonInputElement | null;
    // The regrouped text is put back in the box, so typed digits such as 40000 read 40.000. The
    // comparison is made on text because the stored value can be the number 0, which then shows as
    // '0'.
    if (input && input.value !== String(value)) input.value = String(value);
  }

  addAccesorie(entry: CarAccessoryEntry): void {
    // Only the selection is stored. The ticks in `accesories` are worked out again from it, so the
    // two cannot drift apart.
    this.patch({ accesoriesSelected: toggleAccessory(this.data().accesoriesSelected, entry) });
  }

  openBrands(): Promise<void> {
    return this.pickItem('brands', (item) =>
      this.patch({ brandID: item.value as VehicleData['brandID'], brandName: String(item.name ?? '') }),
    );
  }

  openModels(): Promise<void> {
    return this.pickItem('models', (item) =>
      this.patch({ modelID: item.value as VehicleData['modelID'], modelName: String(item.name ?? '') }),
    );
  }

  /**
   * Say the form holds 2026-12-31 and 2027-02-01 is picked. `onPick` puts the new day in
   * `selectedDate` while the form still holds the old one. Leaving with 'confirm' copies it into
   * `soatCaducity`; any other role, or no result, leaves 2026-12-31. The callback given last sets
   * `selectedDate` back to the held date, so a day left over from an earlier, unconfirmed visit is
   * not confirmed by mistake.
   */
  async openDateModal(): Promise<void> {
    const closed = await this.sheets.pick(
      SoatSheetComponent,
      {
        value: this.data().soatCaducity,
        language: this.language(),
        onPick: (value: string) => this.onDateChange(value),
      },
      'modal60',
      () => this.selectedDate.set(this.data().soatCaducity),
    );
    // Only the confirm button sets the date; closing the sheet keeps the one there was.
    if ((closed?.role as SoatSheetRole) === 'confirm') this.confirmDate();
  }

  onDateChange(value: string): void {
    this.selectedDate.set(value);
  }

  confirmDate(): void {
    // With no date held and none picked there is nothing to confirm, and the model is left alone.
    if (this.selectedDate()) this.patch({ soatCaducity: this.selectedDate() });
  }

  /**
   * Shared by both catalogue pickers: `choose` runs only when the sheet returns an object, so
   * leaving without an item keeps the earlier ID and name.
   */
  private async pickItem(module: 'brands' | 'models', choose: (item: DropdownItem) => void): Promise<void> {
    const data = (await this.sheets.pick<DropdownItem>(GeneralListPage, { module }))?.data;
    if (data && typeof data === 'object') choose(data);
  }

  valueOf(field: PriceField): string {
    const value = this.data()[field];
    // A price of 0 is shown as '0'; only a missing one leaves the box empty.
    return value === null || value === undefined ? '' : String(value);
  }
}
