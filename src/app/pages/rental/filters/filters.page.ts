/*
 * Collects the dates, hours and city of a rental search in signals, and turns them into a stored
 * record and a move to the result list. The kind of listing comes from the route and decides the
 * calendar mode, the city list and the outcome; those decisions sit in the pure functions of
 * `search.rules`, while this class handles dialogs, storage and navigation. Opening the form first
 * clears the previous search, then checks the session, then preselects a stored city. Two flags
 * keep a repeated tap from opening a second picker or running a second search.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForwardOutline,
  boatOutline,
  calendarOutline,
  carSportOutline,
  search,
} from 'ionicons/icons';
import { DATA_CITIE_OPENED_KEY, DATA_SEARCH_KEY } from '../../../config/storage-keys';
import { StorageService } from '../../../services/platform/storage.service';
import { I18nService, codeTexts } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { BackButtonComponent } from '../../../components/bar/back-button.component';
import { CalendarPage } from '../../modals/calendar/calendar.page';
import { GeneralListPage, type DropdownItem } from '../../modals/general-list/general-list.page';
import { HourFieldsComponent } from '../../modals/hours/hour-fields.component';
import {
  calendarMode,
  canSearch,
  cityListCode,
  dateShowText,
  searchOutcome,
  type PickedDates,
} from './search.rules';
import { StackedScreen } from '../../details/stacked-screen';

/** The search form: dates, hours for cars, and the city; it stores the current search and opens the results. */
@Component({
  selector: 'app-filters',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    BackButtonComponent,
    HourFieldsComponent,
  ],
  templateUrl: './filters.page.html',
  styleUrls: ['../rental-header.scss', './filters.page.scss'],
})
export class FiltersPage extends StackedScreen {
  readonly translateConfigService = inject(I18nService);
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);

  /**
   * Set before `isBoats` and `isCars`, which read it while the fields initialize. A missing
   * parameter becomes an empty string, which is treated as an unknown kind.
   */
  readonly module = this.params.get('module') ?? '';
  readonly language = screenLanguage();
  /**
   * The empty string means that no city is chosen, which is what `canSearch` tests for; an ID of 0
   * would count as chosen.
   */
  readonly citieID = signal<unknown>('');
  readonly citieName = signal<unknown>('');
  /**
   * The raw days go into the stored search, while `dateShow` holds their display text.
   * `openCalendar` sets both together, so they must not be changed separately.
   */
  readonly dateRange = signal<PickedDates | null>(null);
  readonly dateShow = signal('');
  readonly hourStart = signal<string | null>(null);
  readonly hourEnd = signal<string | null>(null);
  /**
   * Filled by `validateRequest` for cars once both hours exist. The search outcome is worked out
   * from the two hour signals, not from this one.
   */
  readonly hoursRange = signal<{ from: string; to: string } | null>(null);

  readonly isBoats = this.module === 'boats';
  readonly isCars = this.module === 'cars';
  /**
   * Recomputed when one of the signals read here changes, so the button follows the form without
   * any manual update.
   */
  readonly canSearch = computed(() =>
    canSearch(this.module, {
      dateShow: this.dateShow(),
      hourStart: this.hourStart(),
      hourEnd: this.hourEnd(),
      citieID: this.citieID(),
    }),
  );
  /** A picker is open or opening: a second tap would stack another one. */
  private picking = false;
  /** A search is being stored and opened. */
  private searching = false;

  constructor() {
    super();
    addIcons({ arrowBack, arrowForwardOutline, calendarOutline, search, carSportOutline, boatOutline });
  }

  /** A search belongs to one visit of the form; a city tapped on the home tab is preselected. */
  async validateSession(): Promise<void> {
    // Comes before the session check so that an old search is dropped even when the check ends the
    // method early.
    await this.storage.remove(DATA_SEARCH_KEY);
    const record = await this.session.validateSession('200');
    if (!record) return;
    const opened = await this.storage.getJson<{ citieID?: unknown; citieName?: unknown }>(
      DATA_CITIE_OPENED_KEY,
    );
    // Stored JSON may hold something other than an object. Without a usable record the city stays
    // empty.
    if (opened && typeof opened === 'object') this.selectedCitie(opened.citieID, opened.citieName);
  }

  /** The back arrow forgets the home tile's city; a swipe back keeps it. */
  async goBack(): Promise<void> {
    // Awaited before navigating, so the key is already gone when the rental menu opens.
    await this.storage.remove(DATA_CITIE_OPENED_KEY);
    await this.nav.backTo(['rental', 'general']);
  }

  selectedCitie(citieID: unknown, citieName: unknown): void {
    // Turns null and undefined into the empty string that marks an unchosen city, but keeps 0,
    // which `||` would lose.
    this.citieID.set(citieID ?? '');
    this.citieName.set(citieName ?? '');
  }

  openCities(): Promise<void> {
    return this.pick(async () => {
      const dialog = await this.modals.create({
        component: GeneralListPage,
        componentProps: { module: cityListCode(this.module), lang: this.language() },
        cssClass: 'modal80',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await dialog.present();
      const { data } = await dialog.onDidDismiss<DropdownItem>();
      // A dialog dismissed without a choice brings no data, and the earlier city then stays.
      if (data && typeof data === 'object') this.selectedCitie(data.value, data.name);
    });
  }

  openCalendar(): Promise<void> {
    return this.pick(async () => {
      const dialog = await this.modals.create({
        component: CalendarPage,
        componentProps: { calendar: calendarMode(this.module), dates: [] },
        cssClass: 'modal70',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await dialog.present();
      const { data } = await dialog.onDidDismiss<PickedDates[]>();
      // The calendar hands back a list and the form uses its first entry. An empty list or no data
      // gives undefined, and the earlier dates stay.
      const picked = Array.isArray(data) ? data[0] : undefined;
      if (!picked) return;
      // New days keep the chosen hours.
      this.dateRange.set(picked);
      this.dateShow.set(dateShowText(this.module, picked));
    });
  }

  /**
   * Runs one picker at a time for both the calendar and the city list. The flag goes up before
   * anything is awaited, so a second tap in the same instant already finds it set; it stays up
   * until the dialog is dismissed.
   */
  private async pick(open: () => Promise<void>): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await open();
    } finally {
      // Also runs when creating or presenting the dialog fails; otherwise both fields would stay
      // dead for the rest of the visit.
      this.picking = false;
    }
  }

  /**
   * Reads the form once, lets `searchOutcome` decide, and acts on the result: a warning for
   * `tooShort`, nothing for `none`, and for `store` a saved record followed by navigation.
   */
  async validateRequest(): Promise<void> {
    if (this.searching) return;
    const hourStart = this.hourStart();
    const hourEnd = this.hourEnd();
    if (this.isCars && hourStart && hourEnd) this.hoursRange.set({ from: hourStart, to: hourEnd });
    const outcome = searchOutcome(this.module, {
      citieID: this.citieID(),
      citieName: this.citieName(),
      dateRange: this.dateRange(),
      hourStart,
      hourEnd,
    });
    if (outcome.kind === 'tooShort') {
      // Not awaited, and `searching` is not yet set, so the user can correct the hours and search
      // again at once.
      void this.presentError(codeTexts(this.language()).minHoursService);
      return;
    }
    if (outcome.kind !== 'store') return;
    // Set with no await since the check at the top, so two quick taps cannot both get here.
    this.searching = true;
    try {
      // The result list reads the search when it is created.
      await this.storeSearch(outcome.record);
      await this.nav.push(outcome.address);
    } finally {
      // Lets the user search again after coming back from the results, or after storing or
      // navigating has failed.
      this.searching = false;
    }
  }

  storeSearch(record: unknown): Promise<void> {
    return this.storage.setJson(DATA_SEARCH_KEY, record);
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
