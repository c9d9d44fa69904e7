/*
 * Draws the price summary of a car rental, lets the user add extras and the optional insurance,
 * and builds the rental request from those choices. SummaryScreen holds the record, the search,
 * the discount and the total, and this class fills in its hooks for cars. The choices live in
 * signals that the computed amounts and lines follow by themselves. The total is a stored signal
 * instead, so a method that changes a choice must call updateTotalValue afterwards, or the footer
 * and the request keep the old figure.
 */
import { Component, computed, signal, type WritableSignal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { InfoButtonComponent } from '../../../../components/bar/info-button.component';
import { formatAmount } from '../../../../components/amount';
import { codeTexts } from '../../../../services/Translation/i18n.service';
import {
  amount,
  carSummaryAmounts,
  optionalInsurance,
  type CarResumen,
} from '../../../details/booking-price.rules';
import { flag, isCarSearch, mediumDate } from '../../../details/listing-detail.rules';
import { airportNotice, bareAmount, carRequestBody } from '../resumen.rules';
import { SUMMARY_SCREEN_PARTS, SummaryScreen } from '../summary-screen';
import type { SummaryLine } from '../summary-parts.component';

/**
 * These keys tie EXTRAS, the chosen map and setExtra together. A new key will not compile until
 * chosen has a signal for it, but nothing forces an entry in EXTRAS, without which the extra gets
 * no switch and no line.
 */
type CarExtra = 'pickup' | 'delivery' | 'carWash';

interface ExtraTexts {
  extra: CarExtra;
  /** The record's price of it. */
  price: keyof CarResumen;
  /** The switch's text, with the price in it. */
  offer: string;
  /** The switch's name and the total's line. */
  label: string;
  switchTest: string;
  lineTest: string;
}

/** The extras a car may offer, in the order the summary shows their switches and lines. */
const EXTRAS = [
  {
    extra: 'pickup',
    price: 'carPricePickup',
    offer: 'rental.resumen.airportPickupDesc',
    label: 'rental.resumen.pickupPrice',
    switchTest: 'pickup-switch',
    lineTest: 'pickup-line',
  },
  {
    extra: 'delivery',
    price: 'carPriceDelivery',
    offer: 'rental.resumen.airportDeliveryDesc',
    label: 'rental.resumen.deliveryPrice',
    switchTest: 'delivery-switch',
    lineTest: 'delivery-line',
  },
  {
    extra: 'carWash',
    price: 'carPriceCarWash',
    offer: 'rental.resumen.carWashDesc',
    label: 'rental.resumen.carWashPrice',
    switchTest: 'wash-switch',
    lineTest: 'wash-line',
  },
] as const satisfies readonly ExtraTexts[];

/** The car's summary: extras, the optional insurance and a discount code, then the rental request. */
@Component({
  selector: 'app-resumen-cars',
  imports: [...SUMMARY_SCREEN_PARTS, IonToggle, InfoButtonComponent],
  templateUrl: './resumen-cars.page.html',
  styleUrl: '../summary-screen.scss',
})
export class ResumenCarsPage extends SummaryScreen<CarResumen> {
  protected readonly module = 'cars';

  /**
   * The extras start off, even when the car offers them; their price counts once the user switches
   * them on.
   */
  readonly isPickupCar = signal(false);
  readonly isDeliveryCar = signal(false);
  readonly isCarWash = signal(false);
  readonly isHaveInsurance = signal(false);
  /** I: the optional insurance value. */
  readonly insuranceValue = signal(0);

  /**
   * Null while no record is held. Every choice that affects a price is read here, so the IVA line
   * follows the insurance and the discount without being told.
   */
  readonly amounts = computed(() => {
    const record = this.resumenSession();
    return record
      ? carSummaryAmounts(record, {
          pickup: this.isPickupCar(),
          delivery: this.isDeliveryCar(),
          carWash: this.isCarWash(),
          insurance: this.insuranceValue(),
          discount: this.valueDiscount(),
        })
      : null;
  });

  /**
   * Holds the same signals as the fields above, not copies, so a change made by key is seen by
   * amounts and requestBody. It must stay below those fields, because initializers run in order.
   */
  private readonly chosen: Record<CarExtra, WritableSignal<boolean>> = {
    pickup: this.isPickupCar,
    delivery: this.isDeliveryCar,
    carWash: this.isCarWash,
  };

  readonly notice = computed(() => {
    const record = this.resumenSession();
    return record ? airportNotice(record) : null;
  });
  /** The extras the car offers, each with its price as the texts write it and its switch. */
  readonly offers = computed(() => {
    const record = this.resumenSession();
    // An extra without a price above zero maps to an empty list and so drops out. The price goes
    // through amount first, which lets a price stored as the text '25000' count.
    return EXTRAS.flatMap((extra) => {
      const value = amount(record?.[extra.price]);
      return value > 0
        ? [{ ...extra, shownPrice: bareAmount(formatAmount(value)), on: this.chosen[extra.extra]() }]
        : [];
    });
  });

  /**
   * Taken from the record and not from amounts, so a discount does not move it: 75,000 + 225,000 =
   * 300,000 stays as the price before the code.
   */
  readonly serviceFee = computed(() => {
    const record = this.resumenSession();
    return record ? amount(record.priceKuvo) + amount(record.priceOwner) : 0;
  });
  /** The car's lines between the service price and the deposit. */
  readonly summaryLines = computed<SummaryLine[]>(() => {
    const record = this.resumenSession();
    if (!record) return [];
    // Returns a list so that a line can be left out by spreading an empty one. It adds the key
    // prefix itself; the extras carry their full key and are therefore built apart. The insurance
    // comes fixed from the record, while the IVA is read from amounts because it changes with the
    // choices.
    const line = (test: string, label: string, value: unknown): SummaryLine[] => [
      { test, label: `rental.resumen.${label}`, amount: value },
    ];
    return [
      ...line('secure-line', 'securePrice', record.secureValue),
      ...(this.isHaveInsurance() ? line('insurance-line', 'useSecureLabel', this.insuranceValue()) : []),
      ...line('iva-line', 'ivaPrice', this.amounts()?.iva),
      ...this.offers()
        .filter((offer) => offer.on)
        .map((offer) => ({ test: offer.lineTest, label: offer.label, amount: record[offer.price] })),
    ];
  });
  readonly deposit = computed(() => amount(this.resumenSession()?.carDeposit));

  readonly searchHeld = computed(() => isCarSearch(this.filterSession()));
  readonly footerDates = computed(() => {
    const range = this.filterSession()?.dateRange;
    return `${mediumDate(range?.from)} / ${mediumDate(range?.to)}`;
  });

  protected firstAmounts(record: CarResumen): void {
    // The stored total is shown first and stays until a choice changes. With the optional
    // insurance active, the last step replaces it at once: 354,950 becomes 369,823.5125 for a
    // 30-hour rental with an add value of 9,999.
    this.totalValue.set(amount(record.totalService));
    this.isHaveInsurance.set(flag(record.carInsuranceActive));
    if (this.isHaveInsurance()) this.haveInsuranceHandle();
  }

  /**
   * The code is checked against the total stored in the record, not the one on screen, so extras
   * switched on beforehand make no difference.
   */
  protected bonusValue(record: CarResumen): number {
    return record.totalService;
  }

  /**
   * Percentage codes are taken of this part: 10 % of 75,000 is 7,500.
   */
  protected platformPart(record: CarResumen): number {
    return amount(record.priceKuvo);
  }

  /**
   * The total goes out as held in totalValue, the figure the user saw, and is not worked out again
   * here.
   */
  protected requestBody(record: CarResumen): Record<string, unknown> {
    return carRequestBody(
      record,
      this.filterSession(),
      {
        pickup: this.isPickupCar(),
        delivery: this.isDeliveryCar(),
        carWash: this.isCarWash(),
        insurance: this.insuranceValue(),
      },
      this.appliedBonus(),
      this.totalValue(),
    );
  }

  protected sendRequest(body: Record<string, unknown>) {
    return this.api.getServicesCarsCreate(body);
  }

  setExtra(extra: CarExtra, on: boolean): void {
    // The switch has to be set before the total is recalculated, otherwise the total would reflect
    // the previous choice.
    this.chosen[extra].set(on);
    this.updateTotalValue();
  }

  /**
   * haveInsuranceHandle reads the switch back from its signal, so the signal is set first.
   */
  setInsurance(on: boolean): void {
    this.isHaveInsurance.set(on);
    this.haveInsuranceHandle();
  }

  haveInsuranceHandle(): void {
    const record = this.resumenSession();
    if (!record) return;
    // Switching off passes through here too and brings the value to 0, which takes the insurance
    // out of the IVA, the total and the request together. The value must be set before the total
    // is updated.
    this.insuranceValue.set(optionalInsurance(record, this.isHaveInsurance()));
    this.updateTotalValue();
  }

  presentInfo(): Promise<void> {
    // The texts are looked up on each call, so the alert follows the language in use at that
    // moment.
    const texts = codeTexts(this.language());
    return this.page.presentSuccess(texts.titleInfo, texts.descriptionInsurance);
  }
}
