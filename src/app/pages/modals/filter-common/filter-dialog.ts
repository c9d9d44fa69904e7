import {
  Directive,
  computed,
  inject,
  input,
  type OnInit,
  type Signal,
  type WritableSignal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { I18nService } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import {
  buildFilterData,
  takeOverFilters,
  type Choice,
  type FilterKind,
  type PriceRange,
  type RangeTrack,
} from './filter-common.rules';
import type { GroupPick } from './filter-option-group.component';

/** The fields every filter object holds. */
export interface FilterFieldsBase {
  orderBy: unknown;
  rangePrice: unknown;
}

/**
 * The car and boat filter and sort dialogs: choice groups by number, a price range, apply and reset.
 * Each dialog names its kind (the keys of its object and its groups), its track and its option lists.
 */
@Directive()
export abstract class FilterDialog<
  Fields extends FilterFieldsBase,
  Lists extends { ordersByArray: readonly Choice[] },
> implements OnInit {
  readonly option = input<string>('filters');
  readonly data = input<unknown>(null);

  private readonly modalController = inject(ModalController);

  /**
   * The language the app already shows, so the first draw holds the choices; a second pass
   * once the stored choice is read would come while the sheet waits to slide in.
   */
  readonly language = screenLanguage(inject(I18nService).current());
  abstract readonly fields: WritableSignal<Fields>;
  abstract readonly lists: Signal<Lists | null>;
  abstract readonly track: RangeTrack;
  protected abstract readonly kind: FilterKind<keyof Fields & string>;

  readonly isFilters = computed(() => this.option() === 'filters');
  readonly range = computed(() => this.fields().rangePrice as PriceRange | null);
  /** The sort mode's choices. */
  readonly sortChoices = computed<readonly Choice[]>(() => this.lists()?.ordersByArray ?? []);
  private closing = false;

  ngOnInit(): void {
    this.fields.set(takeOverFilters(this.kind, this.data()) as Fields);
  }

  selectedRadio(type: number, event: Event): void {
    const key = this.kind.groups[type];
    if (!key) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.fields.update((f) => ({ ...f, [key]: value ?? null }));
  }

  groupPicked({ group, event }: GroupPick): void {
    this.selectedRadio(group, event);
  }

  selectedSort(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.fields.update((f) => ({ ...f, orderBy: value ?? null }));
  }

  selectedRangePrice(range: PriceRange): void {
    this.fields.update((f) => ({ ...f, rangePrice: range }));
  }

  closeModal(data?: boolean): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss(data ? buildFilterData(this.kind, this.fields()) : undefined);
  }

  resetModal(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss([]);
  }
}
