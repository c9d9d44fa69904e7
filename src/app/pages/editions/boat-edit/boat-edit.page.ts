/*
 * Lets the owner of a boat change its listing and send it back whole. The inherited `form` signal
 * holds the values being edited and is null until the boat is loaded; the computed signals derive
 * from it what the page shows. The handlers here write through `patch` with new objects, and plan
 * edits go through `patchPlan`, which also works out that plan's status. Loading and saving are
 * run by `EditScreen`, which gets the requests, the rules and the result number from this class.
 * The hour sheet needs its side and plan index set before it closes, because `confirmTime` reads
 * them from signals.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  forwardRef,
  ElementRef,
  afterRenderEffect,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { toggleHeld } from '../../../services/Translation/language-bound';
import { startSwiper, type SwiperContainer, type SwiperOptions } from '../../../components/slider/swiper';
import { EDIT_SCREEN_PARTS } from '../edit-parts.component';
import { EditCounterComponent } from './edit-counter.component';
import { EditScreen } from '../edit-screen';
import {
  crewLanguageOf,
  boatCharacteristicCatalogue,
  crewLanguageList,
  stepCount,
  type CrewLanguageEntry,
} from '../../offers/boats/boat-listing.rules';
import { tickedById } from '../../offers/catalogue.rules';
import { regroupPrice } from '../../offers/price-text.rules';
import {
  boatEditRefusal,
  boatEditValues,
  boatTitle,
  boatUpdateForm,
  needsRooms,
  nightPermit,
  planHourText,
  tickedLanguages,
  withStatus,
  type BoatEditData,
  type BoatEditForm,
  type BoatPlan,
} from './boat-edit.rules';

/** One plan at a time, flipping, with page dots. */
const PLAN_SLIDES: SwiperOptions = {
  initialSlide: 0,
  slidesPerView: 1,
  centeredSlides: true,
  effect: 'flip',
  pagination: true,
  autoHeight: true,
};

/**
 * The plan fields stored exactly as typed. Price and hours are left out because they have handlers
 * of their own.
 */
type PlanText = 'planName' | 'planDescription';

/**
 * `as const` keeps `side` as the literal "start" or "end" that `openTimeModal` accepts.
 */
const HOUR_ENDS = [
  { side: 'start', label: 'generals.init', placeholder: 'generals.from' },
  { side: 'end', label: 'generals.end', placeholder: 'generals.to' },
] as const;

