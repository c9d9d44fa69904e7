// The owner's listings, earnings and withdrawals, and the user's discount vouchers.
import {
  authRoute,
  failure,
  invalid,
  langOf,
  ok,
  say,
  text,
  type AuthContext,
  type Lang,
  type Route,
} from '../router.ts';
import { carExtraOf } from './details.ts';
import type { Seed } from '../seed.ts';
import {
  BANK_COMMISSION,
  EARNINGS_PAGE_SIZE,
  MIN_WITHDRAWAL,
  WITHHOLDING_RATE,
  type EarningsAccount,
} from '../seed-earnings.ts';

const LISTING_STATUS: Record<Lang, Record<number, string>> = {
  es: { 1: 'Publicado', 2: 'En revisión', 3: 'Pausado' },
  en: { 1: 'Published', 2: 'In review', 3: 'Paused' },
};
/**
 * Shown for any status number that the table above does not list.
 */
const INACTIVE: Record<Lang, string> = { es: 'Inactivo', en: 'Inactive' };

/** Pesos as the server writes them in texts: "1.035.000". */
function pesos(amount: number): string {
  // The sign is set aside before grouping and put back afterwards: -1035000 becomes "-1.035.000".
  const sign = amount < 0 ? '-' : '';
  return sign + String(Math.round(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The server answers for the bearer: a body naming another user is refused. */
function forOtherUser(ctx: AuthContext): boolean {
  return text(ctx.body, 'userID') !== String(ctx.user.userID);
}

const OTHER_USER = (): ReturnType<typeof failure> =>
  failure(403, 'No puedes consultar los datos de otro usuario.');

/**
 * Cars come first and boats after, in one list; recordModule tells them apart, since their item
 * IDs may coincide. Only car rows have a plate.
 */
function recordsOf(data: Seed, userID: number, lang: Lang) {
  const cars = data.cars
    .filter((car) => car.ownerID === userID)
    .map((car) => ({
      recordItemID: car.carID,
      recordModule: 1,
      recordImage: car.carPhotos[0]?.image ?? '',
      recordTitle: `${car.carBrand} ${car.carLine}`,
      recordSubTitle: `${car.carModel} - ${car.citieName}`,
      // The same plate the owner's view of the car shows.
      recordLicense: carExtraOf(data, car).carLicense,
      recordPriceDay: pesos(car.carPrice),
      recordItemStatus: LISTING_STATUS[lang][car.carStatus] ?? INACTIVE[lang],
    }));
  const boats = data.boats
    .filter((boat) => boat.ownerID === userID)
    .map((boat) => {
      // A boat shows the lowest price among its plans with status 1: 300000 and 180000 give
      // "180.000". With none it shows "0", because the minimum of an empty list would be Infinity.
      const prices = boat.boatPlans.filter((p) => p.planStatus === 1).map((p) => p.planPrice);
      return {
        recordItemID: boat.boatID,
        recordModule: 2,
        recordImage: boat.boatPhotos[0]?.image ?? '',
        recordTitle: boat.boatName,
        recordSubTitle: `${boat.boatType} - ${boat.citieName}`,
        recordPriceDay: prices.length ? pesos(Math.min(...prices)) : '0',
        recordItemStatus: LISTING_STATUS[lang][boat.boatStatus] ?? INACTIVE[lang],
      };
    });
  return [...cars, ...boats];
}

/**
 * Builds new arrays on each call, so that accounts never share them; requestPayment adds to these
 * lists in place.
 */
function emptyAccount(): EarningsAccount {
  return { totalPay: 0, totalXcobrar: 0, movements: [], withdrawals: [], shape: 'nested' };
}

function accountOf(data: Seed, userID: number): EarningsAccount {
  // Creates and stores the account on first use, so what a caller changes in the result is kept.
  return (data.earnings.accounts[userID] ??= emptyAccount());
}

/** The totals as the server works them out from its own records. */
export function summaryOf(account: EarningsAccount) {
  // A negative balance counts as zero. The withholding is taken on the gross receivable and the
  // bank commission is a flat amount charged only when something is owed. With a rate of 0.1 and a
  // commission of 5000, a receivable of 100000 would leave 85000 available. A balance smaller than
  // the charges makes the available amount negative, which requestPayment refuses.
  const receivable = Math.max(0, account.totalXcobrar);
  const totalTaxes = Math.round(receivable * WITHHOLDING_RATE);
  const totalBank = receivable > 0 ? BANK_COMMISSION : 0;
  // Adds up prices by movement type: 2 counts as a debit, 0 and 3 as credits, and any other type
  // enters neither total.
  const sum = (types: number[]) =>
    account.movements.filter((m) => types.includes(m.itemType)).reduce((s, m) => s + m.itemPrice, 0);
  // Services are recognised by how the title begins, so rewording those titles would change this
  // count.
  return {
    totalPay: account.totalPay,
    totalXcobrar: receivable,
    totalTaxes,
    totalBank,
    totalServices: account.movements.filter((m) => m.itemTitle.startsWith('Servicio')).length,
    totalDebits: sum([2]),
    totalCredits: sum([0, 3]),
    available: receivable - totalTaxes - totalBank,
  };
}

function detailsReply(account: EarningsAccount, page: number) {
  // The available amount is for internal use by requestPayment, so it is taken out before the
  // totals are sent.
  const { available: _available, ...generalData } = summaryOf(account);
  // A "flat" account gets all its movements at once and the page is ignored.
  if (account.shape === 'flat') return { generalData, items: structuredClone(account.movements) };
  // An account with no movements still has one page, an empty one.
  const last = Math.max(1, Math.ceil(account.movements.length / EARNINGS_PAGE_SIZE));
  // A page past the end is served as the last one: asking for 9 of 3 returns page 3, and
  // current_page says so.
  const current = Math.min(Math.max(1, page), last);
  const start = (current - 1) * EARNINGS_PAGE_SIZE;
  return {
    data: { generalData },
    items: {
      current_page: current,
      data: structuredClone(account.movements.slice(start, start + EARNINGS_PAGE_SIZE)),
      last_page: last,
      per_page: EARNINGS_PAGE_SIZE,
      total: account.movements.length,
    },
  };
}

function today(): string {
  const date = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function todayText(): string {
  return new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'short', year: 'numeric' }).format(
    new Date(),
  );
}

function requestPayment(ctx: AuthContext) {
  if (forOtherUser(ctx)) return failure(403, 'No puedes solicitar retiros para otro usuario.');
  const kind = Number(text(ctx.body, 'operationType'));
  if (kind !== 1 && kind !== 2) return invalid({ operationType: ['Elige el tipo de retiro.'] });
  const custom = ctx.body['ammountCustom'];
  // A partial amount must be a string of one to eight digits, which rules out signs, decimals and
  // separators and caps it at 99,999,999. A total withdrawal must instead send the number 0; the
  // text "0" is refused.
  if (kind === 2 && (typeof custom !== 'string' || !/^\d{1,8}$/.test(custom))) {
    return invalid({ ammountCustom: ['El valor a retirar debe tener solo números.'] });
  }
  if (kind === 1 && custom !== 0) return invalid({ ammountCustom: ['Un retiro total no lleva valor.'] });
  if (!ctx.user.bankAccountNumber) {
    return failure(400, 'Registra tus datos bancarios antes de solicitar un retiro.');
  }
  // The totals in the body are the app's copy: the server goes by its own records.
  const account = accountOf(ctx.state.data, ctx.user.userID);
  // Worked out anew on each request, so an earlier withdrawal is already reflected in the limit.
  const { available } = summaryOf(account);
  const amount = kind === 1 ? available : Number(custom);
  // Comes before the minimum and maximum tests so that an account with nothing to withdraw gets
  // this message and not one about the amount. It also stops a total withdrawal of zero or less.
  if (available <= 0) return failure(400, 'No tienes saldo disponible para retirar.');
  if (kind === 2 && amount < MIN_WITHDRAWAL) {
    return failure(400, `El valor mínimo para un retiro es $${pesos(MIN_WITHDRAWAL)}.`);
  }
  if (amount > available) {
    return failure(400, `El valor solicitado supera tu saldo disponible de $${pesos(available)}.`);
  }
  // A total withdrawal pays the net amount but clears the whole receivable, charges included. A
  // partial one lowers the gross by just what was asked: 500000 less 100000 leaves 400000, from
  // which the charges are worked out again next time.
  account.totalXcobrar = kind === 1 ? 0 : account.totalXcobrar - amount;
  // Counts the withdrawals of all accounts before this one is added, so with 3 on record the next
  // ID is 7004. The IDs stay unique only as long as withdrawals are never removed.
  const requestID =
    7001 + Object.values(ctx.state.data.earnings.accounts).reduce((n, a) => n + a.withdrawals.length, 0);
  // Added at the front, so the history reads newest first. The status is stored as text in the
  // language of this request and does not follow a later change of language.
  account.withdrawals.unshift({
    requestID,
    operationType: kind,
    amount,
    requestDate: today(),
    requestStatus: say(langOf(ctx), 'En proceso', 'In process'),
  });
  // The same withdrawal also enters the movements. Type 2 puts it in the debits total, and its
  // title keeps it out of the services count.
  account.movements.unshift({
    itemTitle: 'Solicitud de retiro',
    itemSubtitle: kind === 1 ? 'Retiro total' : 'Retiro parcial',
    itemDescription: `Solicitado el ${todayText()}, en proceso`,
    itemPrice: amount,
    itemType: 2,
  });
  return ok(
    { requestID, amount },
    `Recibimos tu solicitud de retiro por $${pesos(amount)}. El pago llegará a tu cuenta bancaria en los próximos 3 días hábiles.`,
  );
}

export const earningsRoutes: Route[] = [
  authRoute('user/records', (ctx) =>
    forOtherUser(ctx) ? OTHER_USER() : ok(recordsOf(ctx.state.data, ctx.user.userID, langOf(ctx))),
  ),

  authRoute('payments-details', (ctx) => {
    if (forOtherUser(ctx)) return OTHER_USER();
    // An empty page means the first. Zero, negatives and fractions are refused here, while a
    // number that is too high is left for detailsReply to bring down.
    const page = Number(text(ctx.body, 'page') || 1);
    if (!Number.isInteger(page) || page < 1) return invalid({ page: ['La página no es válida.'] });
    return ok(detailsReply(accountOf(ctx.state.data, ctx.user.userID), page));
  }),

  authRoute('payments-request', requestPayment),

  authRoute('payments-history', (ctx) =>
    forOtherUser(ctx)
      ? OTHER_USER()
      : ok(structuredClone(accountOf(ctx.state.data, ctx.user.userID).withdrawals)),
  ),

  authRoute('user/bonus', (ctx) =>
    forOtherUser(ctx)
      ? OTHER_USER()
      : ok(structuredClone(ctx.state.data.earnings.vouchers[ctx.user.userID] ?? [])),
  ),
];
