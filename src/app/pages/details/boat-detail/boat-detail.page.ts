/*
 * Shows one boat listing and keeps its plans, the selected plan and the summary record in step.
 * applyListing fills the signals and selects the first plan; a later tap on another plan takes the
 * same way through changeSelectedPlan. That method marks the plan before calculateResumen runs,
 * because the price rule finds its plan by the planDefault mark. The finished record goes to
 * resumenSession together with the search it was priced for. Title, crew, accessories and dates
 * are computed signals, so they follow the listing, the search and the language without further
 * calls.
 */
import { Component, computed, forwardRef, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, locationOutline, moon, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { readAmount } from '../../../components/amount';
import { boatShareName } from '../../../services/listing/listing-share.service';
import { computeBoatResumen, type BoatResumen } from '../booking-price.rules';
import { DetailScreen } from '../detail-screen';
import {
  BOAT_ACCESSORIES,
  BOAT_KIND,
  accessoryCell,
  boatDetailView,
  crewLanguage,
  flag,
  isBoatSearch,
  mediumDate,
  text,
} from '../listing-detail.rules';
import type { BoatListing, ListingHead, BoatPlan } from '../listing-detail.types';
import { DETAIL_SCREEN_PARTS } from '../detail-card.component';

/** One boat listing: a renter picks a date and a plan and asks for the summary; the owner reaches his tools. */
@Component({
  selector: 'app-boat-detail',
  imports: [DETAIL_SCREEN_PARTS],
  providers: [{ provide: DetailScreen, useExisting: forwardRef(() => BoatDetailPage) }],
  templateUrl: './boat-detail.page.html',
  styleUrls: ['../detail-screen.scss', './boat-detail.page.scss'],
})
export class BoatDetailPage extends DetailScreen<BoatListing, BoatResumen> {
  readonly recordID = this.params.get('boat') ?? '';
  protected readonly moduleID = BOAT_KIND;
  protected readonly summaryRoute = 'resumen-boats';

  readonly boatsPlans = signal<BoatPlan[]>([]);
  /**
   * Runs parallel to boatsPlans: entry i tells whether the box of plan i is open.
   */
  readonly isPlanOpen = signal<boolean[]>([]);
  readonly planSelected = signal<BoatPlan['planID'] | null>(null);
  /**
   * Starts as the listing's day price and is replaced by the price of the selected plan; a boat
   * without plans keeps the day price.
   */
  readonly totalPriceService = signal<number | null>(null);

  readonly titlePage = computed(() => {
    const boat = this.data();
    return boat ? `${text(boat.boatTypeName)} - ${text(boat.boatName)}` : '';
  });
  /**
   * refused is fixed at false because the boat computation, unlike the car's, has no minimum
   * rental to fail.
   */
  readonly view = computed(() =>
    boatDetailView({ ...this.viewFacts(), searchHeld: isBoatSearch(this.filterSession()), refused: false }),
  );

  /**
   * A missing list and an empty one both give null here, whereas accessories turns an empty list
   * into an empty array.
   */
  readonly crew = computed(() => {
    const list = this.data()?.capitanLangs;
    return Array.isArray(list) && list.length
      ? list.map((l) => crewLanguage(l?.name, this.language()))
      : null;
  });
  /** The length, or a fixed text when the listing carries none. */
  readonly length = computed(() => {
    // Only null and undefined count as missing, so a length of 0 still goes through text().
    const value = this.data()?.lengthBoat;
    return value === undefined || value === null ? 'Sin información' : text(value);
  });
  readonly accessories = computed(() => {
    const boat = this.data();
    const list = boat?.boatAccesories;
    return Array.isArray(list)
      ? list.map((a) => accessoryCell(BOAT_ACCESSORIES, a, this.language(), boat?.boatRoomsQuant))
      : null;
  });
  readonly nightNavigation = computed(() => flag(this.data()?.boatIsNavigateNight));
  readonly searchDate = computed(() => mediumDate(this.filterSession()?.dateRange?.date));

  constructor() {
    super();
    addIcons({
      checkmarkCircle,
      locationOutline,
      moon,
      radioButtonOff,
      radioButtonOn,
    });
  }

  protected headOf(boat: BoatListing): ListingHead {
    return {
      module: 'boats',
      image: boat.boatImage,
      images: boat.boatImages,
      name: boat.boatName,
      line: boat.boatTypeName,
      rate: boat.boatRate,
      countRates: boat.boatCountRates,
      comments: boat.boatComments,
    };
  }

  protected applyListing(boat: BoatListing): void {
    const plans = Array.isArray(boat.boatPlans) ? boat.boatPlans : [];
    this.boatsPlans.set(plans);
    this.iLiked.set(flag(boat.boatIsFavorite));
    this.totalPriceService.set(readAmount(boat.boatPriceDay));
    // Rebuilt for the new plans; if there is a first plan, the selection below opens it right
    // away.
    this.isPlanOpen.set(plans.map(() => false));
    this.planSelected.set(null);
    // The first plan, whatever the reply marked as default.
    this.changeSelectedPlan(0);
  }

  /** The plan price a section shows: the owner's in "records", the renter's elsewhere. */
  planPrice(plan: BoatPlan): number | undefined {
    return this.sectionID === 'records' ? plan.planPrice : plan.planPriceTotal;
  }

  changeSelectedPlan(index: number): void {
    const plans = this.boatsPlans();
    const chosen = plans[index];
    // Without a plan at this index the marks, price and boxes stay as they are, yet the summary is
    // still computed, which is how a boat without plans gets its record.
    if (chosen) {
      // Copies every plan so that exactly one carries planDefault; selecting index 1 of three
      // gives false, true, false. computeBoatResumen takes the price from this mark and the id
      // from planSelected, so both must be set before calculateResumen.
      this.boatsPlans.set(plans.map((plan, i) => ({ ...plan, planDefault: i === index })));
      this.planSelected.set(chosen.planID ?? null);
      this.totalPriceService.set(readAmount(this.planPrice(chosen)));
      this.openBoxFile(index);
    }
    this.calculateResumen();
  }

  /** A tap on a plan that is not selected selects it. */
  selectPlan(index: number): void {
    if (this.boatsPlans()[index]?.planDefault !== true) this.changeSelectedPlan(index);
  }

  openBoxFile(index: number): void {
    this.isPlanOpen.set(this.boatsPlans().map((_, i) => i === index));
  }

  /** Prices the selected plan for the held day; without a boat search nothing changes. */
  calculateResumen(): void {
    const boat = this.data();
    const search = this.filterSession();
    if (!boat || !search) return;
    const record = computeBoatResumen(
      boat,
      this.boatsPlans(),
      this.planSelected(),
      search,
      this.userID(),
      this.titlePage(),
    );
    // A search without a single day, such as a car search, gives null, and the record already held
    // then stays in place.
    if (record) this.resumenSession.set({ record, search });
  }

  share(): Promise<void> {
    const boat = this.data();
    if (!boat) return Promise.resolve();
    return this.sharing.shareListing('boat', boat.boatID, boatShareName(boat.boatName, boat.boatTypeName));
  }

  /** One day; once confirmed it is stored as a boat search of this boat's city and priced. */
  openCalendar(): Promise<void> {
    return this.picker(async () => {
      const boat = this.data();
      if (!boat) return;
      const { CalendarPage } = await import('../../modals/calendar/calendar.page');
      const picked = await this.dialog<{ date?: string }[]>(
        CalendarPage,
        { calendar: 'unity', dates: boat.carDaysDisabled ?? [] },
        { cssClass: 'modal70' },
      );
      // Anything but an array with a first entry counts as no choice, and the held search is left
      // alone. The entry is stored whole as dateRange, so its date member is what hasBoatDate
      // later looks for.
      const day = Array.isArray(picked) ? picked[0] : undefined;
      if (day) {
        await this.storeSearch({ citieID: boat.boatCitieID, citieName: boat.boatCitieName, dateRange: day });
      }
    });
  }

  showEdit(): Promise<boolean> {
    return this.nav.push(['boat-edit', text(this.data()?.boatID)]);
  }

  openDynamicRate(): Promise<void> {
    const boat = this.data();
    return this.setDynamicRate('dynamicBoat', boat?.boatID, boat?.boatPriceDay);
  }

  openChat(): Promise<void> {
    return this.openChatDetail('', BOAT_KIND, this.titlePage());
  }
}