/** The owner changes a boat listing: counts, city and departure, rules, plans, days, crew and characteristics. */
@Component({
  selector: 'app-boat-edit',
  imports: [EDIT_SCREEN_PARTS, EditCounterComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [{ provide: EditScreen, useExisting: forwardRef(() => BoatEditPage) }],
  templateUrl: './boat-edit.page.html',
  styleUrls: ['../edit-screen.scss', './boat-edit.page.scss'],
})
export class BoatEditPage extends EditScreen<BoatEditData, BoatEditForm> {
  /**
   * Kept as the route's text and sent that way; a missing parameter gives an empty string.
   */
  readonly boatID = this.params.get('boat') ?? '';
  /**
   * Together with `currentPackageIndex` this says which hour the open sheet is editing.
   * `openTimeModal` sets both and `confirmTime` reads them.
   */
  readonly currentTimeType = signal<'start' | 'end'>('start');
  readonly currentPackageIndex = signal(0);

  readonly needRoomsQuantity = computed(() => {
    const form = this.form();
    return !!form && needsRooms(form);
  });
  readonly nightPermit = computed(() => nightPermit(this.form()?.isNavigateNight));
  /**
   * Empty until the language is known, then rebuilt whenever the language or the selection
   * changes.
   */
  readonly accesories = computed(() =>
    this.language()
      ? tickedById(boatCharacteristicCatalogue(this.language()), this.form()?.accesoriesSelected ?? [])
      : [],
  );
  /**
   * Ticked by language and not by text: a stored "Spanish" ticks the entry "Español".
   */
  readonly languages = computed(() =>
    this.language()
      ? tickedLanguages(crewLanguageList(this.language()), this.form()?.langsSelected ?? [])
      : [],
  );
  /**
   * The index goes along with each plan because the handlers address plans by position.
   */
  readonly plans = computed(() =>
    (this.form()?.boatPlans ?? []).map((plan, index) => ({
      plan,
      index,
      start: planHourText(plan.planHourIni),
      end: planHourText(plan.planHourEnd),
    })),
  );
  /** A package's two hour fields, the start and the end. */
  readonly hourEnds = HOUR_ENDS;
  readonly labels = computed(() =>
    this.language() === 'es' ? { less: 'Menos', more: 'Más' } : { less: 'Less', more: 'More' },
  );
  protected readonly rules = { values: boatEditValues, title: boatTitle, refusal: boatEditRefusal };
  protected readonly savedConfirmation = 12;

  /**
   * Undefined while the page has no slider element, as before the boat is loaded.
   */
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  constructor() {
    super();
    // The slider element appears after construction, so the start has to wait for a render in
    // which `slides` is set. The effect runs again when that element changes.
    afterRenderEffect(() => {
      const element = this.slides()?.nativeElement;
      if (element) startSwiper(element, PLAN_SLIDES);
    });
  }

  protected loadRequest(userID: unknown) {
    return this.api.setEditBoats({ boatID: this.boatID, userID });
  }

  protected saveRequest(userID: unknown, form: BoatEditForm) {
    return this.api.getBoatUpdate(boatUpdateForm(this.boatID, userID, form));
  }

  /**
   * Replaces one plan by a changed copy and then works out its status from the new values, so a
   * price lowered to "29.999" disables the plan at once. The other plans keep their objects and
   * status. Without a form or a plan at that index nothing happens.
   */
  private patchPlan(index: number, change: Partial<BoatPlan>): void {
    const form = this.form();
    if (!form || !form.boatPlans[index]) return;
    const plans = form.boatPlans.map((plan, i) => (i === index ? { ...plan, ...change } : plan));
    this.patch({ boatPlans: withStatus(plans, index) });
  }

  /** Field 1 the passengers, 2 the rooms; action 1 plus, anything else minus. */
  changeQuantityCapacity(field: 1 | 2, action: number): void {
    const form = this.form();
    if (!form) return;
    // The step keeps the count between 1 and 99: plus on 98 gives 99 and stays there, minus on 1
    // stays at 1.
    if (field === 1) this.patch({ capPersons: stepCount(form.capPersons, action) });
    else this.patch({ cantRomms: stepCount(form.cantRomms, action) });
  }

  setNight(event: Event): void {
    // From the first move on the form holds a boolean in place of the reply's 0 or 1; an event
    // without detail counts as off.
    this.patch({ isNavigateNight: !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked });
  }

  setObservations(text: string): void {
    this.patch({ observationsBoat: text });
  }

  /** A title or description typed into a plan; its status follows. */
  validatePackage(index: number, field: PlanText, event: Event): void {
    this.patchPlan(index, { [field]: (event.target as HTMLInputElement).value });
  }

  /** Regroups a plan's price as it is typed; a text that is no number makes it 0. */
  convertPrice(event: Event, index: number): void {
    // The result is written into the input directly, since a binding whose value stays the same,
    // such as 0 after 0, would leave the typed text standing. "30000" becomes "30.000" and
    // "30,000" becomes 0.
    const input = event.target as HTMLInputElement;
    const price = regroupPrice(input.value);
    input.value = String(price);
    this.patchPlan(index, { planPrice: price });
  }

  /**
   * Opens the hour sheet on one side of one plan, starting from its stored value. An index without
   * a plan opens nothing, and closing without "confirm" leaves the hour as it was.
   */
  openTimeModal(type: 'start' | 'end', index: number): Promise<void> {
    return this.once(async () => {
      const plan = this.form()?.boatPlans[index];
      if (!plan) return;
      this.currentTimeType.set(type);
      this.currentPackageIndex.set(index);
      const { PlanHourSheetComponent } = await import('./plan-hour-sheet.component');
      const { data, role } = await this.dialog<unknown>(
        PlanHourSheetComponent,
        { type, value: type === 'start' ? plan.planHourIni : plan.planHourEnd, language: this.language() },
        'modal60',
        true,
      );
      if (role === 'confirm') this.confirmTime(data);
    });
  }

  /**
   * Writes to the side and plan noted when the sheet opened: "end" with index 1 sets `planHourEnd`
   * of the second plan.
   */
  confirmTime(selectedTime: unknown): void {
    const field = this.currentTimeType() === 'start' ? 'planHourIni' : 'planHourEnd';
    this.patchPlan(this.currentPackageIndex(), { [field]: selectedTime });
  }

  /** A different city clears the departure place, which belongs to the city left. */
  openCities(): Promise<void> {
    return this.once(async () => {
      const item = await this.pickFromList({ module: 'citiesBeach', lang: this.language() });
      // Read after the list has closed, so the comparison uses the form as it is now and not as it
      // was before the wait.
      const form = this.form();
      if (!item || !form) return;
      // Compared as text, so 1087 and "1087" are the same city and keep the departure place.
      const changed = String(item.value) !== String(form.citieID ?? '');
      this.patch({
        citieID: item.value,
        citieName: String(item.name ?? ''),
        ...(changed ? { placeStart: '' } : {}),
      });
    });
  }

  /**
   * Offers the departure places of the city in the form at that moment. Leaving the list without a
   * choice keeps the present place.
   */
  openPlacesStart(): Promise<void> {
    return this.once(async () => {
      const item = await this.pickFromList({
        module: 'boatDropdowns',
        lang: this.language(),
        citieID: this.form()?.citieID,
      });
      if (item) this.patch({ placeStart: String(item.value ?? '') });
    });
  }

  /**
   * The held record is found by language, whatever name it was stored under, so unticking
   * "Español" removes "Spanish". A newly ticked language is stored under the name this screen
   * shows.
   */
  addLang(entry: CrewLanguageEntry): void {
    const form = this.form();
    if (!form) return;
    const langsSelected = toggleHeld(
      form.langsSelected,
      crewLanguageOf(entry.name),
      { name: entry.name, isChecked: true },
      entry.isChecked,
    );
    this.patch({ langsSelected });
  }
}
