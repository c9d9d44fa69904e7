// Discount codes a renter may apply on a booking summary.

export interface DiscountCode {
  bonusID: number;
  code: string;
  /** 1 a fixed amount in pesos; any other value a percentage of the platform's part. */
  bonusType: number;
  bonusDiscount: number;
}

export function createDiscountCodes(): DiscountCode[] {
  return [
    { bonusID: 501, code: 'KUVO10', bonusType: 2, bonusDiscount: 10 },
    { bonusID: 502, code: 'BONO10MIL', bonusType: 1, bonusDiscount: 10000 },
  ];
}
