/*
 * Pins down which buttons barButtons gives for a section, kind, status and set of flags, and when
 * returnDisabled holds back the vehicle return. Both rules are plain functions, so each case
 * builds a record from one base, calls the rule and compares the result. The first table checks
 * the actions and their order, and a later test checks their look. The return cases pass the
 * current time in as an argument, so the clock of the machine plays no part.
 */
import { barButtons, returnDisabled } from './actions.rules';
import type { ServiceRecord } from './service-record';

/**
 * The base is an unsigned car service in status 3 with no extension, so a row names only what
 * differs. The fields are spread last: even an explicit undefined replaces the base value, which
 * is how a row tests pendingExtraToPay without its empty list.
 */
const record = (fields: Partial<ServiceRecord>): ServiceRecord => ({
  serviceID: 316,
  serviceType: 1,
  serviceStatus: 3,
  serviceIsSignature: 0,
  serviceIsCheckout: 0,
  serviceNeedRegisterUsers: 0,
  pendingExtraToPay: [],
  ...fields,
});

/**
 * An extension without the owner's consent: it already blocks a second request but cannot be paid
 * yet, so a car in status 3 is left with "sign" alone.
 */
const waiting = { extraReference: 'EXT-1', extraStatus: 2, ownerAccept: false };
const approved = { ...waiting, ownerAccept: true };
/**
 * A rejected extension still counts as one. The renter gets neither "requestExtension" nor
 * "payExtension" for it.
 */
const rejected = { ...waiting, extraStatus: 3 };

describe('the buttons of the action bar', () => {
  // Order matters in the last column, since toEqual compares lists position by position. Take
  // customer, kind 1, status 6, signed, no extension: "requestExtension" is pushed first,
  // "payExtension" and "sign" are skipped, and "signed" closes the list.
  it.each([
    // section, kind, status, fields, buttons
    ['owner', 1, 1, {}, ['approve', 'reject']],
    ['owner', 2, 1, {}, ['approve', 'reject']],
    ['owner', 1, 2, {}, []],
    ['owner', 1, 3, {}, ['sign']],
    ['owner', 2, 3, { serviceNeedRegisterUsers: 1 }, ['sign']],
    ['owner', 1, 3, { serviceIsSignature: 1 }, []],
    ['owner', 1, 6, { serviceIsSignature: 1 }, ['return']],
    ['owner', 1, 7, { serviceIsSignature: 1 }, ['return']],
    ['owner', 1, 7, { serviceIsSignature: 1, serviceIsCheckout: 1 }, []],
    ['owner', 1, 6, {}, ['sign']],
    ['owner', 2, 6, { serviceIsSignature: 1 }, []],
    ['owner', 3, 7, { serviceIsSignature: 1 }, []],
    ['owner', 1, 4, {}, []],
    ['owner', 1, 5, {}, []],
    ['customer', 1, 1, {}, ['cancel']],
    ['customer', 2, 1, {}, ['cancel']],
    ['customer', 1, 2, {}, ['pay']],
    ['customer', 3, 2, {}, ['pay']],
    ['customer', 1, 3, {}, ['requestExtension', 'sign']],
    ['customer', 1, 3, { pendingExtraToPay: null }, ['requestExtension', 'sign']],
    ['customer', 1, 3, { pendingExtraToPay: undefined }, ['requestExtension', 'sign']],
    ['customer', 1, 3, { pendingExtraToPay: waiting }, ['sign']],
    ['customer', 1, 3, { pendingExtraToPay: approved }, ['payExtension', 'sign']],
    ['customer', 1, 6, { pendingExtraToPay: { ...waiting, ownerAccept: 1 } }, ['sign']],
    ['customer', 1, 3, { pendingExtraToPay: rejected }, ['sign']],
    ['customer', 1, 6, { serviceIsSignature: 1 }, ['requestExtension', 'signed']],
    ['customer', 1, 6, { serviceIsSignature: 1, pendingExtraToPay: approved }, ['payExtension', 'signed']],
    ['customer', 1, 3, { serviceIsSignature: 1, pendingExtraToPay: waiting }, ['signed']],
    ['customer', 2, 3, { serviceNeedRegisterUsers: 1 }, ['addUsers']],
    ['customer', 3, 3, { serviceNeedRegisterUsers: 1 }, ['addUsers']],
    ['customer', 2, 3, {}, ['sign']],
    ['customer', 3, 6, {}, ['sign']],
    ['customer', 2, 6, { serviceNeedRegisterUsers: 1 }, []],
    ['customer', 2, 3, { serviceNeedRegisterUsers: 1, serviceIsSignature: 1 }, ['signed']],
    ['customer', 2, 6, { serviceIsSignature: 1 }, ['signed']],
    // A boat never asks for extra time, but an approved extension of any kind is paid.
    ['customer', 2, 6, { pendingExtraToPay: approved }, ['payExtension', 'sign']],
    ['customer', 1, 4, {}, []],
    ['customer', 1, 5, {}, []],
    ['customer', 1, 7, { serviceIsSignature: 1 }, []],
    ['customer', 1, 7, { serviceIsSignature: 1, pendingExtraToPay: approved }, []],
    ['records', 1, 1, {}, []],
    ['', 1, 3, {}, []],
  ] as const)('%s, kind %i, status %i, %j: %j', (section, kind, status, fields, expected) => {
    const shown = barButtons(record({ serviceType: kind, serviceStatus: status, ...fields }), section);
    expect(shown.map((b) => b.action)).toEqual(expected);
  });

  it('reads statuses, kinds and flags sent as texts', () => {
    // The text "0" is truthy in JavaScript, so a bare truth test would take the checkout as done
    // and drop "return". The cast to never lets texts through where the record type may want
    // numbers.
    const shown = barButtons(
      record({
        serviceType: '1',
        serviceStatus: '6',
        serviceIsSignature: '1',
        serviceIsCheckout: '0',
      } as never),
      'owner',
    );
    expect(shown.map((b) => b.action)).toEqual(['return']);
  });

  it('lays out the request answers side by side and the hand-over steps across the bar', () => {
    // Each button becomes action, look, full, arrow, with full ahead of arrow. The label is not
    // compared.
    const look = (section: string, fields: Partial<ServiceRecord>) =>
      barButtons(record(fields), section).map((b) => [b.action, b.look, b.full, b.arrow]);
    expect(look('owner', { serviceStatus: 1 })).toEqual([
      ['approve', 'filled', false, false],
      ['reject', 'outlined', false, false],
    ]);
    expect(look('customer', { serviceStatus: 2 })).toEqual([['pay', 'filled', false, true]]);
    expect(look('customer', { serviceStatus: 3, pendingExtraToPay: approved })).toEqual([
      ['payExtension', 'outlined', true, true],
      ['sign', 'filled', true, true],
    ]);
    expect(look('customer', { serviceStatus: 6, serviceIsSignature: 1 })).toEqual([
      ['requestExtension', 'outlined', true, true],
      ['signed', 'notice', true, false],
    ]);
  });

  it('shows nothing without a record', () => {
    // A null record has to return before its status is read.
    expect(barButtons(null, 'owner')).toEqual([]);
  });
});

