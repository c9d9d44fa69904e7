/*
 * Checks the pure functions behind the car and boat detail screens by plain calls, with no
 * component or service set up. The first two groups turn a set of facts into a view and compare
 * the blocks and footer that come out; the others cover the values read from the server's reply
 * and the texts shown in Spanish or English. Most cases are table rows, and the view cases spread
 * `base` and override only the facts they are about, so a change to `base` reaches them all.
 */
import {
  BOAT_ACCESSORIES,
  CAR_ACCESSORIES,
  accessoryCell,
  boatDetailView,
  carDetailView,
  carValue,
  crewLanguage,
  detailRequestBody,
  flag,
  isSuperOwner,
  mediumDate,
  sameUser,
  succeeded,
  type DetailFacts,
} from './listing-detail.rules';

/**
 * A loaded listing with an owner, seen in "rents" by someone else with no search held. In this
 * state the chat, the renter's blocks and the footer all show, so a case needs to name only what
 * departs from it.
 */
const base: DetailFacts = {
  section: 'rents',
  loaded: true,
  failedFirstLoad: false,
  ownerIsUser: false,
  hasOwner: true,
  searchHeld: false,
  computed: false,
  refused: false,
};

// A held search switches the car's footer from the dates button to the request button. The minimum
// rental then hides total and dates and disables the button, while a summary not computed takes
// away the total alone. Being the owner disables only the dates button, which is why the owner
// with a priced search can still request.
describe('car detail: what shows for each state', () => {
  // section, owner is the user, search held (of the car's kind), computed, refused →
  // chat, owner tools, renter blocks, footer [total, dates, refusal, button, disabled]
  it.each([
    [
      'renter, no search',
      'rents',
      false,
      false,
      false,
      false,
      true,
      false,
      true,
      [false, false, false, 'dates', false],
    ],
    [
      'renter, priced search',
      'rents',
      false,
      true,
      true,
      false,
      true,
      false,
      true,
      [true, true, false, 'request', false],
    ],
    [
      'renter, minimum rental refused',
      'rents',
      false,
      true,
      true,
      true,
      true,
      false,
      true,
      [false, false, true, 'request', true],
    ],
    [
      'renter, reload failed after new dates',
      'rents',
      false,
      true,
      false,
      false,
      true,
      false,
      true,
      [false, true, false, 'request', false],
    ],
    [
      'owner in rents, no search: dates button disabled',
      'rents',
      true,
      false,
      false,
      false,
      false,
      false,
      true,
      [false, false, false, 'dates', true],
    ],
    [
      'owner in rents, priced search: only the minimum rental counts',
      'rents',
      true,
      true,
      true,
      false,
      false,
      false,
      true,
      [true, true, false, 'request', false],
    ],
    ['owner in records, with a search', 'records', true, true, true, false, false, true, false, null],
    ['owner in records, no search', 'records', true, false, false, false, false, true, false, null],
    ['another section, renter', 'other', false, true, true, false, true, false, false, null],
    ['another section, owner', 'other', true, false, false, false, false, false, false, null],
  ] as const)(
    '%s',
    (_name, section, ownerIsUser, searchHeld, computed, refused, chat, tools, renter, footer) => {
      const view = carDetailView({ ...base, section, ownerIsUser, searchHeld, computed, refused });
      expect([view.writeOwner, view.ownerTools, view.renterBlocks]).toEqual([chat, tools, renter]);
      // A null footer passes through `&&` as null, so a row ending in null demands that there is
      // no footer at all, not one with everything off.
      expect(
        view.footer && [
          view.footer.total,
          view.footer.dates,
          view.footer.refusal,
          view.footer.button,
          view.footer.disabled,
        ],
      ).toEqual(footer);
    },
  );

  it.each([
    ['records', 'carProperty'],
    ['rents', undefined],
    ['other', undefined],
  ])('the header arrow of section %s leads by %s', (section, back) => {
    expect(carDetailView({ ...base, section }).back).toBe(back);
  });

  it('a listing without an owner offers no date button', () => {
    // `toBeNull` fails on undefined, so this also proves that the footer itself is still there and
    // only its button is gone.
    expect(carDetailView({ ...base, hasOwner: false }).footer?.button).toBeNull();
  });

  it.each([
    ['before the first reply', false, false, false],
    ['after a failed first load: only the way back', false, true, true],
    ['once loaded', true, false, true],
  ])('%s the header bar shows: %s', (_name, loaded, failedFirstLoad, bar) => {
    const view = carDetailView({ ...base, loaded, failedFirstLoad });
    expect(view.bar).toBe(bar);
    // `base` would show the chat, the renter's blocks and the footer, so their absence here comes
    // from `loaded` alone.
    if (!loaded)
      expect([view.writeOwner, view.ownerTools, view.renterBlocks, view.footer]).toEqual([
        false,
        false,
        false,
        null,
      ]);
  });
});

