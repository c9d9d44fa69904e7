import { routes } from './app.routes';
import { TAB_SHELL_PATH, tabRoutes } from './pages/tabs/tab-routes';

/** Routes whose screens come from a table of their own, loaded lazily: the paths they add. */
const LAZY_CHILD_PATHS: Readonly<Record<string, readonly string[]>> = {
  navigator: tabRoutes.map((tab) => `${TAB_SHELL_PATH}/${tab.path}`),
};

/**
 * Every address pattern the app serves, tab addresses included, read from
 * the route table itself. Addresses that come from outside (opened links,
 * notifications) are followed only when they match one.
 */
export const APP_ADDRESS_PATTERNS: readonly string[] = routes.flatMap((route) => {
  const path = route.path ?? '';
  if (!route.loadChildren) return [path];
  return (LAZY_CHILD_PATHS[path] ?? []).map((child) => `${path}/${child}`);
});

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Whether a path (no query, no fragment) is one the route table serves. */
export function isAppPath(path: string): boolean {
  let decoded: string[];
  try {
    decoded = segments(path).map((s) => decodeURIComponent(s));
  } catch {
    return false;
  }
  // A segment that decodes to more than one segment, or to a dot segment, is no route parameter.
  if (decoded.some((s) => s.includes('/') || s === '.' || s === '..')) return false;
  return APP_ADDRESS_PATTERNS.some((pattern) => {
    const parts = segments(pattern);
    return parts.length === decoded.length && parts.every((p, i) => p.startsWith(':') || p === decoded[i]);
  });
}

/**
 * Turns an in-app address (path with optional query, as a link or notification
 * carries it) into a safe navigation target, or null when the app serves no such route.
 */
export function toAppAddress(address: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    // Resolved against a fixed base, so an address naming another host or scheme is seen for what it is.
    url = new URL(
      address.startsWith('/') || address.startsWith('?') ? address : '/' + address,
      'https://app.invalid',
    );
  } catch {
    return null;
  }
  if (url.origin !== 'https://app.invalid') return null;
  if (!isAppPath(url.pathname)) return null;
  return url.pathname + url.search;
}

/**
 * An opened web link: followed only when its host is the web domain (or a
 * subdomain of it) over http(s) and its path is an app route.
 */
export function linkToAppAddress(link: string, webDomain: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  const domain = webDomain.toLowerCase();
  if (host !== domain && !host.endsWith('.' + domain)) return null;
  // A link that ends with the domain itself names no screen: nothing to open.
  if (/^[a-z][a-z\d+.-]*:\/\/[^/?#]*$/i.test(link.trim())) return null;
  return toAppAddress(url.pathname + url.search);
}
