/*
 * Draws the price summary of a boat rental and supplies the boat's share of the flow that
 * SummaryScreen runs. The base class holds the stored record, the search, the discount and the
 * total; this class derives its lines from them through computed signals and fills in the hooks
 * for the first total, the code check and the request. The number of persons is the one piece of
 * state kept here, and it reaches the request body without touching a price.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { amount, boatSummaryAmounts, type BoatResumen } from '../../../details/booking-price.rules';
import { isBoatSearch, mediumDate } from '../../../details/listing-detail.rules';
import { BOAT_BONUS_VALUE, boatRequestBody, nextPersons } from '../resumen.rules';
import { SUMMARY_SCREEN_PARTS, SummaryScreen } from '../summary-screen';
import type { SummaryLine } from '../summary-parts.component';

/** The two buttons beside the persons: the action each sends, its icon and its names. */
const PERSON_STEPS = {
  less: { action: 0, icon: 'remove', es: 'Quitar una persona', en: 'One person less', test: 'persons-minus' },
  more: { action: 1, icon: 'add', es: 'Añadir una persona', en: 'One person more', test: 'persons-plus' },
} as const;

/** The boat's summary: the insured persons and a discount code, then the rental request. */
@Component({
  selector: 'app-resumen-boats',
  imports: [...SUMMARY_SCREEN_PARTS, NgTemplateOutlet],
  templateUrl: './resumen-boats.page.html',
  styleUrl: '../summary-screen.scss',
})
export class ResumenBoatsPage extends SummaryScreen<BoatResumen> {
  protected readonly module = 'boats';

  readonly cantPersons = signal(1);
  readonly steps = PERSON_STEPS;

  /**
   * Null while no record is held, so the signals built on it need their own empty value. Reading
   * valueDiscount here is what makes the IVA follow an accepted code.
   */
  readonly amounts = computed(() => {
    const record = this.resumenSession();
    return record ? boatSummaryAmounts(record, this.valueDiscount()) : null;
  });
  /**
   * Adds the two parts of the plan back together: 50,000 + 450,000 shows as 500,000.
   */
  readonly serviceFee = computed(() => {
    const parts = this.amounts();
    return parts ? parts.commission + parts.owner : 0;
  });
  /** The boat's lines between the service price and the deposit. */
  readonly summaryLines = computed<SummaryLine[]>(() => {
    const parts = this.amounts();
    return parts
      ? [
          { test: 'secure-line', label: 'rental.resumen.securePrice', amount: parts.insurance },
          { test: 'iva-line', label: 'rental.resumen.ivaPrice', amount: parts.iva },
        ]
      : [];
  });
  readonly deposit = computed(() => amount(this.resumenSession()?.boatDeposit));

  readonly searchHeld = computed(() => isBoatSearch(this.filterSession()));
  readonly footerDates = computed(() => mediumDate(this.filterSession()?.dateRange?.date));

  constructor() {
    super();
    // The template side refers to icons by name; the names 'add' and 'remove' in PERSON_STEPS
    // resolve because they are registered here.
    addIcons({ add, remove });
  }

  /**
   * The opening total is worked out by the summary rule, whereas the car screen starts from the
   * total stored in its record.
   */
  protected firstAmounts(): void {
    this.updateTotalValue();
  }

  /**
   * Codes are checked against one fixed value whatever the plan costs: a plan of 500,000 is still
   * sent as 2,500,000.
   */
  protected bonusValue(): number {
    return BOAT_BONUS_VALUE;
  }

  /**
   * The base for percentage codes: 10 % of a 50,000 commission takes off 5,000.
   */
  protected platformPart(record: BoatResumen): number {
    return amount(record.priceComision);
  }

  protected requestBody(record: BoatResumen): Record<string, unknown> {
    return boatRequestBody(record, this.filterSession(), this.cantPersons(), this.appliedBonus());
  }

  protected sendRequest(body: Record<string, unknown>) {
    return this.api.getServicesBoatsCreate(body);
  }

  /** 1 adds a person, any other value takes one away; the insurance is per request, so no amount moves. */
  changeQuantityCapacity(action: number): void {
    // nextPersons keeps the count within its limits: from 1 a step down stays at 1, and with 6
    // passengers a step up from 6 stays at 6.
    this.cantPersons.set(nextPersons(this.cantPersons(), action, this.resumenSession()?.passengers));
    this.updateTotalValue();
  }
}
