// The dashboard's pages the app opens in its browser: the gateways' payment pages and the contract.
// The real gateways take the payment and tell the server; here "Pagar" moves the service on itself.
import type { Body } from './body.ts';
import type { SitePage } from './site.ts';
import type { Seed, User } from './seed.ts';
import type { ServiceSeed } from './seed-services.ts';
import { serviceRecord } from './routes/services.ts';

type Lang = 'es' | 'en';

/**
 * Both the GET that shows a page and the POST of its buttons arrive in this shape. The query
 * matters to either: it names the extension to pay and, on the Cobre page, carries the payer's
 * data. The body is read only for a payment's POST.
 */
export interface DashboardRequest {
  method: string;
  pathname: string;
  query: URLSearchParams;
  body: Body;
  acceptLanguage: string | undefined;
}

/** What the payment of an extension adds to its service, kept beside the extension the app sees. */
export interface ExtensionCharge {
  /**
   * The whole sum the renter pays; settle adds it to the service's total, and the other values say
   * where that sum is booked.
   */
  paymentValue: number;
  ownerValue: number;
  kuvoValue: number;
  secureValue: number;
  ivaValue: number;
  /**
   * Booked under serviceExtraFeed, the administrative expenses line of the contract.
   */
  baseValue: number;
}

/** A service as the dashboard reads and moves it. */
export type PayableService = ServiceSeed;

/**
 * The keys are the path segment that names the gateway and the values its display name. An address
 * whose gateway is not listed here gets the 404 page.
 */
const GATEWAYS: Readonly<Record<string, string>> = { wompi: 'Wompi', cobre: 'Cobre' };

/** Payer fields of the Cobre page's query, in the order shown. */
const PAYER_FIELDS = ['userName', 'userDocument', 'userDocumentNumber', 'userEmail', 'userPhone'] as const;

/**
 * Both languages must keep the same keys, since the pages read them without knowing which one they
 * hold. The keys under lines are field names of the service record, and their order here is the
 * order in which the contract prints them.
 */
const TEXTS = {
  es: {
    title: 'Pago del servicio',
    extension: 'Pago del alargue',
    service: 'Servicio',
    amount: 'Valor a pagar',
    payer: 'Datos del pagador',
    name: 'Nombre',
    document: 'Documento',
    email: 'Correo',
    phone: 'Teléfono',
    reference: 'Referencia del alargue',
    gateway: 'Pasarela',
    pay: 'Pagar',
    cancel: 'Cancelar',
    paid: 'Pago aprobado',
    paidNote: 'El pago quedó registrado. Cierra esta página para volver a Kuvo.',
    cancelled: 'Pago cancelado',
    cancelledNote: 'No se hizo ningún cobro. Cierra esta página para volver a Kuvo.',
    closed: 'Pago no disponible',
    closedNote: 'Este pago ya no está pendiente. Cierra esta página para volver a Kuvo.',
    notFound: 'Página no encontrada',
    notFoundNote: 'La dirección no corresponde a ninguna página.',
    note: 'Página de prueba del servidor local de Kuvo: no se hace ningún cobro real.',
    contract: 'Contrato de alquiler',
    owner: 'Propietario',
    renter: 'Arrendatario',
    listing: 'Bien alquilado',
    plate: 'Placa',
    from: 'Desde',
    to: 'Hasta',
    fee: 'Tarifa del servicio',
    total: 'Total',
    lines: {
      serviceBonusValue: 'Bono de descuento',
      serviceValueSecure: 'Seguro',
      serviceOptionalInsurance: 'Seguro menor',
      serviceValueIva: 'IVA 19%',
      serviceValuePickup: 'Recogida en el aeropuerto',
      serviceValueDelivery: 'Entrega en el aeropuerto',
      serviceValueCarWash: 'Lavado',
      serviceExtraFeed: 'Gastos administrativos',
      serviceValueDeposit: 'Depósito',
    },
    clauses: [
      'El arrendatario recibe el bien en el estado descrito en la entrega y lo devuelve en el mismo estado, en la fecha y hora acordadas.',
      'El propietario garantiza que el bien tiene sus documentos y seguros vigentes.',
      'Los daños causados durante el alquiler se atienden según la póliza y las condiciones de Kuvo.',
      'La cancelación se rige por la política de cancelación publicada por Kuvo.',
    ],
  },
  en: {
    title: 'Service payment',
    extension: 'Extension payment',
    service: 'Service',
    amount: 'Amount to pay',
    payer: 'Payer data',
    name: 'Name',
    document: 'Document',
    email: 'E-mail',
    phone: 'Phone',
    reference: 'Extension reference',
    gateway: 'Gateway',
    pay: 'Pay',
    cancel: 'Cancel',
    paid: 'Payment approved',
    paidNote: 'The payment was recorded. Close this page to go back to Kuvo.',
    cancelled: 'Payment cancelled',
    cancelledNote: 'Nothing was charged. Close this page to go back to Kuvo.',
    closed: 'Payment not available',
    closedNote: 'This payment is no longer pending. Close this page to go back to Kuvo.',
    notFound: 'Page not found',
    notFoundNote: 'The address matches no page.',
    note: "Test page of Kuvo's local server: nothing is really charged.",
    contract: 'Rental contract',
    owner: 'Owner',
    renter: 'Renter',
    listing: 'Rented item',
    plate: 'Plate',
    from: 'From',
    to: 'To',
    fee: 'Service fee',
    total: 'Total',
    lines: {
      serviceBonusValue: 'Discount bonus',
      serviceValueSecure: 'Insurance',
      serviceOptionalInsurance: 'Minor insurance',
      serviceValueIva: 'VAT 19%',
      serviceValuePickup: 'Pickup at the airport',
      serviceValueDelivery: 'Delivery at the airport',
      serviceValueCarWash: 'Car wash',
      serviceExtraFeed: 'Administrative expenses',
      serviceValueDeposit: 'Deposit',
    },
    clauses: [
      'The renter receives the item in the state described at the hand-over and returns it in the same state, on the agreed date and hour.',
      'The owner warrants that the item has its documents and insurance in force.',
      "Damage caused during the rental is handled under Kuvo's policy and conditions.",
      "Cancellations follow Kuvo's published cancellation policy.",
    ],
  },
} as const;

