import { environment } from '../../../environments/environment';
import { numericValue } from '../numeric';
import { formatAmount } from '../amount';
import { isSuperOwner } from '../../pages/details/listing-detail.rules';
import type { ListingOwner } from '../../pages/details/listing-detail.types';
import { boatShareName } from '../../services/listing/listing-share.service';
import type { ChatInputs } from '../../pages/modals/chat/chat.rules';
import {
  flagSet,
  mediumDate,
  pendingExtra,
  statusOf,
  toAmount,
  type PendingExtra,
  type ServiceRecord,
  type UserSummary,
} from './service-record';
import { PLACEHOLDER_PICTURE } from '../pictures';

export type CardKind = 'car' | 'boat';

/** The blocks of a service card, in the order they stand. */
export type CardBlock =
  | 'banner'
  | 'item'
  | 'ownerOffer'
  | 'ownerApproved'
  | 'ownerRejected'
  | 'chat'
  | 'rating'
  | 'location'
  | 'dates'
  | 'summary'
  | 'otherParty'
  | 'contract'
  | 'support'
  | 'documents'
  | 'renterWaiting'
  | 'renterRejected';

/** A notice of a car's extension that is only a heading and a text; `mark` names it for tests. */
export interface ServiceNotice {
  block: CardBlock;
  mark: string;
  icon: string;
  grey: boolean;
  heading: string;
  text: string;
}

/** The owner's, under the listing, and the renter's, at the card's close. */
export const EXTENSION_NOTICES: Readonly<Record<'owner' | 'renter', readonly ServiceNotice[]>> = {
  owner: [
    {
      block: 'ownerApproved',
      mark: 'data-owner-approved',
      icon: 'checkmark-circle-outline',
      grey: false,
      heading: 'extras.titleApproved',
      text: 'extras.messageApproved',
    },
    {
      block: 'ownerRejected',
      mark: 'data-owner-rejected',
      icon: 'checkmark-circle-outline',
      grey: true,
      heading: 'extras.titleRejected',
      text: 'extras.messageRej',
    },
  ],
  renter: [
    {
      block: 'renterWaiting',
      mark: 'data-renter-waiting',
      icon: 'notifications-outline',
      grey: false,
      heading: 'extras.titleMessage',
      text: 'extras.messageWaiting',
    },
    {
      block: 'renterRejected',
      mark: 'data-renter-rejected',
      icon: 'information-circle-outline',
      grey: true,
      heading: 'extras.titleRejected',
      text: 'extras.messageRejected',
    },
  ],
};

/** A party is there when the record carries a summary of him with anything in it. */
function present(user: UserSummary | null | undefined): user is UserSummary {
  return !!user && typeof user === 'object' && Object.keys(user).length > 0;
}

/** A coordinate or city worth showing: neither missing, empty nor 0. */
function given(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '' && numericValue(value) !== 0;
  return value !== 0;
}

/** The other party of the viewer: the owner for the renter, the renter for the owner. */
function otherParty(record: ServiceRecord, section: unknown): UserSummary | null {
  if (section === 'customer') return present(record.serviceOwner) ? record.serviceOwner : null;
  if (section === 'owner') return present(record.serviceCustomer) ? record.serviceCustomer : null;
  return null;
}

/** Which blocks a card shows for the record and the viewer's section. */
export function cardBlocks(record: ServiceRecord, section: unknown, kind: CardKind): CardBlock[] {
  const status = statusOf(record);
  const owner = section === 'owner';
  const renter = section === 'customer';
  const startedOrRunning = status === 3 || status === 6;
  // Extensions exist for cars only; the boat card never reads them.
  const extra = kind === 'car' ? pendingExtra(record) : null;
  const extraStatus = extra ? Number(extra.extraStatus) : NaN;
  const blocks: CardBlock[] = ['banner', 'item'];
  if (owner && startedOrRunning && extraStatus === 2) {
    blocks.push(extra!.ownerAccept ? 'ownerApproved' : 'ownerOffer');
  }
  if (owner && startedOrRunning && extraStatus === 3 && extra!.ownerAccept) blocks.push('ownerRejected');
  if ([1, 2, 3, 6].includes(status)) blocks.push('chat');
  if (status === 7 && !flagSet(record.serviceIsRate)) blocks.push('rating');
  if (
    kind === 'car' &&
    given(record.serviceCarCitie) &&
    given(record.serviceCarLat) &&
    given(record.serviceCarLng)
  ) {
    blocks.push('location');
  }
  blocks.push('dates', 'summary');
  if (otherParty(record, section)) blocks.push('otherParty');
  if (status === 6 || status === 7) blocks.push('contract');
  if (status === 6) blocks.push('support');
  blocks.push('documents');
  if (renter && startedOrRunning && extraStatus === 2 && !extra!.ownerAccept) blocks.push('renterWaiting');
  if (renter && startedOrRunning && extraStatus === 3) blocks.push('renterRejected');
  return blocks;
}