describe('the vehicle-return gate', () => {
  // The rental ends on 3 May 2026 at 10:00. Status and signature stay at the base values because
  // the gate reads neither.
  const ended = (fields: Partial<ServiceRecord> = {}) =>
    record({ serviceDateEnd: '2026-05-03', serviceHourEndValidate: '10:00:00', ...fields });
  // A date-time text without an offset is parsed as local time, the same way the rule reads the
  // end, so these rows do not depend on the machine's zone.
  const at = (text: string) => new Date(text);

  // The comparison is strict: at 10:00:00 the return is still open, and one second later it is
  // disabled unless the server's flag is set. An end of "05:00 pm" has to be read as 17:00, or
  // 16:59 would already count as late. An end that is missing or unreadable leaves the return open
  // however late it is.
  it.each([
    ['a minute before the end', '2026-05-03T09:59:00', {}, false],
    ['at the end', '2026-05-03T10:00:00', {}, false],
    ['a second after the end', '2026-05-03T10:00:01', {}, true],
    ['the next day', '2026-05-04T08:00:00', {}, true],
    ['after the end, allowed by the server', '2026-05-04T08:00:00', { serviceEnabledCheckout: 1 }, false],
    ['after the end, allowed as a text', '2026-05-04T08:00:00', { serviceEnabledCheckout: '1' }, false],
    ['after the end, not allowed ("0")', '2026-05-04T08:00:00', { serviceEnabledCheckout: '0' }, true],
    ['after a 12-hour end', '2026-05-03T17:01:00', { serviceHourEndValidate: '05:00 pm' }, true],
    ['before a 12-hour end', '2026-05-03T16:59:00', { serviceHourEndValidate: '05:00 pm' }, false],
    [
      'with an end hour that cannot be read',
      '2027-01-01T00:00:00',
      { serviceHourEndValidate: 'tarde' },
      false,
    ],
    ['without an end day', '2027-01-01T00:00:00', { serviceDateEnd: undefined }, false],
  ])('%s: disabled %j', (_what, now, fields, disabled) => {
    expect(returnDisabled(ended(fields), at(now))).toBe(disabled);
  });

  it('compares the local time of the device: an end at 10:00 in Bogotá is 15:00 UTC', () => {
    // Months count from 0 in Date.UTC, so 4 is May. 14:59 UTC is 09:59 at UTC-5, a minute before
    // the end. The pair holds only if the tests run in a zone at that offset.
    expect(returnDisabled(ended(), new Date(Date.UTC(2026, 4, 3, 14, 59)))).toBe(false);
    expect(returnDisabled(ended(), new Date(Date.UTC(2026, 4, 3, 15, 1)))).toBe(true);
  });
});
