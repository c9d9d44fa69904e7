/*
 * Keeps the city, zone and map place of a car listing in one two-way `data` model. The city and
 * the place each come from a sheet that is awaited, the zone from a radio event. Each handler then
 * writes a fresh copy of the model with just its own fields changed, so the other answers survive.
 */
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline, searchOutline } from 'ionicons/icons';
import { GeneralListPage, type DropdownItem } from '../../../modals/general-list/general-list.page';
import { MapsPage, type PickedLocation } from '../../../modals/maps/maps.page';
import { injectSheetPicker } from '../../sheet-picker';
import { carZones, type LocationData } from '../car-registration.rules';
import { BoxFieldComponent, pickerField } from '../../box-field/box-field.component';
import { ChoiceGroupComponent, type ChoiceGroup } from '../choice-group/choice-group.component';

const CITY_FIELD = pickerField('generals.citie', 'city', 'search-outline');
const PLACE_FIELD = pickerField('generals.locationAprox', 'place', 'location-outline');

/** The car wizard's third step: the city, its zone and the place on the map. */
@Component({
  selector: 'app-location-step',
  imports: [TranslatePipe, BoxFieldComponent, ChoiceGroupComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './location-step.component.html',
  styleUrl: '../cars.page.scss',
})
export class LocationStepComponent {
  readonly data = model.required<LocationData>();
  readonly language = input('');
  readonly cityField = CITY_FIELD;
  readonly placeField = PLACE_FIELD;
  /**
   * While the language is still '' the group keeps its heading but has no options; they are filled
   * in once the language is set.
   */
  readonly zoneGroup = computed<ChoiceGroup>(() => ({
    title: 'cars.carZone',
    id: 'zone-title',
    test: 'zone',
    two: true,
    options: (this.language() ? carZones(this.language()) : []).map((z) => ({ id: z.value, name: z.name })),
  }));
  /** The city or location picker. */
  private readonly sheets = injectSheetPicker();

  constructor() {
    addIcons({ locationOutline, searchOutline });
  }

  selectedRadio(type: number, event: Event): void {
    // Only group number 5, the zone, belongs to this step; the vehicle step's RADIO_OF_TYPE has no
    // entry for 5.
    if (type !== 5) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.data.update((l) => ({ ...l, carZone: typeof value === 'string' ? value : '' }));
  }

  async openCities(): Promise<void> {
    const picked = await this.sheets.pick<DropdownItem>(GeneralListPage, {
      module: 'cities',
      lang: this.language(),
    });
    const data = picked?.data;
    // Without an object as the result the city stays as it was, so ID and name change together or
    // not at all.
    if (data && typeof data === 'object') {
      this.data.update((l) => ({
        ...l,
        citieID: data.value as LocationData['citieID'],
        citieName: String(data.name ?? ''),
      }));
    }
  }

  async openMaps(): Promise<void> {
    const data = (await this.sheets.pick<PickedLocation>(MapsPage, {}))?.data;
    const picked = data && typeof data === 'object' ? data.location : null;
    // Address and coordinates are written only when the result carries a location; a missing
    // address is then stored as ''.
    if (data && picked) {
      this.data.update((l) => ({
        ...l,
        carLocationName: data.address ?? '',
        carLocationCoors: { lat: Number(picked.lat), lng: Number(picked.lng) },
      }));
    }
  }
}
