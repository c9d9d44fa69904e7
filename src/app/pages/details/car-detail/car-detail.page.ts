/*
 * Turns a car listing and the held search into the signals that the detail screen displays. The
 * base class supplies the loaded data, the search, the dialogs and the storing, and this class
 * fills in what is particular to cars. When a listing is applied, its favorite flag is copied and
 * the held dates are priced into resumenSession, from which the total is read. Choosing dates runs
 * through the calendar, the hours and storeSearch, and the new price follows with the reloaded
 * listing.
 */
import { Component, computed, forwardRef, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { numericValue } from '../../../components/numeric';
import { TranslateMarkupPipe } from '../../../services/Translation/translate-markup.pipe';
import { carShareName } from '../../../services/listing/listing-share.service';
import { computeCarResumen, type CarResumen } from '../booking-price.rules';
import { DetailScreen } from '../detail-screen';
import {
  CAR_ACCESSORIES,
  CAR_KIND,
  accessoryCell,
  carDetailView,
  carValue,
  deliveryNote,
  flag,
  isCarSearch,
  mediumDate,
  text,
} from '../listing-detail.rules';
import type { CarListing, ListingHead, CurrentSearch } from '../listing-detail.types';
import type { HoursResult } from '../../modals/hours/hours.page';
import { DETAIL_SCREEN_PARTS } from '../detail-card.component';

/** One car listing: a renter prices his dates and asks for the summary; the owner reaches his tools. */
@Component({
  selector: 'app-car-detail',
  imports: [DETAIL_SCREEN_PARTS, TranslateMarkupPipe],
  providers: [{ provide: DetailScreen, useExisting: forwardRef(() => CarDetailPage) }],
  templateUrl: './car-detail.page.html',
  styleUrl: '../detail-screen.scss',
})
export class CarDetailPage extends DetailScreen<CarListing, CarResumen> {
  /**
   * Kept as the route's text, and empty when the parameter is missing.
   */
  readonly recordID = this.params.get('car') ?? '';
  protected readonly moduleID = CAR_KIND;
  protected readonly summaryRoute = 'resumen-cars';

  /**
   * Null means not priced yet, which the view can tell apart from a total of 0.
   */
  readonly totalPriceService = computed(() => this.resumenSession()?.record.totalService ?? null);
  /** The minimum rental refused the dates; once set, nothing clears it. */
  readonly disabledButton = signal(false);

  readonly titlePage = computed(() => {
    const car = this.data();
    return car ? `${text(car.carBrand)} ${text(car.carLine)}` : '';
  });

  /**
   * The two car facts come after the spread, so they win over equal names in it. A held boat
   * search counts as no search here.
   */
  readonly view = computed(() =>
    carDetailView({
      ...this.viewFacts(),
      searchHeld: isCarSearch(this.filterSession()),
      refused: this.disabledButton(),
    }),
  );

  readonly secure = computed(() => flag(this.data()?.carIsSecure));
  /**
   * Both coordinates are needed. The comparison is with null because 0 is a valid latitude or
   * longitude.
   */
  readonly hasMap = computed(() => {
    const car = this.data();
    return numericValue(car?.carLocationLat) !== null && numericValue(car?.carLocationLng) !== null;
  });
  readonly zone = computed(() => carValue('zone', this.data()?.carZone, this.language()));
  readonly deliveryNote = computed(() => deliveryNote(this.language()));
  readonly transmission = computed(() =>
    carValue('transmission', this.data()?.carTransmition, this.language()),
  );
  readonly technical = computed(() => {
    const car = this.data();
    const lang = this.language();
    const rows = [
      { label: 'generals.type', value: carValue('type', car?.carType, lang) },
      { label: 'generals.direction', value: carValue('direction', car?.carDirection, lang) },
    ];
    // Compares the server's value, not the translated label, so the row appears in either
    // language.
    if (car?.carType === 'Camioneta') rows.push({ label: 'generals.traction', value: text(car.carTraction) });
    rows.push({ label: 'generals.motor', value: carValue('engine', car?.carCombustion, lang) });
    return rows;
  });
  readonly accessories = computed(() => {
    const list = this.data()?.carAccesories;
    // Null stands for a listing without a list, as distinct from an empty one.
    return Array.isArray(list) ? list.map((a) => accessoryCell(CAR_ACCESSORIES, a, this.language())) : null;
  });
  readonly searchDates = computed(() => {
    const search = this.filterSession();
    return {
      days: `${mediumDate(search?.dateRange?.from)} / ${mediumDate(search?.dateRange?.to)}`,
      hours: `${text(search?.hoursRange?.from)} / ${text(search?.hoursRange?.to)}`,
    };
  });

  constructor() {
    super();
    addIcons({ informationCircleOutline });
  }

  protected headOf(car: CarListing): ListingHead {
    return {
      module: 'cars',
      image: car.carImage,
      images: car.carImages,
      name: car.carBrand,
      line: car.carLine,
      rate: car.carRate,
      countRates: car.carCountRates,
      comments: car.carComments,
    };
  }

  /**
   * The pricing reads the data signal and not this argument, so the listing must already be in the
   * signal when this runs.
   */
  protected applyListing(car: CarListing): void {
    this.iLiked.set(flag(car.carIsFavorite));
    this.calculateResumen();
  }

  /** Prices the held dates; without a car search nothing changes. */
  calculateResumen(): void {
    const car = this.data();
    const search = this.filterSession();
    if (!car || !search) return;
    const result = computeCarResumen(car, search, this.userID(), this.titlePage());
    // Returning here leaves an earlier price in place.
    if (!result) return;
    if (result.refused) this.disabledButton.set(true);
    // The record is kept next to the search it was priced for, also when the dates were refused.
    this.resumenSession.set({ record: result.record, search });
  }

  share(): Promise<void> {
    const car = this.data();
    if (!car) return Promise.resolve();
    return this.sharing.shareListing('car', car.carID, carShareName(car.carBrand, car.carLine, car.carModel));
  }

  /** A range, then the hours; both confirmed store a car search and price it. */
  openCalendar(): Promise<void> {
    return this.picker(async () => {
      const car = this.data();
      if (!car) return;
      // Importing on demand keeps the calendar out of this page's own bundle until someone opens
      // it.
      const { CalendarPage } = await import('../../modals/calendar/calendar.page');
      const picked = await this.dialog<{ from?: string; to?: string }[]>(
        CalendarPage,
        { calendar: 'range', dates: car.carDaysDisabled ?? [] },
        { cssClass: 'modal70' },
      );
      // A dismissed calendar yields undefined, which ends the flow before the hours are asked for.
      const range = Array.isArray(picked) ? picked[0] : undefined;
      // Awaited inside the picker callback, so the callback lasts until the hours dialog is
      // answered as well.
      if (range) await this.openHourSelector(range);
    });
  }

  async openHourSelector(range: { from?: string; to?: string }): Promise<void> {
    const car = this.data();
    const { HoursPage } = await import('../../modals/hours/hours.page');
    const search = await this.dialog<HoursResult>(
      HoursPage,
      { module: 'cars', citieID: car?.carCitieID, citieName: car?.carCitie, dateRange: range },
      { cssClass: 'modal70' },
    );
    // Dismissing the hours keeps the previously held search and sends no request.
    if (search) await this.storeSearch(search as CurrentSearch);
  }

  showEdit(): Promise<boolean> {
    return this.nav.push(['car-edit', text(this.data()?.carID)]);
  }

  openDynamicRate(): Promise<void> {
    const car = this.data();
    // Passes the numeric carRealPrice, since carPriceDay is formatted text.
    return this.setDynamicRate('dynamicCar', car?.carID, car?.carRealPrice);
  }

  openChat(): Promise<void> {
    // The null is the chat's uuid: the dialog opens without an existing conversation.
    return this.openChatDetail(null, CAR_KIND, this.titlePage());
  }
}