/**
 * A union of the two languages' literal types, so a helper can take either one but may read only
 * the keys they share.
 */
type Texts = (typeof TEXTS)[Lang];

/**
 * Null and undefined become an empty text instead of the words "null" and "undefined". One pass
 * handles all five characters, so the ampersand of an inserted entity is not escaped again;
 * escaping a text twice would show the entities to the reader.
 */
function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Pesos as the app writes them: "$1.035.000". */
export function pesosText(amount: unknown): string {
  // Missing, null and non-numeric amounts all count as 0, so the result is "$0" and never "$NaN";
  // fractions are rounded to whole pesos.
  const n = Math.round(Number(amount) || 0);
  // A dot goes wherever the digits left up to the end form groups of three: 1035000 is cut before
  // "035000" and before "000", giving 1.035.000. The \B keeps a dot from the very front, so 280000
  // becomes 280.000 and not .280.000.
  return '$' + String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * The title is escaped here but the content goes in as it stands, so callers must pass content
 * that is already escaped, as list returns it.
 */
function page(lang: Lang, httpStatus: number, title: string, content: string): SitePage {
  const body =
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:0;padding:24px;color:#1d1d1f}h1{font-size:1.4em}` +
    `dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px}dt{color:#666}dd{margin:0}` +
    `form{display:flex;gap:12px;margin-top:24px}button{flex:1;font-size:1em;padding:12px;border-radius:8px;` +
    `border:1px solid #1a73e8}button[value=pay]{background:#1a73e8;color:#fff}button[value=cancel]{background:#fff;color:#1a73e8}` +
    `.note{color:#666;font-size:.85em;margin-top:24px}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${content}<p class="note">${escapeHtml(TEXTS[lang].note)}</p></body></html>`;
  return { httpStatus, contentType: 'text/html; charset=utf-8', body: Buffer.from(body) };
}

/**
 * Terms and values are escaped here, so callers pass plain text; escaping it beforehand would show
 * entities on the page.
 */
function list(rows: [string, unknown][]): string {
  return (
    '<dl>' +
    rows.map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`).join('') +
    '</dl>'
  );
}

/** The language of the page: the user's own, else the browser's. */
function languageOf(user: User | undefined, acceptLanguage: string | undefined): Lang {
  // A stored language other than these two is ignored, because TEXTS has no entry for it.
  if (user?.userLang === 'es' || user?.userLang === 'en') return user.userLang;
  // Only the start of the header counts, not its weights: "en-US,es;q=0.8" gives English, while
  // "es-CO,en" and "fr" give Spanish, as does a request without the header.
  return (acceptLanguage ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'es';
}

/**
 * decodeURIComponent throws on a malformed percent sequence such as "%zz". Catching it lets a bad
 * address end in a page instead of an exception.
 */
function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // An empty segment is no known gateway and fails the digit checks, so a payment address with
    // such a part ends as not found.
    return '';
  }
}

/** The title of the service's listing, as the service cards show it. */
function listingTitle(record: Record<string, unknown>): string {
  // The kind of listing is told by which ID field the record has, not by its values.
  if (record['serviceCarID'] !== undefined) {
    return `${record['serviceCarBrand']} ${record['serviceCarLine']} ${record['serviceCarModel']}`;
  }
  if (record['serviceBoatID'] !== undefined) {
    return `${record['serviceBoatSubitle']} - ${record['serviceBoatTitle']}`;
  }
  // Neither a car nor a boat. The empty text is a signal too: contractPage then falls back to the
  // lodging's title.
  return '';
}

/** The extension the renter may pay now: approved by the owner and still open. */
function payableExtension(service: PayableService, reference: string): Record<string, unknown> | null {
  // All the conditions must hold together. The reference is compared as text because it comes from
  // the query, and ownerAccept must be exactly true, so a merely truthy value does not open the
  // payment. The test for a present extension has to come before the reads of its fields.
  const extra = service.pendingExtraToPay;
  const open =
    (service.serviceStatus === 3 || service.serviceStatus === 6) &&
    !!extra &&
    String(extra['extraReference']) === reference &&
    Number(extra['extraStatus']) === 2 &&
    extra['ownerAccept'] === true;
  return open ? extra : null;
}

/**
 * The service is the very object held in the seed data, not a copy, which is how the changes
 * settle makes reach later requests. The amount comes from that data and not from the address.
 */
interface Payment {
  service: PayableService;
  user: User;
  gateway: string;
  /** The extension's reference, or "" for the service itself. */
  reference: string;
  amount: number;
}

/** The payment a page address names, or why there is none. */
function paymentOf(data: Seed, segments: string[], query: URLSearchParams): Payment | 'not-found' | 'closed' {
  const [gateway = '', serviceID = '', userID = ''] = segments;
  // The digit test must precede Number, which would turn an empty text into 0 and "1e3" into 1000
  // and so match an ID nobody wrote.
  if (!GATEWAYS[gateway] || !/^\d+$/.test(serviceID) || !/^\d+$/.test(userID)) return 'not-found';
  const service = (data.services as PayableService[]).find((s) => s.serviceID === Number(serviceID));
  const user = data.users.find((u) => u.userID === Number(userID));
  // The user in the address must be the service's customer. A mismatch gets the same answer as an
  // unknown service.
  if (!service || !user || service.customerID !== user.userID) return 'not-found';
  // A missing and an empty extraReference both mean the service itself; any other value selects
  // its pending extension.
  const reference = query.get('extraReference') ?? '';
  if (reference === '') {
    // Status 2 is the only one in which the service itself can be paid; settle moves it to 3, so a
    // repeated payment is answered as closed.
    if (service.serviceStatus !== 2) return 'closed';
    return { service, user, gateway, reference, amount: service.serviceValueTotal };
  }
  if (!payableExtension(service, reference)) return 'closed';
  return { service, user, gateway, reference, amount: service.extensionCharge?.paymentValue ?? 0 };
}

/** The payer as the Cobre page was given it, or the user's own data on the card page. */
function payerRows(t: Texts, payment: Payment, query: URLSearchParams): [string, unknown][] {
  const { user } = payment;
  // A field absent from the query becomes an empty text, so its row still appears, only blank. The
  // values are used for Cobre alone.
  const given = Object.fromEntries(PAYER_FIELDS.map((field) => [field, query.get(field) ?? '']));
  const fromQuery = payment.gateway === 'cobre';
  return [
    [t.name, fromQuery ? given['userName'] : `${user.userName} ${user.userLastName}`.trim()],
    [
      t.document,
      fromQuery ? `${given['userDocument']} ${given['userDocumentNumber']}`.trim() : user.userDocumentNumber,
    ],
    [t.email, fromQuery ? given['userEmail'] : user.userEmail],
    [t.phone, fromQuery ? given['userPhone'] : `${user.userIndicator}${user.userPhone}`],
  ];
}

/** Paying the service makes it paid and to start; paying an extension moves the service's end. */
function settle(payment: Payment): void {
  const { service } = payment;
  // The empty reference is the mark paymentOf left for a payment of the service itself; the dates
  // and values then stay as they are.
  if (payment.reference === '') {
    service.serviceStatus = 3;
    return;
  }
  // The assertion rests on paymentOf, which found this extension payable earlier in the same
  // synchronous request. Calling settle with a payment from anywhere else, or after an await,
  // would lose that guarantee.
  const extra = service.pendingExtraToPay!;
  const charge = service.extensionCharge;
  // Each date and hour is replaced only if the extension brings a new one, so an extension that
  // sets just newEndDate and newEndHour leaves the start untouched.
  service.serviceDateIni = String(extra['newIniDate'] ?? service.serviceDateIni);
  service.serviceHourIni = String(extra['newIniHour'] ?? service.serviceHourIni);
  service.serviceDateEnd = String(extra['newEndDate'] ?? service.serviceDateEnd);
  service.serviceHourEnd = String(extra['newEndHour'] ?? service.serviceHourEnd);
  // The charge is added to the existing values, not put in their place: with a total of 500000 and
  // a paymentValue of 120000, the service ends at 620000.
  if (charge) {
    service.serviceValueOwner += charge.ownerValue;
    service.serviceValueKuvo += charge.kuvoValue;
    service.serviceValueTotal += charge.paymentValue;
    // A service without amounts gets an empty record assigned to it here, so the three sums below
    // stay on the service; each starts from 0 where it had no value.
    const amounts = ((service as { amounts?: Record<string, number> }).amounts ??= {});
    amounts['serviceValueSecure'] = (amounts['serviceValueSecure'] ?? 0) + charge.secureValue;
    amounts['serviceValueIva'] = (amounts['serviceValueIva'] ?? 0) + charge.ivaValue;
    amounts['serviceExtraFeed'] = (amounts['serviceExtraFeed'] ?? 0) + charge.baseValue;
  }
  // Paid, the extension is part of the service: the renter may ask for another one.
  delete service.pendingExtraToPay;
  // The charge belongs to the extension just removed. With no pending extension left, opening or
  // posting the same address again gets the 409 page.
  delete service.extensionCharge;
}

function paymentPage(data: Seed, request: DashboardRequest, segments: string[]): SitePage {
  const found = paymentOf(data, segments, request.query);
  // When there is no payment to take the user from, the ID in the address is still looked up, so
  // that even the refusal appears in that user's language.
  const user =
    typeof found === 'object' ? found.user : data.users.find((u) => String(u.userID) === segments[2]);
  const lang = languageOf(user, request.acceptLanguage);
  const t = TEXTS[lang];
  if (found === 'not-found') return page(lang, 404, t.notFound, `<p>${escapeHtml(t.notFoundNote)}</p>`);
  if (request.method === 'POST') {
    // A body may hold anything under this name. A value that is not text becomes empty and so
    // falls into the 409 answer below.
    const action = typeof request.body['action'] === 'string' ? request.body['action'] : '';
    // Cancelling changes no data, so a pending payment stays pending and its address can be opened
    // again.
    if (action === 'cancel') return page(lang, 200, t.cancelled, `<p>${escapeHtml(t.cancelledNote)}</p>`);
    // This check also narrows found to a real payment, which settle needs.
    if (found === 'closed' || action !== 'pay') {
      return page(lang, 409, t.closed, `<p>${escapeHtml(t.closedNote)}</p>`);
    }
    // The amount was copied into found before this call deletes the extension's charge, so the
    // approval page can still show it.
    settle(found);
    return page(
      lang,
      200,
      t.paid,
      list([
        [t.service, `#${found.service.serviceID}`],
        [t.amount, pesosText(found.amount)],
      ]) + `<p>${escapeHtml(t.paidNote)}</p>`,
    );
  }
  if (found === 'closed') return page(lang, 409, t.closed, `<p>${escapeHtml(t.closedNote)}</p>`);
  const record = serviceRecord(data, found.service, 'customer');
  const rows: [string, unknown][] = [
    [t.gateway, GATEWAYS[found.gateway]],
    [t.service, `#${found.service.serviceID} ${listingTitle(record)}`.trim()],
    ...(found.reference ? ([[t.reference, found.reference]] as [string, unknown][]) : []),
    [t.amount, pesosText(found.amount)],
  ];
  // The form posts back to this very address, query included.
  return page(
    lang,
    200,
    found.reference ? t.extension : t.title,
    list(rows) +
      `<h2>${escapeHtml(t.payer)}</h2>` +
      list(payerRows(t, found, request.query)) +
      `<form method="post"><button name="action" value="pay">${escapeHtml(t.pay)}</button>` +
      `<button name="action" value="cancel">${escapeHtml(t.cancel)}</button></form>`,
  );
}

