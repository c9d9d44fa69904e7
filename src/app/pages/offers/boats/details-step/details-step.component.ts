/*
 * Shows a boat record as boxed fields, ticks and counters, and turns what the owner enters into
 * changes of that record. The record is held by the parent and bound two ways: computed lists
 * derive the rows from it, their handlers build a changed copy, and setting that copy passes it up
 * and makes the lists compute again. Ticks take a longer way round, since the parent works them
 * out from the selection and hands them back as inputs. Pickers wait for a sheet and leave the
 * record as it is when no usable value comes back.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronDown, remove } from 'ionicons/icons';
import { GeneralListPage, type DropdownItem } from '../../../modals/general-list/general-list.page';
import { injectSheetPicker } from '../../sheet-picker';
import type { BoatCharacteristicEntry, CrewLanguageEntry } from '../boat-listing.rules';
import {
  BOAT_NAME_MAX,
  BOAT_RULES_MAX,
  boatNameText,
  changeQuantity,
  toggleCharacteristic,
  toggleLanguage,
  type BoatDetails,
} from '../boat-wizard.rules';
import { BoxFieldComponent, type BoxField } from '../../box-field/box-field.component';

/** A boxed field of the step, in the order it stands, with its value and its handler. */
interface DetailField extends BoxField {
  /**
   * Typed unknown because the rows share one shape while the record's values differ in type; the
   * port, for one, is stored as the raw value its picker returned.
   */
  value: unknown;
  /**
   * Set on picker rows, while typed rows carry changed instead.
   */
  open?: () => void;
  changed?: (event: Event) => void;
}

/** One tick of the crew's languages or the characteristics. */
interface Tick {
  name: string;
  checked: boolean;
  icon: string | null;
  test: string;
  tick: () => void;
}

/**
 * A number row. Its field number is what changeQuantityCapacity takes to choose the count: 1 for
 * passengers, 2 for rooms.
 */
interface Counter {
  test: string;
  fieldTest: string | null;
  label: string;
  field: 1 | 2;
  value: number;
}