// The boat's footer depends on the search held and on nothing else: whether a summary was
// computed, who the owner is and a refusal leave it unchanged.
describe('boat detail: what shows for each state', () => {
  it.each([
    ['renter, no search', 'rents', false, false, true, false, [false, 'dates']],
    ['renter, dated search', 'rents', false, true, true, false, [true, 'request']],
    ['owner in rents: buttons never disabled', 'rents', true, false, false, false, [false, 'dates']],
    ['owner in records', 'records', true, true, false, true, null],
    ['another section', 'other', false, true, true, false, null],
  ] as const)('%s', (_name, section, ownerIsUser, searchHeld, chat, tools, footer) => {
    const view = boatDetailView({ ...base, section, ownerIsUser, searchHeld, computed: searchHeld });
    expect([view.writeOwner, view.ownerTools]).toEqual([chat, tools]);
    expect(view.footer && [view.footer.total, view.footer.button]).toEqual(footer);
    // Rows without a footer count as not disabled.
    expect(view.footer?.disabled ?? false).toBe(false);
  });

  it.each([
    ['no search', false, false, [false, false, false]],
    ['a dated search', true, false, [true, true, false]],
    ['a refused search: the boat has no minimum rental to refuse', true, true, [true, true, false]],
  ] as const)('a renter with %s sees [total, dates, refusal] %j', (_name, searchHeld, refused, lines) => {
    // In the last row `refused` is true, yet total and dates stay and no refusal line appears; the
    // car's view would give false, false, true for the same facts.
    const { footer } = boatDetailView({
      ...base,
      section: 'rents',
      searchHeld,
      computed: searchHeld,
      refused,
    });
    expect(footer && [footer.total, footer.dates, footer.refusal]).toEqual(lines);
  });

  it('the header arrow of "records" names the boat, which the bar treats as back one screen', () => {
    expect(boatDetailView({ ...base, section: 'records' }).back).toBe('boatProperty');
  });
});

describe('reading the detail reply', () => {
  // Texts are judged by being empty or not, never by their number: '0' is set while 0 is not.
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['x', true],
    ['0', true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('the flag %j counts as set: %s', (value, set) => {
    expect(flag(value)).toBe(set);
  });

  // Only 200 itself counts, so 201 is no success although HTTP places it among the successful
  // codes.
  it.each([
    [200, true],
    ['200', true],
    [201, false],
    ['ok', false],
    [undefined, false],
  ])('status %j succeeded: %s', (status, ok) => {
    expect(succeeded(status)).toBe(ok);
  });

  // The limit is exclusive: 10 ratings fall short and 11 suffice, also as text. The mark wins even
  // with 0 ratings.
  it.each([
    [{ userCountRates: 10 }, false],
    [{ userCountRates: 11 }, true],
    [{ userCountRates: '11' }, true],
    [{ userCountRates: 0, userSuperOwner: 1 }, true],
    [{ userCountRates: 3, userSuperOwner: 0 }, false],
    [null, false],
  ])('owner %j is a super owner: %s', (owner, superOwner) => {
    expect(isSuperOwner(owner)).toBe(superOwner);
  });

  // Ids are compared as texts, so 7 matches '7'. Two missing ids do not match; otherwise a listing
  // without an owner would belong to a user not yet known.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [undefined, undefined, false],
    [null, 7, false],
    ['', '', false],
  ])('owner %j and user %j are the same: %s', (a, b, same) => {
    expect(sameUser(a, b)).toBe(same);
  });

  it('the body goes field by field, the route id unchanged and no search as null', () => {
    const body = detailRequestBody(7, '0101', 1, 'rents', null);
    // `toEqual` ignores the order of keys, so the order is checked apart. The id '0101' must stay
    // text, as a number would lose its leading zero.
    expect(Object.keys(body)).toEqual(['userID', 'recordID', 'moduleID', 'sectionView', 'filterSession']);
    expect(body).toEqual({
      userID: 7,
      recordID: '0101',
      moduleID: 1,
      sectionView: 'rents',
      filterSession: null,
    });
  });

  it('dates in the medium form of "es-ES", September included', () => {
    // Year, month, day with either separator: 09/03 is the third of September.
    expect(mediumDate('2026/09/03')).toBe('3 sept 2026');
    expect(mediumDate('2026-05-12')).toBe('12 may 2026');
    expect(mediumDate(undefined)).toBe('');
  });
});

