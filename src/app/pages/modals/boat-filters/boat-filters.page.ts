/*
 * Lets the user narrow or sort boat results in one dialog with two modes. In filter mode it first
 * fetches the boat types of the city and renders nothing until they arrive; in the other mode it
 * renders at once and asks for nothing. Choices collect in the fields signal, changed by the
 * inherited handlers for radios and price and by the handler here for typed texts. The option
 * lists are computed from the language and the fetched types, so they follow either one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import type { DropdownItem } from '../general-list/general-list.page';
import type { Choice } from '../filter-common/filter-common.rules';
import {
  FilterDialogFrameComponent,
  FilterPriceRangeComponent,
  FilterTextFieldComponent,
} from '../filter-common/filter-dialog-parts.component';
import { FilterDialog } from '../filter-common/filter-dialog';
import {
  FilterOptionGroupComponent,
  FilterOptionGroupsComponent,
} from '../filter-common/filter-option-group.component';
import {
  BOAT_FILTERS,
  BOAT_PASSENGERS,
  BOAT_PRICE_TRACK,
  boatChoiceLists,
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
    FilterDialogFrameComponent,
    FilterOptionGroupComponent,
    FilterOptionGroupsComponent,
    FilterTextFieldComponent,
    FilterPriceRangeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ready()) {
      <app-filter-dialog-frame [dialog]="this">
        <ng-template>
          <app-filter-option-group
            heading="boats.boatType"
            key="boatType"
            [choices]="typeChoices()"
            [value]="fields().boatType"
            (picked)="selectedRadio(1, $event)"
          />
          @for (f of textFields; track f.key) {
            <app-filter-text-field
              [heading]="f.heading"
              [test]="f.test"
              [inputmode]="f.inputmode"
              [placeholder]="f.placeholder"
              [value]="fields()[f.key] ?? ''"
              (typed)="typed(f.key, $event)"
            />
          }
          <app-filter-option-groups
            [groups]="laterGroups()"
            [fields]="fields()"
            (picked)="groupPicked($event)"
          />
          <app-filter-price-range [track]="track" [range]="range()" (changed)="selectedRangePrice($event)" />
        </ng-template>
      </app-filter-dialog-frame>
    }
  `,
  styleUrl: '../filter-common/filter-dialog.scss',
})
export class BoatFiltersPage extends FilterDialog<BoatFilterFields, BoatChoiceLists> {
  /**
   * Passed on to the server exactly as received; it matters only in filter mode, where the types
   * are requested.
   */
  readonly citieID = input<unknown>(null);

  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  private readonly helper = inject(PageHelperService);

  /**
   * Starts as if there were no previous filter, so the template can read every field from the
   * beginning.
   */
  readonly fields = signal<BoatFilterFields>(takeOverBoatFilters(null));
  /** The boat types of the searched city; absent until the server has given them. */
  readonly types = signal<DropdownItem[] | undefined>(undefined);
  /** Filter mode shows nothing until the boat types are in. */
  readonly ready = computed(() => !this.isFilters() || this.types() !== undefined);
  readonly passengers = BOAT_PASSENGERS;
  /**
   * Null as long as the language is empty; the groups built from it then have no choices.
   */
  readonly lists = computed<BoatChoiceLists | null>(() =>
    this.language() ? boatChoiceLists(this.language()) : null,
  );
  /**
   * A type without a name gets an empty label, and its value is passed through with the type the
   * server gave it.
   */
  readonly typeChoices = computed<Choice[]>(() =>
    (this.types() ?? []).map((t) => ({ value: t.value, name: t.name ?? '' })),
  );
  /** The groups after the typed fields: passengers, crew language, night sailing. */
  readonly laterGroups = computed(() => {
    // The group numbers must agree with those in BOAT_FILTERS: 2 is boatPassengers, 5 is
    // boatLangs, 3 is isNavigateNight. The boat type uses 1 in the template. The order here is by
    // position in the dialog, not by number.
    const l = this.lists();
    return [
      { heading: 'generals.cantPassengers', group: 2, key: 'boatPassengers', choices: this.passengers },
      { heading: 'boats.languageCaptain', group: 5, key: 'boatLangs', choices: l?.languages ?? [] },
      { heading: 'boats.boatPermissions', group: 3, key: 'isNavigateNight', choices: l?.permisions ?? [] },
    ] as const satisfies readonly {
      /**
       * The check with satisfies rejects a misspelt key, while "as const" keeps each key and
       * number as its exact literal.
       */
      heading: string;
      group: number;
      key: BoatFilterKey;
      choices: readonly Choice[];
    }[];
  });
  /** The two typed fields between the boat types and the later groups. */
  readonly textFields = [
    {
      heading: 'boats.portDepartureFilter',
      test: 'place',
      key: 'placeSelected',
      inputmode: undefined,
      placeholder: 'Ejm: Rodadero, Club Náutico de.... ',
    },
    {
      heading: 'boats.largeBoat',
      test: 'length',
      key: 'boatLenght',
      inputmode: 'tel',
      placeholder: 'Ejm: 120ft',
    },
  ] as const;
  readonly track = BOAT_PRICE_TRACK;
  /**
   * Gives the inherited dialog logic the boat rules: key order, group numbers and what counts as
   * empty.
   */
  protected readonly kind = BOAT_FILTERS;

  /**
   * The inherited setup comes first. The request is not awaited, so ready() is what holds the
   * content back meanwhile.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    if (this.isFilters()) void this.getDropdownData();
  }

  /**
   * Only a successful reply sets the types. After a refusal or a failure they stay undefined,
   * ready() stays false and the dialog remains empty.
   */
  async getDropdownData(): Promise<void> {
    // Opened outside the try block so that the catch branch has a loader to dismiss.
    const loader = await this.life.showLoader();
    try {
      const [reply] = await this.life.reply(
        this.api.setLoadDropdowns({ dropdownCode: 'boatDropdowns', citieID: this.citieID() }),
      );
      // Dismissed before the reply is looked at, so an error message does not appear while the
      // loader is still up.
      await loader.dismiss();
      // Number() lets both 200 and "200" pass. A missing reply gives NaN and ends in the error
      // branch with an empty message.
      if (Number(reply?.status) === 200) {
        const types = (reply?.data as { types?: unknown } | null | undefined)?.types;
        // A reply without a usable list gives an empty one, not undefined: the dialog then opens
        // with no boat types to pick.
        this.types.set(Array.isArray(types) ? (types as DropdownItem[]) : []);
      } else {
        void this.presentError(typeof reply?.message === 'string' ? reply.message : '');
      }
    } catch (error) {
      // A failed call is only logged, with no message to the user, but the loader has to go here
      // as well.
      await loader.dismiss();
      console.log(error);
    }
  }

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language() || undefined).titleWarning);
  }

  /**
   * A missing or null value is stored as an empty text, which leaves as null on apply; "120" is
   * kept as it is. A new object is made each time because a signal given the same object would not
   * report a change.
   */
  typed(key: Extract<BoatFilterKey, 'placeSelected' | 'boatLenght'>, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.fields.update((f) => ({ ...f, [key]: value ?? '' }));
  }
}