function contractPage(data: Seed, request: DashboardRequest, reference: string): SitePage {
  const service = (data.services as ServiceSeed[]).find((s) => s.serviceReference === reference);
  // Without a service there is no renter either, and the language then comes from the browser.
  // That is why the 404 answer waits until the texts are chosen.
  const renter = service && data.users.find((u) => u.userID === service.customerID);
  const lang = languageOf(renter, request.acceptLanguage);
  const t = TEXTS[lang];
  if (!service) return page(lang, 404, t.notFound, `<p>${escapeHtml(t.notFoundNote)}</p>`);
  const record = serviceRecord(data, service, 'customer');
  // A missing summary prints as an empty name with empty brackets instead of throwing.
  const party = (summary: unknown): string => {
    const s = (summary ?? {}) as Record<string, unknown>;
    return `${s['userName'] ?? ''} (${s['userDocument'] ?? ''})`;
  };
  const amount = (field: string): number => Number(record[field] ?? 0);
  // The fee joins the owner's and Kuvo's shares, and the summary lines below it leave out zero and
  // missing values. A bonus is stored as a positive number and gets its minus sign here: 10000
  // prints as "-$10.000".
  const rows: [string, unknown][] = [
    [t.service, `#${service.serviceID} (${service.serviceReference})`],
    [t.owner, party(record['serviceOwner'])],
    [t.renter, party(record['serviceCustomer'])],
    [t.listing, listingTitle(record) || String((service.lodging?.title ?? '') as string)],
    ...(record['serviceCarLicense'] ? ([[t.plate, record['serviceCarLicense']]] as [string, unknown][]) : []),
    [t.from, `${service.serviceDateIni} ${service.serviceHourIni}`],
    [t.to, `${service.serviceDateEnd} ${service.serviceHourEnd}`],
    [t.fee, pesosText(amount('serviceValueOwner') + amount('serviceValueKuvo'))],
    // Every line of the service's price summary that it has, in the summary's order.
    ...Object.entries(t.lines)
      .filter(([field]) => Number(record[field] ?? 0) > 0)
      .map(([field, label]): [string, unknown] => [
        label,
        (field === 'serviceBonusValue' ? '-' : '') + pesosText(record[field]),
      ]),
    [t.total, pesosText(record['serviceValueTotal'])],
  ];
  return page(
    lang,
    200,
    `${t.contract} ${service.serviceReference}`,
    list(rows) + '<ol>' + t.clauses.map((c) => `<li>${escapeHtml(c)}</li>`).join('') + '</ol>',
  );
}

/** The page for a path below "/dashboard/"; a payment page's POST pays or cancels. */
export function dashboardPage(data: Seed, request: DashboardRequest): SitePage {
  // For example, "/dashboard/payment-services/wompi/7/12/" gives payment-services, wompi, 7 and
  // 12. Decoding comes after the split, so an encoded slash stays inside its segment and cannot
  // shift the others.
  const segments = request.pathname
    .replace(/^\/dashboard\/?/, '')
    .replace(/\/+$/, '')
    .split('/')
    .map(decode);
  const [area, ...rest] = segments;
  if (area === 'payment-services' && rest.length === 3) return paymentPage(data, request, rest);
  // A contract can only be read: any other method falls through to the 404 page, whereas
  // paymentPage sorts out the methods itself.
  if (area === 'service-contract' && rest.length === 1 && request.method === 'GET') {
    return contractPage(data, request, rest[0]!);
  }
  // No user is known for an address that matches nothing, so the browser's language decides.
  const lang = languageOf(undefined, request.acceptLanguage);
  return page(lang, 404, TEXTS[lang].notFound, `<p>${escapeHtml(TEXTS[lang].notFoundNote)}</p>`);
}
