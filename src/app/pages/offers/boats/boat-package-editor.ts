import { computed, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { pickedText } from '../../../components/picker-sheet/picker-sheet.component';
import { BoatRegistrationService } from '../../../services/SQLite/step-stores';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { screenLife } from '../../../services/ui/screen-life';
import {
  catalogueOf,
  changePackage,
  counterSelected,
  packageSlots,
  pricePackage,
  savedPackages,
  type BoatPackage,
  type CataloguePackage,
} from './boat-packages.rules';
import type { PackageText, PackageTime } from './package-card/package-card.component';

/**
 * The package slots of the boat wizard's step 2 as the owner edits them: their texts, price and
 * hours (through the time sheet), and the card shown in the strip. `changed` runs after every
 * change of a slot.
 */
export class BoatPackageEditor {
  readonly selected = signal<BoatPackage[]>([]);
  readonly enabled = computed(() => counterSelected(this.selected()));
  readonly activeCard = signal(0);

  readonly timeModalOpen = signal(false);
  readonly currentTimeType = signal<PackageTime>('start');
  currentPackageIndex = 0;
  readonly selectedTime = signal<string | null>(null);
  /** The catalogue of the last good reply. */
  packagesData: CataloguePackage[] = [];

  private readonly api = inject(RestApiService);
  private readonly store = inject(BoatRegistrationService);
  private readonly life = screenLife();
  private readonly loads = this.life.line();

  constructor(private readonly changed: () => void) {}

  /**
   * The slots: a saved step 2 with slots wins; otherwise the packages of the city `city` gives
   * once the catalogue `dropdownCode` comes, behind a loader in `lang`.
   */
  async load(
    dropdownCode: string,
    lang: string,
    city: () => unknown,
    presentError: (message: string) => void,
  ): Promise<void> {
    const load = this.loads.start();
    const saved = savedPackages(
      ((await load.when(this.store.getStepData(2))) as { packagesSelected?: unknown } | null)
        ?.packagesSelected,
    );
    if (saved.length > 0) {
      this.selected.set(saved);
      return;
    }
    this.selected.set([]);
    this.activeCard.set(0);
    const loader = await this.life.showLoader(codeTexts(lang).loading);
    // Whatever ends the request, a newer load overtaking it too, its loader closes.
    load
      .bind(this.api.setLoadDropdowns({ dropdownCode }))
      .pipe(finalize(() => void loader.dismiss()))
      .subscribe({
        next: ([reply]) => {
          if (reply?.status === 200) {
            this.packagesData = catalogueOf(reply.data);
            this.selected.set(packageSlots(this.packagesData, city()));
          } else {
            presentError(reply?.message ?? '');
          }
        },
        error: () => undefined,
      });
  }

  onPackageText(index: number, field: PackageText, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.updatePackage(index, (slot) => changePackage(slot, field, value));
  }

  convertPrice(event: Event, index: number): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const slot = this.updatePackage(index, (s) => pricePackage(s, typed));
    // The field shows the regrouped text even when the stored value did not change.
    const field = event.target as { value?: unknown } | null;
    if (field && slot) field.value = slot.packagePrice === null ? '' : String(slot.packagePrice);
  }

  private updatePackage(index: number, change: (slot: BoatPackage) => BoatPackage): BoatPackage | null {
    const slots = this.selected();
    const slot = slots[index];
    if (!slot) return null;
    const next = change(slot);
    this.selected.set(slots.map((s, i) => (i === index ? next : s)));
    this.changed();
    return next;
  }

  openTimeModal(type: PackageTime, index: number): void {
    const slot = this.selected()[index];
    if (!slot) return;
    this.currentTimeType.set(type);
    this.currentPackageIndex = index;
    const hour = type === 'start' ? slot.hourIni : slot.hourEnd;
    // An empty hour starts where the picker is shown, so confirming it keeps what was seen.
    this.selectedTime.set(hour || defaultHour(type === 'start' ? null : slot.hourIni));
    this.timeModalOpen.set(true);
  }

  onTimeChange(event: Event): void {
    const value = pickedText(event);
    if (value) this.selectedTime.set(value);
  }

  confirmTime(): void {
    const field = this.currentTimeType() === 'start' ? 'hourIni' : 'hourEnd';
    const value = this.selectedTime();
    this.updatePackage(this.currentPackageIndex, (slot) => changePackage(slot, field, value));
    this.timeModalOpen.set(false);
  }

  closeTimeModal(): void {
    this.timeModalOpen.set(false);
  }

  onCardsScroll(event: Event): void {
    const strip = event.target as HTMLElement;
    if (strip.clientWidth > 0) this.activeCard.set(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  showCard(strip: HTMLElement, index: number): void {
    strip.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
    this.activeCard.set(index);
  }
}

/** Where the time picker opens for an empty hour: the start's hour for the end, else 08:00. */
function defaultHour(start: string | null): string {
  return start || '08:00';
}
