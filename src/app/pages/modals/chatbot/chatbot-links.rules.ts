import type { Address } from '../../../services/navigation/app-navigation.service';
import type { EventTopic } from '../../../config/events';
import { toAppAddress } from '../../../app-addresses';

const TAB2 = 'navigator/tabs/tab2';
const TAB4 = 'navigator/tabs/tab4';

/** The sections the server names that live in a tab; matched before any other route. */
const SECTION_TABS: Record<string, { address: string; topic?: EventTopic }> = {
  '/payments': { address: TAB2 },
  '/services': { address: TAB2 },
  '/earnings': { address: TAB4 },
  '/profile': { address: TAB4 },
  '/vehicles': { address: TAB4, topic: 'showRecordsTab' },
};

export type NavigationTarget =
  | { kind: 'push'; address: Address }
  | { kind: 'root'; address: Address; topic?: EventTopic }
  /** Not a route at all. */
  | { kind: 'none' }
  /** Looks like a route, but the app serves none such. */
  | { kind: 'refused' };

/** Where a reply's navigation button leads. */
export function navigationTarget(route: unknown): NavigationTarget {
  if (typeof route !== 'string') return { kind: 'none' };
  // The named sections are compared by path alone: "/profile/" and "/profile?x=1" are "/profile".
  const path = route.replace(/[?#].*$/, '').replace(/(.)\/+$/, '$1');
  if (path === '/search') return { kind: 'push', address: ['rental', 'general'] };
  const tab = Object.hasOwn(SECTION_TABS, path) ? SECTION_TABS[path] : undefined;
  if (tab) return { kind: 'root', ...tab };
  if (!route.startsWith('/')) return { kind: 'none' };
  const address = toAppAddress(route);
  return address === null ? { kind: 'refused' } : { kind: 'push', address };
}

/** Only secure web addresses are opened from a reply. */
export function isOpenableLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
