import {
  extensionPayable,
  flagSet,
  hasExtension,
  kindOf,
  localDateTime,
  statusOf,
  type ServiceRecord,
} from './service-record';

/** What a button of the action bar does. */
export type BarAction =
  | 'approve'
  | 'reject'
  | 'sign'
  | 'return'
  | 'cancel'
  | 'pay'
  | 'addUsers'
  | 'requestExtension'
  | 'payExtension'
  | 'signed';

export interface BarButton {
  action: BarAction;
  /** Screen text key of the label (of the text, for the signed notice). */
  label: string;
  /** Filled is the primary look, outlined the secondary; a notice is a box without action. */
  look: 'filled' | 'outlined' | 'notice';
  arrow: boolean;
  /** Full width; the others share their line. */
  full: boolean;
}

const BUTTONS: Readonly<Record<BarAction, BarButton>> = {
  approve: {
    action: 'approve',
    label: 'buttons.btnApproveRequest',
    look: 'filled',
    arrow: false,
    full: false,
  },
  reject: {
    action: 'reject',
    label: 'buttons.btnRejecteRequest',
    look: 'outlined',
    arrow: false,
    full: false,
  },
  sign: { action: 'sign', label: 'buttons.btnSignature', look: 'filled', arrow: true, full: true },
  return: { action: 'return', label: 'buttons.btnServiceReturn', look: 'filled', arrow: false, full: true },
  cancel: {
    action: 'cancel',
    label: 'buttons.btnCancelRequest',
    look: 'outlined',
    arrow: false,
    full: false,
  },
  pay: { action: 'pay', label: 'buttons.btnPayService', look: 'filled', arrow: true, full: false },
  addUsers: { action: 'addUsers', label: 'buttons.btnAddUsers', look: 'filled', arrow: true, full: true },
  requestExtension: {
    action: 'requestExtension',
    label: 'buttons.btnAddExtraTime',
    look: 'outlined',
    arrow: true,
    full: true,
  },
  payExtension: {
    action: 'payExtension',
    label: 'buttons.btnPayExtraTime',
    look: 'outlined',
    arrow: true,
    full: true,
  },
  signed: { action: 'signed', label: 'generals.serviceSigned', look: 'notice', arrow: false, full: true },
};

/**
 * The buttons of the bar, in the order they stand, for the record and the viewer's section: the
 * owner's row for "owner", the renter's for "customer", nothing for any other section.
 */
export function barButtons(record: ServiceRecord | null | undefined, section: unknown): BarButton[] {
  if (!record) return [];
  const status = statusOf(record);
  const kind = kindOf(record);
  const signed = flagSet(record.serviceIsSignature);
  const startedOrRunning = status === 3 || status === 6;
  const shown: BarAction[] = [];
  if (section === 'owner') {
    if (status === 1) shown.push('approve', 'reject');
    if (startedOrRunning && !signed) shown.push('sign');
    if (kind === 1 && (status === 6 || status === 7) && signed && !flagSet(record.serviceIsCheckout)) {
      shown.push('return');
    }
  } else if (section === 'customer') {
    const boatOrLodging = kind === 2 || kind === 3;
    const mustEnrol = flagSet(record.serviceNeedRegisterUsers);
    if (status === 1) shown.push('cancel');
    if (status === 2) shown.push('pay');
    if (boatOrLodging && status === 3 && mustEnrol && !signed) shown.push('addUsers');
    if (startedOrRunning && kind === 1 && !hasExtension(record)) shown.push('requestExtension');
    if (startedOrRunning && extensionPayable(record)) shown.push('payExtension');
    if (startedOrRunning && !signed && (kind === 1 || (boatOrLodging && !mustEnrol))) shown.push('sign');
    if (startedOrRunning && signed) shown.push('signed');
  }
  return shown.map((action) => BUTTONS[action]);
}

/**
 * The vehicle-return gate, judged once when the bar is made: after the end of the rental (its
 * last day and return hour, read as local time) the return waits for the server to allow it.
 * An end that cannot be read leaves the return open.
 */
export function returnDisabled(record: ServiceRecord | null | undefined, now: Date): boolean {
  const end = localDateTime(record?.serviceDateEnd, record?.serviceHourEndValidate);
  if (!end) return false;
  return now.getTime() > end.getTime() && !flagSet(record?.serviceEnabledCheckout);
}