export interface StatusBanner {
  key: string;
  icon: string;
  tint: 'pending' | 'payable' | 'payed' | 'closed' | 'progress' | 'completed';
}

const BANNERS: Readonly<Record<number, StatusBanner>> = {
  1: { key: 'services.alertPending', icon: 'hourglass-outline', tint: 'pending' },
  2: { key: 'services.alertPayable', icon: 'logo-usd', tint: 'payable' },
  3: { key: 'services.alertPayed', icon: 'power', tint: 'payed' },
  4: { key: 'services.alertRejected', icon: 'notifications-off-outline', tint: 'closed' },
  5: { key: 'services.alertCancelled', icon: 'notifications-off-outline', tint: 'closed' },
  6: { key: 'services.alertProgress', icon: 'rocket-outline', tint: 'progress' },
  7: { key: 'services.alertCompleted', icon: 'ribbon-outline', tint: 'completed' },
};

/** The band at the top of a card; none for a status the app does not know. */
export function statusBanner(status: unknown): StatusBanner | null {
  const code = numericValue(status);
  return code !== null && Object.hasOwn(BANNERS, code) ? BANNERS[code] : null;
}

/** One line of the price summary: a label and its amount, shown as the screens show amounts. */
export interface PriceLine {
  id: string;
  label: string;
  /** Text after the label, such as the number of insured persons. */
  suffix?: string;
  amount: string;
  /** With a discount: the fee struck through is `amount`, and this follows it. */
  reduced?: string;
}

/**
 * An amount of the summary: a number or a text of digits in the one currency form, or a text
 * the server formatted itself after the sign.
 */
export function summaryAmount(value: unknown): string {
  const formatted = formatAmount(value);
  if (formatted) return formatted;
  return typeof value === 'string' && value.trim() ? '$' + value.trim() : formatAmount(0);
}

/** What the owner earns: for a car his rate and the extras paid to him, for a boat his rate. */
export function ownerEarnings(record: ServiceRecord, kind: CardKind): number {
  const rate = toAmount(record.serviceValueOwner);
  if (kind === 'boat') return rate;
  return (
    rate +
    toAmount(record.serviceValueDelivery) +
    toAmount(record.serviceValuePickup) +
    toAmount(record.serviceValueCarWash)
  );
}

/** The lines of the price summary for the viewer's side, in their order; `earnings` is the owner's total. */
export function priceLines(
  record: ServiceRecord,
  section: unknown,
  kind: CardKind,
  earnings = ownerEarnings(record, kind),
): PriceLine[] {
  const owner = section === 'owner';
  const renter = !owner;
  const lines: PriceLine[] = [];
  const line = (id: string, label: string, value: unknown, extra: Partial<PriceLine> = {}) =>
    lines.push({ id, label, amount: summaryAmount(value), ...extra });
  const above0 = (value: unknown) => toAmount(value) > 0;
  const not0 = (value: unknown) => toAmount(value) !== 0;

  if (renter) {
    const fee = toAmount(record.serviceValueKuvo) + toAmount(record.serviceValueOwner);
    const bonus = toAmount(record.serviceBonusValue);
    line(
      'service',
      'rental.resumen.servicePrice',
      fee,
      bonus !== 0 ? { reduced: formatAmount(fee - bonus) } : {},
    );
    if (kind === 'car' ? not0(record.serviceValueSecure) : above0(record.serviceValueSecure)) {
      const persons =
        kind === 'boat' ? { suffix: ` (x${String(record.serviceNumberPersonsSecure ?? '')})` } : {};
      line('secure', 'rental.resumen.securePrice', record.serviceValueSecure, persons);
    }
    if (kind === 'car' ? not0(record.serviceValueIva) : above0(record.serviceValueIva)) {
      line('iva', 'rental.resumen.ivaPrice', record.serviceValueIva);
    }
  }
  if (owner) line('owner', 'rental.resumen.ownerPrice', record.serviceValueOwner);
  if (kind === 'car') {
    if (above0(record.serviceValueDelivery)) {
      line('delivery', 'rental.resumen.deliveryPrice', record.serviceValueDelivery);
    }
    if (above0(record.serviceValuePickup))
      line('pickup', 'rental.resumen.pickupPrice', record.serviceValuePickup);
    if (above0(record.serviceValueCarWash)) {
      line('carWash', 'rental.resumen.carWashPrice', record.serviceValueCarWash);
    }
    if (renter && above0(record.serviceOptionalInsurance)) {
      line('minorInsurance', 'rental.resumen.useSecureLabel', record.serviceOptionalInsurance);
    }
  }
  if (renter && above0(record.serviceValueDeposit)) {
    line('deposit', 'rental.resumen.depositPrice', record.serviceValueDeposit);
  }
  if (renter && above0(record.serviceExtraFeed))
    line('extraFeed', 'rental.resumen.extraFeed', record.serviceExtraFeed);
  if (renter) line('total', 'rental.resumen.totalRent', record.serviceValueTotal);
  else line('total', 'rental.resumen.gainRent', earnings);
  return lines;
}

