// The owners' earnings (totals, movements, withdrawal requests) and the users' discount vouchers.

/** One row of the earnings list: 2 a debit, 0 and 3 a credit. */
export interface EarningsMovementSeed {
  itemTitle: string;
  itemSubtitle: string;
  itemDescription: string;
  itemPrice: number;
  itemType: 0 | 1 | 2 | 3;
}

export interface WithdrawalRequestSeed {
  requestID: number;
  /** 1 the whole, 2 a part. */
  operationType: 1 | 2;
  /** What reaches the owner's bank account, pesos. */
  amount: number;
  requestDate: string;
  requestStatus: string;
}

/**
 * The server keeps the receivable and the paid totals; the withholding tax and the bank commission
 * are worked out from the receivable whenever they are asked for.
 */
export interface EarningsAccount {
  totalPay: number;
  totalXcobrar: number;
  /** Newest first. */
  movements: EarningsMovementSeed[];
  withdrawals: WithdrawalRequestSeed[];
  /**
   * How "payments-details" shapes its reply: "nested" puts the record under `data` and pages the
   * movements; "flat" answers the record itself with the whole list.
   */
  shape: 'nested' | 'flat';
}

/** A voucher as "user/bonus" lists it. */
export interface VoucherSeed {
  bonusID: number;
  bonusCode: string;
  bonusDiscount: number;
  bonusTypeDiscount: 1 | 2;
  bonusMinVal: number;
  bonusDateEnd: string;
  bonusStatus: 'Disponible' | 'Usado' | 'Vencido';
  bonusStatusInt: 1 | 2 | 3;
  bonusDescription: string;
}

export interface EarningsSeed {
  accounts: Record<number, EarningsAccount>;
  vouchers: Record<number, VoucherSeed[]>;
}

/** Movements per page of "payments-details". */
export const EARNINGS_PAGE_SIZE = 8;
/** Withholding tax on the receivable. */
export const WITHHOLDING_RATE = 0.025;
/** Bank commission of one payout. */
export const BANK_COMMISSION = 7500;
export const MIN_WITHDRAWAL = 10000;

function isoDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

/** "25 dic 2026", as the server writes dates in its texts. */
function dayText(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

function income(reference: string, listing: string, amount: number, daysAgo: number): EarningsMovementSeed {
  return {
    itemTitle: `Servicio ${reference}`,
    itemSubtitle: listing,
    itemDescription: `Alquiler del ${dayText(-daysAgo)}`,
    itemPrice: amount,
    itemType: 0,
  };
}

function payout(amount: number, daysAgo: number): EarningsMovementSeed {
  return {
    itemTitle: 'Retiro de ganancias',
    itemSubtitle: 'Transferencia bancaria',
    itemDescription: `Pagado el ${dayText(-daysAgo)}`,
    itemPrice: amount,
    itemType: 2,
  };
}

export function createEarningsSeed(): EarningsSeed {
  return {
    accounts: {
      // The owner of most listings: two pages of movements.
      2: {
        totalPay: 4320000,
        totalXcobrar: 1850000,
        shape: 'nested',
        withdrawals: [],
        movements: [
          income('KUV-000307', 'Mazda CX-30 2023', 840000, 3),
          income('KUV-000308', 'La Niña Bonita - Lancha', 1800000, 9),
          {
            itemTitle: 'Ajuste a favor',
            itemSubtitle: 'Devolución de comisión',
            itemDescription: `Abonado el ${dayText(-12)}`,
            itemPrice: 35000,
            itemType: 3,
          },
          payout(1200000, 15),
          income('KUV-000411', 'Chevrolet Onix 2022', 480000, 18),
          income('KUV-000412', 'Renault Duster 2021', 570000, 22),
          {
            itemTitle: 'Penalidad por cancelación',
            itemSubtitle: 'Servicio KUV-000305',
            itemDescription: `Descontado el ${dayText(-25)}`,
            itemPrice: 90000,
            itemType: 2,
          },
          income('KUV-000415', 'Kia Picanto 2020', 360000, 30),
          payout(2100000, 34),
          income('KUV-000418', 'Brisa Caribe - Yate', 1800000, 40),
          income('KUV-000420', 'Nissan Kicks 2022', 690000, 47),
          {
            itemTitle: 'Servicio KUV-000421',
            itemSubtitle: 'Volkswagen T-Cross 2024',
            itemDescription: 'Ingreso en revisión',
            itemPrice: 900000,
            itemType: 1,
          },
        ],
      },
      // Not yet enough to withdraw; the reply comes as the record itself with a plain list.
      1: {
        totalPay: 960000,
        totalXcobrar: 9500,
        shape: 'flat',
        withdrawals: [],
        movements: [
          income('KUV-000310', 'Toyota Corolla Cross 2024', 9500, 6),
          payout(960000, 20),
          income('KUV-000402', 'Suzuki Jimny 2023', 960000, 28),
        ],
      },
    },
    vouchers: {
      1: [
        {
          bonusID: 502,
          bonusCode: 'BONO10MIL',
          bonusDiscount: 10000,
          bonusTypeDiscount: 1,
          bonusMinVal: 100000,
          bonusDateEnd: isoDay(45),
          bonusStatus: 'Disponible',
          bonusStatusInt: 1,
          bonusDescription: 'Bono de bienvenida: $10.000 menos en tu próximo alquiler de carro o bote.',
        },
        {
          bonusID: 501,
          bonusCode: 'KUVO10',
          bonusDiscount: 10,
          bonusTypeDiscount: 2,
          bonusMinVal: 0,
          bonusDateEnd: isoDay(20),
          bonusStatus: 'Disponible',
          bonusStatusInt: 1,
          bonusDescription: 'Un 10 % de descuento sobre la reserva de tu próximo servicio.',
        },
        {
          bonusID: 503,
          bonusCode: 'PRIMERVIAJE',
          bonusDiscount: 15,
          bonusTypeDiscount: 2,
          bonusMinVal: 200000,
          bonusDateEnd: isoDay(-10),
          bonusStatus: 'Usado',
          bonusStatusInt: 2,
          bonusDescription: 'Usado en el servicio KUV-000307.',
        },
        {
          bonusID: 504,
          bonusCode: 'VERANO25MIL',
          bonusDiscount: 25000,
          bonusTypeDiscount: 1,
          bonusMinVal: 0,
          bonusDateEnd: isoDay(-60),
          bonusStatus: 'Vencido',
          bonusStatusInt: 3,
          bonusDescription: 'Bono de la temporada de verano.',
        },
      ],
      2: [
        {
          bonusID: 505,
          bonusCode: 'PROPIETARIO5',
          bonusDiscount: 5,
          bonusTypeDiscount: 2,
          bonusMinVal: 0,
          bonusDateEnd: isoDay(30),
          bonusStatus: 'Disponible',
          bonusStatusInt: 1,
          bonusDescription: 'Por ser Super Propietario: 5 % de la reserva de tu próximo alquiler.',
        },
      ],
    },
  };
}
