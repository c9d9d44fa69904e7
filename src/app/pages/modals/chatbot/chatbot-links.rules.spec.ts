/*
 * Checks two pure functions against tables: one turns the route on a reply's button into a push, a
 * root switch, a refusal or nothing, and the other decides whether a link may open. Both are plain
 * input and result pairs, with no dialog or router involved.
 */
import { isOpenableLink, navigationTarget } from './chatbot-links.rules';

describe('where a navigation button leads', () => {
  // "/vehicles/#top" first loses "#top", then its closing slash, and so matches the "/vehicles"
  // section. Paths outside the named sections go on to toAppAddress, whose null becomes "refused";
  // text without a leading slash is "none".
  it.each([
    ['/search', { kind: 'push', address: ['rental', 'general'] }],
    ['/payments', { kind: 'root', address: 'navigator/tabs/tab2' }],
    ['/services', { kind: 'root', address: 'navigator/tabs/tab2' }],
    ['/earnings', { kind: 'root', address: 'navigator/tabs/tab4' }],
    ['/profile', { kind: 'root', address: 'navigator/tabs/tab4' }],
    ['/profile/', { kind: 'root', address: 'navigator/tabs/tab4' }],
    ['/profile?x=1', { kind: 'root', address: 'navigator/tabs/tab4' }],
    ['/vehicles/#top', { kind: 'root', address: 'navigator/tabs/tab4', topic: 'showRecordsTab' }],
    ['/search/?city=1', { kind: 'push', address: ['rental', 'general'] }],
    ['/vehicles', { kind: 'root', address: 'navigator/tabs/tab4', topic: 'showRecordsTab' }],
    ['/offers/general', { kind: 'push', address: '/offers/general' }],
    ['/car-detail/12/rents', { kind: 'push', address: '/car-detail/12/rents' }],
    ['/navigator/tabs/tab5', { kind: 'push', address: '/navigator/tabs/tab5' }],
    ['/unknown/screen', { kind: 'refused' }],
    ['//evil.example/phish', { kind: 'refused' }],
    ['/car-detail/..%2F..%2Fbank/x', { kind: 'refused' }],
    ['search', { kind: 'none' }],
    ['https://evil.example', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (route, target) => {
    expect(navigationTarget(route)).toEqual(target);
  });

  it('a route that is no text leads nowhere', () => {
    expect(navigationTarget(42)).toEqual({ kind: 'none' });
  });
});

describe('links that may open', () => {
  // URL parsing lower-cases the scheme, so "HTTPS:" passes, while an address without a scheme
  // makes the constructor throw and yields false.
  it.each([
    ['https://kuvo.com.co/ayuda', true],
    ['HTTPS://kuvo.com.co', true],
    ['http://kuvo.com.co', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['kuvo.com.co', false],
    ['', false],
  ])('%s: %s', (url, opens) => {
    expect(isOpenableLink(url)).toBe(opens);
  });
});
