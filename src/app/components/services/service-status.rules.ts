import { numericValue } from '../numeric';
import type { ServiceSection } from './service-record';

export type ChipStyle = 'active' | 'inactive' | 'ending';

export interface StatusChip {
  text: string;
  style: ChipStyle;
}

type Pair = readonly [es: string, en: string];

/** History chip words by status; the owner reads a request waiting for him differently. */
const CHIP_WORDS: Readonly<Record<number, { customer: Pair; owner?: Pair; style: ChipStyle }>> = {
  1: { customer: ['EN REVISIÓN', 'IN REVIEW'], owner: ['POR RESPONDER', 'TO APPROVE'], style: 'active' },
  2: { customer: ['POR PAGAR', 'TO PAY'], style: 'active' },
  3: { customer: ['POR INICIAR', 'TO START'], style: 'active' },
  4: { customer: ['RECHAZADO', 'REJECTED'], style: 'inactive' },
  5: { customer: ['CANCELADO', 'CANCELLED'], style: 'inactive' },
  6: { customer: ['EN CURSO', 'IN PROGRESS'], style: 'active' },
  7: { customer: ['TERMINADO', 'COMPLETED'], style: 'ending' },
};

function statusOf(status: unknown): number | null {
  const n = numericValue(status);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The chip of a history card: its words in the list's language and its style. */
export function historyChip(status: unknown, section: ServiceSection, language: string): StatusChip {
  const code = statusOf(status);
  const words = code !== null && Object.hasOwn(CHIP_WORDS, code) ? CHIP_WORDS[code] : undefined;
  if (!words) return { text: '', style: 'ending' };
  const pair = (section === 'owner' && words.owner) || words.customer;
  return { text: language === 'es' ? pair[0] : pair[1], style: words.style };
}

const BANNER_KEYS: Readonly<Record<number, string>> = {
  1: 'services.alertPending',
  2: 'services.alertPayable',
  3: 'services.alertPayed',
  4: 'services.alertRejected',
  5: 'services.alertCancelled',
  6: 'services.alertProgress',
  7: 'services.alertCompleted',
};

/** The screen text of the banner at the top of a service card, or null for an unknown status. */
export function statusBannerKey(status: unknown): string | null {
  const code = statusOf(status);
  return code !== null && Object.hasOwn(BANNER_KEYS, code) ? BANNER_KEYS[code] : null;
}

/** The detail screen names only the two statuses in which the rental never took place. */
export function detailStatusKey(status: unknown): string | null {
  const code = statusOf(status);
  if (code === 4) return 'services.stateRejected';
  if (code === 5) return 'services.stateCancelled';
  return null;
}
