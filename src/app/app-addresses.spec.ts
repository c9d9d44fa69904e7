/*
 * Checks which addresses the app accepts from outside and in what form they reach the router. The
 * first test rebuilds the address list from the real lazily loaded route tables and compares it
 * with the exported patterns. The tables after it go from the inside out: plain path matching,
 * then notification addresses, then full web links, each stage relying on the one before.
 */
import { isAppPath, linkToAppAddress, toAppAddress } from './app-addresses';
import type { Routes } from '@angular/router';
import { routes } from './app.routes';
import { APP_ADDRESS_PATTERNS } from './app-addresses';

describe('app addresses', () => {
  it('lists every address of the route table, the tabs below the lazily loaded shell included', async () => {
    const served: string[] = [];
    for (const route of routes) {
      if (!route.loadChildren) {
        served.push(route.path!);
        continue;
      }
      // What the lazily loaded table really serves, walked down to its screens.
      const walk = (children: Routes, prefix: string): void => {
        for (const child of children) {
          // Redirects lead on to a tab's address; they are no address of their own.
          if (child.redirectTo) continue;
          // Prefixes pile up on the way down: "navigator", then "navigator/tabs", then
          // "navigator/tabs/tab5", and only entries without children are recorded.
          const path = `${prefix}/${child.path}`;
          if (child.children) walk(child.children, path);
          else served.push(path);
        }
      };
      walk((await route.loadChildren()) as Routes, route.path!);
    }
    // The comparison includes order, so the patterns must follow the route table's own sequence.
    expect(APP_ADDRESS_PATTERNS).toEqual(served);
    // 25 screens of the root table plus 5 tabs; adding or removing a route means changing this
    // number.
    expect(served).toHaveLength(30);
    expect(served).toContain('navigator/tabs/tab5');
    expect(served).not.toContain('navigator');
  });

  // The last two cases are about encoding: "%2F" decodes to a slash inside one segment, and
  // "%E0%A4%A" is malformed, so decoding throws and the answer is false.
  it.each([
    ['/', true],
    ['', true],
    ['/confirmation/13', true],
    ['/confirmation/abc', true],
    ['/car-detail/15/rents', true],
    ['/car-detail/15', false],
    ['/email/extra', false],
    ['/tabs/tab1', false],
    ['/navigator/tabs/tab3', true],
    ['/navigator', false],
    ['/qr/1/owner/1/KV-1', true],
    ['/car-detail/%2F/rents', false],
    ['/car-detail/%E0%A4%A/rents', false],
  ])('isAppPath(%j) → %s', (path, expected) => {
    expect(isAppPath(path)).toBe(expected);
  });

  // "//evil.example/..." resolves to another host and fails the origin check, while
  // "javascript:alert(1)" gets a leading slash and becomes an unknown path.
  it.each([
    ['navigator/tabs/tab2', '/navigator/tabs/tab2'],
    ['/service-detail/9/owner?x=1', '/service-detail/9/owner?x=1'],
    ['https://evil.example/navigator/tabs/tab1', null],
    ['//evil.example/navigator/tabs/tab1', null],
    ['javascript:alert(1)', null],
    ['/unknown', null],
    ['', null],
  ])('notification route %j → %j', (route, expected) => {
    expect(toAppAddress(route)).toBe(expected);
  });

  // The host must equal the domain or end in a dot plus the domain, which is why
  // "evilkuvo.example" fails. A bare domain opens nothing, yet with a trailing slash or a query it
  // leads to the root address.
  it.each([
    ['https://kuvo.example/boat-detail/4/rents', '/boat-detail/4/rents'],
    ['https://www.kuvo.example/car-detail/2/rents', '/car-detail/2/rents'],
    ['https://www.kuvo.example?refer=12', '/?refer=12'],
    ['https://www.kuvo.example/', '/'],
    ['https://www.kuvo.example', null],
    ['https://KUVO.example', null],
    ['https://kuvo.example.evil.test/car-detail/2/rents', null],
    ['https://evilkuvo.example/car-detail/2/rents', null],
    ['https://evil.test/https://kuvo.example/car-detail/2/rents', null],
    ['kuvo://kuvo.example/car-detail/2/rents', null],
    ['https://kuvo.example/car-detail/2', null],
    ['not a url', null],
  ])('opened link %j → %j', (link, expected) => {
    expect(linkToAppAddress(link, 'kuvo.example')).toBe(expected);
  });
});