/** The boat wizard's first step: the boat, its capacity, its crew's languages, its city and port. */
@Component({
  selector: 'app-boat-details-step',
  imports: [IonIcon, IonCheckbox, IonToggle, TranslatePipe, BoxFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './details-step.component.html',
  styleUrl: '../boat-fields.scss',
})
export class BoatDetailsStepComponent {
  /**
   * Required, so reading it before the parent has bound it throws. The computed lists are lazy and
   * the constructor does not touch it.
   */
  readonly data = model.required<BoatDetails>();
  readonly language = input('');
  /** The crew's languages, ticked for what is selected. */
  readonly languages = input<readonly CrewLanguageEntry[]>([]);
  readonly characteristics = input<readonly BoatCharacteristicEntry[]>([]);
  /** Another city was chosen: its port was cleared and its packages are due. */
  readonly cityChange = output<void>();

  /** The boat's type, name and length, above its capacity. */
  readonly leadFields = computed<DetailField[]>(() => {
    const f = this.data();
    return [
      {
        kind: 'picker',
        label: 'boats.boatType',
        labelId: 'type-label',
        testId: 'boat-type',
        value: f.boatTypeName,
        open: () => void this.openBoatType(),
      },
      {
        kind: 'line',
        label: 'boats.boatName',
        labelId: 'name-label',
        testId: 'boat-name',
        value: f.boatName,
        placeholder: 'E: Perla',
        maxlength: BOAT_NAME_MAX,
        autocapitalize: 'characters',
        note: 'boats.boatNameDesc',
        changed: (event) => this.onchangeLicense(event),
      },
      {
        kind: 'line',
        label: 'boats.largeBoat',
        labelId: 'length-label',
        testId: 'boat-length',
        value: f.largeBoat,
        placeholder: 'Ejm: 20ft',
        inputmode: 'tel',
        autocapitalize: 'sentences',
        changed: (event) => this.onText('largeBoat', event),
      },
    ];
  });
  /** The city, the port and the rules, below the ticks. */
  readonly placeFields = computed<DetailField[]>(() => {
    const f = this.data();
    return [
      {
        kind: 'picker',
        label: 'generals.citie',
        labelId: 'city-label',
        testId: 'city',
        value: f.citieName,
        placeholder: 'Seleccione',
        open: () => void this.openCities(),
      },
      {
        kind: 'picker',
        label: 'boats.portDeparture',
        labelId: 'place-label',
        testId: 'place',
        value: f.placeStart,
        open: () => void this.openPlacesStart(),
      },
      {
        kind: 'lines',
        label: 'generals.rentNorms',
        suffix: ' (max ' + BOAT_RULES_MAX + ')',
        optional: true,
        labelId: 'rules-label',
        testId: 'rules',
        value: f.observationsBoat,
        placeholderKey: 'boats.standarPlaceholder',
        maxlength: BOAT_RULES_MAX,
        autocapitalize: 'sentences',
        changed: (event) => this.onText('observationsBoat', event),
      },
    ];
  });
  /** The crew's languages by their place, then the characteristics by id with their icons. */
  readonly checkGroups = computed(() => [
    {
      title: 'boats.languageCaptain',
      test: 'languages',
      items: this.languages().map((item, i): Tick => ({
        name: item.name,
        checked: item.isChecked,
        icon: null,
        test: 'language-' + i,
        // The closure keeps the whole entry, because toggling needs more than the position that
        // names the test id (language-0 for the first).
        tick: () => this.addLang(item),
      })),
    },
    {
      title: 'boats.boatAccesories',
      test: 'characteristics',
      items: this.characteristics().map((item): Tick => ({
        name: item.name,
        checked: item.isChecked,
        icon: item.icon,
        test: 'characteristic-' + item.id,
        tick: () => this.addAccesorie(item),
      })),
    },
  ]);
  /** The passengers, and the rooms when a chosen characteristic asks for them. */
  readonly counters = computed(() => {
    const f = this.data();
    const rows: Counter[] = [
      { test: 'persons', fieldTest: null, label: 'generals.cantPassengers', field: 1, value: f.capPersons },
    ];
    // Hiding the row does not reset cantRomms; the count stays in the record.
    if (f.needRoomsQuantity) {
      rows.push({
        test: 'rooms',
        fieldTest: 'rooms-field',
        label: 'generals.cantRooms',
        field: 2,
        value: f.cantRomms,
      });
    }
    return rows;
  });

  private readonly sheets = injectSheetPicker();

  constructor() {
    addIcons({ 'chevron-down': chevronDown, add, remove });
  }

  /**
   * Merges the change into a new object. Signals compare by identity, so altering the current
   * record in place would notify neither the lists nor the parent. Keys that are present with
   * undefined still overwrite, which is how openCities clears the port.
   */
  private patch(change: Partial<BoatDetails>): void {
    this.data.set({ ...this.data(), ...change });
  }

  /**
   * A missing detail or a null value is stored as an empty string, so the field does not become
   * undefined.
   */
  onText(field: 'largeBoat' | 'observationsBoat', event: Event): void {
    this.patch({ [field]: (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '' });
  }

  /**
   * Writes the adjusted name back into the element as well. If the adjusted text equals the name
   * already stored, the bound value has not changed and Angular would leave the raw typing on
   * display.
   */
  onchangeLicense(event: Event): void {
    const name = boatNameText((event as CustomEvent<{ value?: string | null }>).detail?.value);
    this.patch({ boatName: name });
    const field = event.target as { value?: unknown } | null;
    if (field) field.value = name;
  }

  changeQuantityCapacity(field: 1 | 2, action: number): void {
    if (field === 1) this.patch({ capPersons: changeQuantity(this.data().capPersons, action) });
    else this.patch({ cantRomms: changeQuantity(this.data().cantRomms, action) });
  }

  addLang(item: CrewLanguageEntry): void {
    this.patch({ langsSelected: toggleLanguage(this.data().langsSelected, item) });
  }

  /**
   * The toggle's result is merged as a partial record, so it may touch more than the selected
   * list; counters reads needRoomsQuantity from the same record.
   */
  addAccesorie(item: BoatCharacteristicEntry): void {
    this.patch(toggleCharacteristic(this.data(), item));
  }

  /**
   * Anything but a literal true, a missing detail included, counts as false.
   */
  onNightChange(event: Event): void {
    this.patch({ isAvailableNight: (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true });
  }

  async openBoatType(): Promise<void> {
    const item = await this.pickFrom({ module: 'boatTypes' });
    if (item) this.patch({ boatTypeID: item.value, boatTypeName: item.name ?? '' });
  }

  async openCities(): Promise<void> {
    const item = await this.pickFrom({ module: 'citiesBeach', lang: this.language() });
    // Choosing the same city again keeps the port and emits nothing. The comparison is strict, so
    // 5 and '5' would count as different cities.
    if (!item || item.value === this.data().citieID) return;
    this.patch({ citieID: item.value, citieName: item.name ?? '', placeStart: undefined });
    // Emitted after the patch, so that a listener reading the record finds the new city and no
    // port.
    this.cityChange.emit();
  }

  async openPlacesStart(): Promise<void> {
    const city = this.data().citieID;
    const props: Record<string, unknown> = { module: 'boatDropdowns', lang: this.language() };
    // The city is passed along once one is chosen. The test is for undefined and null, so an id of
    // 0 is still sent.
    if (city !== undefined && city !== null) props['citieID'] = city;
    const item = await this.pickFrom(props);
    if (item) this.patch({ placeStart: item.value });
  }

  /**
   * Resolves to null when the sheet returns no data or an item without a value, which callers
   * treat as no choice. Values such as 0 or an empty string pass, where a plain truthiness test
   * would drop them.
   */
  private async pickFrom(componentProps: Record<string, unknown>): Promise<DropdownItem | null> {
    const data = (await this.sheets.pick<DropdownItem>(GeneralListPage, componentProps))?.data;
    return data && data.value !== undefined && data.value !== null ? data : null;
  }
}