/** What the user card of the other party receives. */
export interface OtherPartyCard {
  image: string;
  register: string;
  /** The party's name once the rental is paid, else a screen text key of what is known of him. */
  name: string | null;
  subtitleKey: string | null;
  isSuper: boolean;
  rate: number | string | undefined;
  countRates: number | string | undefined;
  status: number | string;
  sectionModule: 'property' | 'owner';
  phone: string;
}

/** The other party's name and telephone appear only once the rental is paid. */
const NAMED_STATUSES = [3, 6, 7];

export function otherPartyCard(record: ServiceRecord, section: unknown): OtherPartyCard | null {
  const party = otherParty(record, section);
  if (!party) return null;
  const status = statusOf(record);
  const named = NAMED_STATUSES.includes(status);
  const ofOwner = section === 'customer';
  const superOwner = ofOwner && isSuperOwner(party as ListingOwner);
  const unnamedKey = ofOwner
    ? superOwner
      ? 'generals.superOwner'
      : 'generals.identityCheck'
    : numericValue(party.userValidate) === 1
      ? 'generals.identityCheck'
      : 'generals.identityUnCheck';
  return {
    image: party.userImage || PLACEHOLDER_PICTURE,
    register: String(party.userRegister ?? ''),
    name: named ? String(party.userName ?? '') : null,
    subtitleKey: named ? null : unnamedKey,
    isSuper: superOwner,
    rate: party.userRate,
    countRates: party.userCountRates,
    status: record.serviceStatus,
    sectionModule: ofOwner ? 'property' : 'owner',
    phone: named && party.userPhone ? String(party.userPhone) : '',
  };
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The chat dialog's inputs from a card: the conversation is found by listing, role and service. */
export function cardChatInputs(
  record: ServiceRecord,
  section: unknown,
  userID: unknown,
  kind: CardKind,
): ChatInputs {
  const role = section === 'customer' ? 'customer' : 'owner';
  const titlePage =
    kind === 'boat'
      ? boatShareName(record.serviceBoatSubitle, record.serviceBoatTitle)
      : role === 'customer'
        ? `${textOf(record.serviceCarBrand)} ${textOf(record.serviceCarLine)}`
        : textOf(record.serviceCustomer?.userName);
  return {
    titlePage,
    userID,
    uuidChat: undefined,
    module: kind === 'car' ? 1 : 2,
    recordID: kind === 'car' ? record.serviceCarID : record.serviceBoatID,
    role,
    serviceID: record.serviceID,
  };
}

/** The signed contract of a service on the dashboard; the reference is encoded as one path part. */
export function contractAddress(reference: unknown): string {
  return `${environment.dashboard}service-contract/${encodeURIComponent(textOf(reference))}`;
}

export const SUPPORT_PAGE = () => `${environment.webSite}/soporte`;
export const POLICY_DOCUMENT = () => `${environment.webSite}/politica_privacidad.pdf`;
export const TERMS_DOCUMENT = () => `${environment.webSite}/terminos_condiciones.pdf`;

/**
 * The values put into the owner's extension offer text: hours, his earning as sent, and the new
 * start and end as date and hour. They are plain values; the markup helper escapes them.
 */
export function extensionOfferParams(extra: PendingExtra | null): Record<string, string> {
  if (!extra) return {};
  return {
    hours: textOf(extra.hourExtends),
    extraPrice: textOf(extra.ownerPrice),
    from: `${mediumDate(extra.newIniDate)} ${textOf(extra.newIniHour)}`,
    to: `${mediumDate(extra.newEndDate)} ${textOf(extra.newEndHour)}`,
  };
}
