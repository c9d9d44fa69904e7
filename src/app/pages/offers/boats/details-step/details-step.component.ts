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
import { BoxFieldComponent } from '../../box-field/box-field.component';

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
  readonly data = model.required<BoatDetails>();
  readonly language = input('');
  /** The crew's languages, ticked for what is selected. */
  readonly languages = input<readonly CrewLanguageEntry[]>([]);
  readonly characteristics = input<readonly BoatCharacteristicEntry[]>([]);
  /** Another city was chosen: its port was cleared and its packages are due. */
  readonly cityChange = output<void>();

  readonly nameMax = BOAT_NAME_MAX;
  readonly rulesMax = BOAT_RULES_MAX;
  /** The passengers, and the rooms when a chosen characteristic asks for them. */
  readonly counters = computed(() => {
    const f = this.data();
    const rows: Counter[] = [
      { test: 'persons', fieldTest: null, label: 'generals.cantPassengers', field: 1, value: f.capPersons },
    ];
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

  private patch(change: Partial<BoatDetails>): void {
    this.data.set({ ...this.data(), ...change });
  }

  onText(field: 'largeBoat' | 'observationsBoat', event: Event): void {
    this.patch({ [field]: (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '' });
  }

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

  addAccesorie(item: BoatCharacteristicEntry): void {
    this.patch(toggleCharacteristic(this.data(), item));
  }

  onNightChange(event: Event): void {
    this.patch({ isAvailableNight: (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true });
  }

  async openBoatType(): Promise<void> {
    const item = await this.pickFrom({ module: 'boatTypes' });
    if (item) this.patch({ boatTypeID: item.value, boatTypeName: item.name ?? '' });
  }

  async openCities(): Promise<void> {
    const item = await this.pickFrom({ module: 'citiesBeach', lang: this.language() });
    if (!item || item.value === this.data().citieID) return;
    this.patch({ citieID: item.value, citieName: item.name ?? '', placeStart: undefined });
    this.cityChange.emit();
  }

  async openPlacesStart(): Promise<void> {
    const city = this.data().citieID;
    const props: Record<string, unknown> = { module: 'boatDropdowns', lang: this.language() };
    if (city !== undefined && city !== null) props['citieID'] = city;
    const item = await this.pickFrom(props);
    if (item) this.patch({ placeStart: item.value });
  }

  private async pickFrom(componentProps: Record<string, unknown>): Promise<DropdownItem | null> {
    const data = (await this.sheets.pick<DropdownItem>(GeneralListPage, componentProps))?.data;
    return data && data.value !== undefined && data.value !== null ? data : null;
  }
}
