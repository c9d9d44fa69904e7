import { computed, signal, type Signal } from '@angular/core';
import {
  FUEL_LEVELS,
  handOverAccessories,
  tickSaved,
  toggleAccessory,
  type Accessory,
  type CheckinStepRecords,
} from './checkin.rules';

type InventoryRecord = Omit<CheckinStepRecords[3], 'serviceID'>;

/** Step 3 of the check-in: the fuel level, the car's accessories and the observations. */
export class CheckinInventory {
  readonly levels = FUEL_LEVELS;
  readonly fuel = signal<string | null>(null);
  /** The ticked accessories' names as saved or ticked, in the order ticked. */
  readonly selected = signal<Accessory[]>([]);
  /** The checklist in the screen's language, the saved selection ticked under either name. */
  readonly checklist = computed(() => tickSaved(handOverAccessories(this.language()), this.selected()));
  readonly observations = signal<string | null>(null);

  constructor(private readonly language: Signal<string>) {}

  pickFuel(value: unknown): void {
    if (typeof value === 'string') this.fuel.set(value);
  }

  toggle(entry: Accessory): void {
    this.selected.update((selected) => toggleAccessory(selected, entry));
  }

  /** At most 240 characters; an empty text is none. */
  note(value: unknown): void {
    this.observations.set(typeof value === 'string' && value !== '' ? value.slice(0, 240) : null);
  }

  load(stored: InventoryRecord): void {
    this.fuel.set(stored.combustionSelected || null);
    this.selected.set(Array.isArray(stored.accesoriesSelected) ? stored.accesoriesSelected : []);
    this.observations.set(stored.observations ?? null);
  }

  record(): InventoryRecord {
    const fuel = this.fuel();
    return {
      ...(fuel ? { combustionSelected: fuel } : {}),
      accesoriesSelected: this.selected(),
      observations: this.observations() || null,
    };
  }
}