describe('texts of the listing', () => {
  // Id 14 exists only in the boat table, so a car gets an empty cell for it. An unknown id gives
  // no label even in Spanish, although the server sent a name.
  it.each([
    ['es', 1, 'Bluetooth con manos libres', 'assets/icons/bluetooth.svg', 'Bluetooth con manos libres'],
    ['en', 1, 'Bluetooth con manos libres', 'assets/icons/bluetooth.svg', 'Bluetooth'],
    ['en', '36', 'Silla de bebé', 'assets/icons/baby-seat.svg', 'Baby Chair'],
    ['en', 14, 'Habitaciones', '', ''],
    ['es', 999, 'Otro', '', ''],
  ])('car accessory in %s, id %j', (lang, id, accesorie, icon, label) => {
    expect(accessoryCell(CAR_ACCESSORIES, { id, accesorie }, lang)).toEqual({ icon, label });
  });

  // All rows pass 3 rooms, but only id 14 puts the number before its name. The rule compares the
  // table by identity, so a copy of `BOAT_ACCESSORIES` would lose the number.
  it.each([
    ['en', 14, 3, 'assets/icons/rooms.svg', '3 Rooms'],
    ['es', 14, 3, 'assets/icons/rooms.svg', '3 Habitaciones'],
    ['en', 7, 3, 'assets/icons/air.svg', 'Air Cond.'],
    ['en', 21, 3, '', ''],
    ['en', 1, 3, '', ''],
  ])('boat characteristic in %s, id %j', (lang, id, rooms, icon, label) => {
    expect(accessoryCell(BOAT_ACCESSORIES, { id, accesorie: 'Habitaciones' }, lang, rooms)).toEqual({
      icon,
      label,
    });
  });

  // Values must match a key exactly, accents included. In Spanish the value returns as it was
  // sent, which is why the zone 'North' stays 'North' in both languages.
  it.each([
    ['transmission', 'Mecánica', 'Mecánica', 'Mechanics'],
    ['transmission', 'Automática', 'Automática', 'Automatic'],
    ['transmission', 'CVT', '', ''],
    ['type', 'Automovil', 'Automovil', 'Automobile'],
    ['type', 'Camioneta', 'Camioneta', 'Truck'],
    ['type', 'Campero', '', ''],
    ['direction', 'Hidráulica', 'Hidráulica', 'Hydraulics'],
    ['direction', 'Asistida', 'Asistida', 'Assisted'],
    ['engine', 'Diésel', 'Diésel', 'Diesel'],
    ['engine', 'Eléctrico', 'Eléctrico', 'Electric'],
    ['zone', 'Norte', 'Norte', 'North'],
    ['zone', 'North', 'North', 'North'],
    ['zone', 'Sur', 'Sur', 'Sout'],
    ['zone', 'Occidente', 'Occidente', 'Weast'],
    ['zone', 'Centro', '', ''],
  ] as const)('%s %s: "%s" in Spanish, "%s" in English', (kind, value, es, en) => {
    expect(carValue(kind, value, 'es')).toBe(es);
    expect(carValue(kind, value, 'en')).toBe(en);
  });

  // Either name of a pair finds its row, and the screen's language picks the side: a stored
  // 'English' reads 'Ingles' in Spanish, unlike the zones, which keep the form sent.
  it.each([
    ['Español', 'Español', 'Spanish'],
    ['English', 'Ingles', 'English'],
    ['Aleman', 'Aleman', 'German'],
    ['Italian', 'Italiano', 'Italian'],
    ['Portugués', '', ''],
  ])('crew language %s', (name, es, en) => {
    expect(crewLanguage(name, 'es')).toBe(es);
    expect(crewLanguage(name, 'en')).toBe(en);
  });
});
