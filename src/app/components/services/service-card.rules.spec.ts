/*
 * Pins the pure functions that decide what a service card shows, by passing them small in-memory
 * records and comparing plain results. A record builder supplies a car service at status 3, and a
 * case overrides the fields it is about. The viewer's section and the car or boat kind travel as
 * separate arguments, so one record can be read from both sides. The cases go from the block list
 * and banner through the price lines and the other party's card to the chat, contract and
 * extension texts. No component is rendered, and the cases share only constants that they spread
 * instead of changing.
 */
import {
  cardBlocks,
  cardChatInputs,
  contractAddress,
  extensionOfferParams,
  otherPartyCard,
  ownerEarnings,
  priceLines,
  statusBanner,
  summaryAmount,
} from './service-card.rules';
import type { ServiceRecord } from './service-record';

/**
 * With the flag at 0 and three ratings he does not count as a super owner, so a case can switch
 * that on through a single field.
 */
const owner = {
  userName: 'Andrés Felipe Martínez Ruiz',
  userImage: 'https://img.example/andres.jpg',
  userRegister: '2022-07-01',
  userRate: 4.9,
  userCountRates: 3,
  userPhone: '573109876543',
  userSuperOwner: 0,
};
/**
 * `userValidate: 1` gives the identity-checked subtitle while the name is withheld; a case sets it
 * to 0 for the other subtitle.
 */
const customer = {
  userName: 'Camila Rodríguez Gómez',
  userImage: '',
  userRegister: '2023-02-10',
  userRate: 4.8,
  userCountRates: 9,
  userPhone: '573001234567',
  userValidate: 1,
};

/**
 * `fields` is spread last, so a key passed as undefined also replaces the default, which is how a
 * record without a renter is made. The merge is shallow: to change one field of the owner or
 * renter, spread that whole party again. The empty array is the record's form for no extension.
 */
const car = (fields: Partial<ServiceRecord> = {}): ServiceRecord => ({
  serviceID: 316,
  serviceReference: 'KUV-000316',
  serviceType: 1,
  serviceStatus: 3,
  serviceIsRate: 0,
  pendingExtraToPay: [],
  serviceCarCitie: 'Bogotá D.C.',
  serviceCarLat: '4.60971',
  serviceCarLng: '-74.08175',
  serviceCustomer: customer,
  serviceOwner: owner,
  ...fields,
});

/**
 * Status 2 without acceptance is an open offer: at service status 3 or 6 the owner gets
 * `ownerOffer` and the renter `renterWaiting`. Other extension states are spread over this one.
 */
const waiting = { extraReference: 'EXT-1', extraStatus: 2, ownerAccept: false };

// The arrays are compared with their order, so pushing a block earlier or later in `cardBlocks`
// fails here even if the same blocks are shown.
describe('the blocks of a service card', () => {
  const base = ['banner', 'item'];
  // `otherParty` depends on the record, so the rows without a renter spell out `dates` and
  // `summary` instead of spreading this.
  const tail = ['dates', 'summary', 'otherParty'];
  it.each([
    ['renter, status 1', 'customer', 'car', {}, 1, [...base, 'chat', 'location', ...tail, 'documents']],
    ['owner, status 2', 'owner', 'car', {}, 2, [...base, 'chat', 'location', ...tail, 'documents']],
    ['renter, status 4', 'customer', 'car', {}, 4, [...base, 'location', ...tail, 'documents']],
    ['owner, status 5', 'owner', 'car', {}, 5, [...base, 'location', ...tail, 'documents']],
    [
      'renter, status 6',
      'customer',
      'car',
      {},
      6,
      [...base, 'chat', 'location', ...tail, 'contract', 'support', 'documents'],
    ],
    [
      'renter, status 7, not rated',
      'customer',
      'car',
      {},
      7,
      [...base, 'rating', 'location', ...tail, 'contract', 'documents'],
    ],
    [
      'owner, status 7, rated',
      'owner',
      'car',
      { serviceIsRate: 1 },
      7,
      [...base, 'location', ...tail, 'contract', 'documents'],
    ],
    [
      'owner, extension waiting',
      'owner',
      'car',
      { pendingExtraToPay: waiting },
      3,
      [...base, 'ownerOffer', 'chat', 'location', ...tail, 'documents'],
    ],
    [
      'renter, extension waiting',
      'customer',
      'car',
      { pendingExtraToPay: waiting },
      6,
      [...base, 'chat', 'location', ...tail, 'contract', 'support', 'documents', 'renterWaiting'],
    ],
    [
      'owner, extension approved',
      'owner',
      'car',
      { pendingExtraToPay: { ...waiting, ownerAccept: true } },
      3,
      [...base, 'ownerApproved', 'chat', 'location', ...tail, 'documents'],
    ],
    [
      'renter, extension approved: the bar offers its payment',
      'customer',
      'car',
      { pendingExtraToPay: { ...waiting, ownerAccept: true } },
      3,
      [...base, 'chat', 'location', ...tail, 'documents'],
    ],
    [
      'owner, extension rejected without his mark',
      'owner',
      'car',
      { pendingExtraToPay: { ...waiting, extraStatus: 3 } },
      3,
      [...base, 'chat', 'location', ...tail, 'documents'],
    ],
    [
      'owner, extension rejected with a truthy mark',
      'owner',
      'car',
      { pendingExtraToPay: { ...waiting, extraStatus: 3, ownerAccept: 1 } },
      3,
      [...base, 'ownerRejected', 'chat', 'location', ...tail, 'documents'],
    ],
    [
      'renter, extension rejected',
      'customer',
      'car',
      { pendingExtraToPay: { ...waiting, extraStatus: 3, ownerAccept: true } },
      3,
      [...base, 'chat', 'location', ...tail, 'documents', 'renterRejected'],
    ],
    [
      'owner, extension open at status 7',
      'owner',
      'car',
      { pendingExtraToPay: waiting, serviceIsRate: 1 },
      7,
      [...base, 'location', ...tail, 'contract', 'documents'],
    ],
    [
      'renter, no coordinates',
      'customer',
      'car',
      { serviceCarLat: '' },
      1,
      [...base, 'chat', ...tail, 'documents'],
    ],
    [
      'renter, a coordinate 0',
      'customer',
      'car',
      { serviceCarLng: 0 },
      1,
      [...base, 'chat', ...tail, 'documents'],
    ],
    [
      'renter, no city',
      'customer',
      'car',
      { serviceCarCitie: '' },
      1,
      [...base, 'chat', ...tail, 'documents'],
    ],
    [
      'owner, no renter',
      'owner',
      'car',
      { serviceCustomer: undefined },
      1,
      [...base, 'chat', 'location', 'dates', 'summary', 'documents'],
    ],
    [
      'owner, an empty renter',
      'owner',
      'car',
      { serviceCustomer: {} },
      1,
      [...base, 'chat', 'location', 'dates', 'summary', 'documents'],
    ],
    [
      'boat owner, an extension in the record',
      'owner',
      'boat',
      { pendingExtraToPay: waiting },
      6,
      [...base, 'chat', ...tail, 'contract', 'support', 'documents'],
    ],
    ['boat renter, status 4', 'customer', 'boat', {}, 4, [...base, ...tail, 'documents']],
    [
      'boat renter, status 7',
      'customer',
      'boat',
      {},
      7,
      [...base, 'rating', ...tail, 'contract', 'documents'],
    ],
  ] as const)('%s', (_what, section, kind, fields, status, blocks) => {
    // The row's status is written after its fields and so wins over the builder's 3. In the row
    // with an extension open at status 7, the offer is dropped because extension blocks need
    // status 3 or 6, although the extension itself still has status 2.
    expect(cardBlocks(car({ ...fields, serviceStatus: status }), section, kind)).toEqual(blocks);
  });

  // The text '6' must find the same banner as the number would, since the code is converted before
  // the lookup. Statuses 4 and 5 share a tint but keep different texts.
  it.each([
    [1, 'services.alertPending', 'pending'],
    [2, 'services.alertPayable', 'payable'],
    [3, 'services.alertPayed', 'payed'],
    [4, 'services.alertRejected', 'closed'],
    [5, 'services.alertCancelled', 'closed'],
    ['6', 'services.alertProgress', 'progress'],
    [7, 'services.alertCompleted', 'completed'],
  ])('status %j has the banner %s', (status, key, tint) => {
    expect(statusBanner(status)).toMatchObject({ key, tint });
  });

  it('an unknown status has no banner', () => {
    // 9 is a readable number without an entry in the banner table, so the own-key check turns it
    // into null instead of undefined.
    expect(statusBanner(9)).toBeNull();
    expect(statusBanner(undefined)).toBeNull();
  });
});

describe('the price summary', () => {
  // The third element appears only when a line has a reduced amount, so an expected pair also
  // proves that no discount was applied.
  const lines = (record: ServiceRecord, section: string, kind: 'car' | 'boat') =>
    priceLines(record, section, kind).map((l) => [l.id, l.amount, ...(l.reduced ? [l.reduced] : [])]);
  // The total of 420 deliberately differs from what the renter's lines add up to, 345 + 20 + 10 =
  // 375. A total summed on the client would therefore fail. The pickup of 0 must produce no line.
  const extras = {
    serviceValueKuvo: 45,
    serviceValueOwner: 300,
    serviceValueDelivery: 20,
    serviceValuePickup: 0,
    serviceValueCarWash: 10,
    serviceValueTotal: 420,
  };

  it("shows the owner his rate, the extras paid to him and their sum; the renter the server's total", () => {
    // 300 + 20 + 0 + 10 = 330: the 45 of `serviceValueKuvo` is not part of what the owner earns.
    expect(lines(car(extras), 'owner', 'car')).toEqual([
      ['owner', '$300'],
      ['delivery', '$20'],
      ['carWash', '$10'],
      ['total', '$330'],
    ]);
    // The renter sees one fee, 45 + 300 = 345, and the total exactly as the record carries it.
    expect(lines(car(extras), 'customer', 'car')).toEqual([
      ['service', '$345'],
      ['delivery', '$20'],
      ['carWash', '$10'],
      ['total', '$420'],
    ]);
  });

  it('adds amounts sent as texts as numbers and groups four digits', () => {
    const record = car({
      serviceValueKuvo: '1200',
      serviceValueOwner: '8000',
      serviceValueDelivery: '1500',
      serviceValueTotal: '10700',
    });
    // 1200 + 8000 = 9200; joining the texts instead would give 12008000.
    expect(lines(record, 'customer', 'car')[0]).toEqual(['service', '$9.200']);
    // 8000 + 1500 = 9500, with the absent pickup and car wash counting as 0.
    expect(ownerEarnings(record, 'car')).toBe(9500);
    expect(lines(record, 'owner', 'car').at(-1)).toEqual(['total', '$9.500']);
  });

  // A discount of 45 leaves 345 as the struck amount and adds 345 - 45 = 300 beside it. Zero or a
  // missing discount must leave the line without a reduced amount.
  it.each([
    [0, [['service', '$345']]],
    [undefined, [['service', '$345']]],
    [45, [['service', '$345', '$300']]],
    ['45', [['service', '$345', '$300']]],
  ])('a discount of %j strikes the fee and follows it with the reduced one', (bonus, expected) => {
    expect(lines(car({ ...extras, serviceBonusValue: bonus }), 'customer', 'car').slice(0, 1)).toEqual(
      expected,
    );
  });

  it("lists every line of the renter's car in order, each only when it applies", () => {
    // Each optional amount is above zero here, so a line missing from the result points to its
    // condition or its place in the order.
    const record = car({
      ...extras,
      serviceValueSecure: 30,
      serviceValueIva: 19,
      serviceValuePickup: 15,
      serviceOptionalInsurance: 12,
      serviceValueDeposit: 500,
      serviceExtraFeed: 8,
    });
    expect(priceLines(record, 'customer', 'car').map((l) => l.label)).toEqual([
      'rental.resumen.servicePrice',
      'rental.resumen.securePrice',
      'rental.resumen.ivaPrice',
      'rental.resumen.deliveryPrice',
      'rental.resumen.pickupPrice',
      'rental.resumen.carWashPrice',
      'rental.resumen.useSecureLabel',
      'rental.resumen.depositPrice',
      'rental.resumen.extraFeed',
      'rental.resumen.totalRent',
    ]);
    // The same record drops insurance, tax, optional insurance, deposit and extra feed for the
    // owner, because those lines are guarded by the renter's side.
    expect(priceLines(record, 'owner', 'car').map((l) => l.id)).toEqual([
      'owner',
      'delivery',
      'pickup',
      'carWash',
      'total',
    ]);
    // Both sides use the id `total`, so the label is what tells the owner's gain from the renter's
    // total.
    expect(priceLines(record, 'owner', 'car').at(-1)?.label).toBe('rental.resumen.gainRent');
  });

  it('gives a boat no car extras, the insured persons after the insurance and the rate as the owner total', () => {
    // Delivery and car wash amounts stay in the record on purpose: their lines must vanish because
    // of the `boat` argument, not because the values are missing. `priceLines` does not read
    // `serviceType`.
    const record = car({
      ...extras,
      serviceType: 2,
      serviceValueSecure: 60,
      serviceNumberPersonsSecure: 3,
      serviceValueIva: 0,
      serviceValueDeposit: 100,
    });
    expect(priceLines(record, 'customer', 'boat').map((l) => [l.id, l.suffix ?? '', l.amount])).toEqual([
      ['service', '', '$345'],
      ['secure', ' (x3)', '$60'],
      ['deposit', '', '$100'],
      ['total', '', '$420'],
    ]);
    // The total stays at 300, where the same record read as a car would give 330.
    expect(lines(record, 'owner', 'boat')).toEqual([
      ['owner', '$300'],
      ['total', '$300'],
    ]);
    expect(
      priceLines({ ...record, serviceValueSecure: 0 }, 'customer', 'boat').some((l) => l.id === 'secure'),
    ).toBe(false);
  });

  // A text the server already grouped must come out like the plain number, without a second sign
  // or regrouping, and null must show as zero instead of leaving a gap.
  it.each([
    [1035000, '$1.035.000'],
    ['1035000', '$1.035.000'],
    ['1.035.000', '$1.035.000'],
    [null, '$0'],
  ])('shows the amount %j as %j', (value, shown) => {
    expect(summaryAmount(value)).toBe(shown);
  });
});

describe("the other party's card", () => {
  // Name and subtitle exclude each other: statuses 3, 6 and 7 give the name and telephone, the
  // others a subtitle key. Eleven ratings with a rate of 4.9 make a super owner even while the
  // flag is 0.
  it.each([
    ['renter at status 1', 'customer', 1, {}, null, 'generals.identityCheck', ''],
    [
      'renter at status 2, super owner',
      'customer',
      2,
      { userSuperOwner: 1 },
      null,
      'generals.superOwner',
      '',
    ],
    [
      'renter at status 1, many ratings',
      'customer',
      1,
      { userCountRates: 11 },
      null,
      'generals.superOwner',
      '',
    ],
    ['renter at status 3', 'customer', 3, {}, owner.userName, null, owner.userPhone],
    ['renter at status 7', 'customer', 7, {}, owner.userName, null, owner.userPhone],
    ['renter at status 4', 'customer', 4, {}, null, 'generals.identityCheck', ''],
    ['owner at status 1, verified renter', 'owner', 1, {}, null, 'generals.identityCheck', ''],
    [
      'owner at status 5, unverified renter',
      'owner',
      5,
      { userValidate: 0 },
      null,
      'generals.identityUnCheck',
      '',
    ],
    ['owner at status 6', 'owner', 6, {}, customer.userName, null, customer.userPhone],
  ] as const)('%s', (_what, section, status, change, name, subtitleKey, phone) => {
    // The viewer's section picks the opposite party, so the change goes to the owner for a renter
    // and to the renter for an owner.
    const record =
      section === 'customer'
        ? car({ serviceStatus: status, serviceOwner: { ...owner, ...change } })
        : car({ serviceStatus: status, serviceCustomer: { ...customer, ...change } });
    expect(otherPartyCard(record, section)).toMatchObject({ name, subtitleKey, phone });
  });

  it("gives the owner's side the super-owner look and the renter's side the placeholder picture", () => {
    const ofOwner = otherPartyCard(car({ serviceOwner: { ...owner, userSuperOwner: 1 } }), 'customer');
    expect(ofOwner).toMatchObject({ isSuper: true, sectionModule: 'property', image: owner.userImage });
    // Forty ratings on the renter must not earn the super look, since that check runs only when
    // the card shows an owner.
    const ofRenter = otherPartyCard(car({ serviceCustomer: { ...customer, userCountRates: 40 } }), 'owner');
    expect(ofRenter).toMatchObject({
      isSuper: false,
      sectionModule: 'owner',
      image: 'assets/images/dummie.jpg',
    });
  });
});

describe('chat, contract and extension texts', () => {
  it.each([
    ['customer', 'car', 'Mazda CX-30', 1, 101],
    ['owner', 'car', customer.userName, 1, 101],
    ['customer', 'boat', 'Yate - Brisa Caribe', 2, 202],
    ['owner', 'boat', 'Yate - Brisa Caribe', 2, 202],
  ] as const)('the %s of a %s chats under %j', (section, kind, titlePage, module, recordID) => {
    // The record carries both a car and a boat id, so the expected `recordID` proves that the kind
    // argument chooses between them.
    const record = car({
      serviceCarBrand: 'Mazda',
      serviceCarLine: 'CX-30',
      serviceCarID: 101,
      serviceBoatID: 202,
      serviceBoatTitle: 'Brisa Caribe',
      serviceBoatSubitle: 'Yate',
    });
    // `toEqual` treats an undefined property like an absent one, so `uuidChat` is checked for
    // having no value, not for being present.
    expect(cardChatInputs(record, section, 7, kind)).toEqual({
      titlePage,
      userID: 7,
      uuidChat: undefined,
      module,
      recordID,
      role: section,
      serviceID: 316,
    });
  });

  it('titles the owner chat with an empty name when the record has no renter', () => {
    expect(cardChatInputs(car({ serviceCustomer: undefined }), 'owner', 7, 'car').titlePage).toBe('');
  });

  // The reference has to stay one path part: an encoded slash, question mark or hash cannot open a
  // new segment, query or fragment, and `../` loses its meaning as a step up once its slash is
  // encoded.
  it.each([
    ['KUV-000316', 'http://localhost:4200/dashboard/service-contract/KUV-000316'],
    ['KUV/316?x=1#y', 'http://localhost:4200/dashboard/service-contract/KUV%2F316%3Fx%3D1%23y'],
    ['../admin', 'http://localhost:4200/dashboard/service-contract/..%2Fadmin'],
  ])('the contract of %j is at %j', (reference, address) => {
    expect(contractAddress(reference)).toBe(address);
  });

  it('fills the offer with the hours, the earning as sent and the new dates', () => {
    // The price goes through ungrouped, as '260000', and the numeric 24 becomes text because the
    // result holds strings. Date and hour are joined by one space.
    expect(
      extensionOfferParams({
        extraReference: 'EXT-1',
        extraStatus: 2,
        ownerAccept: false,
        hourExtends: 24,
        ownerPrice: '260000',
        newIniDate: '2026-05-01',
        newIniHour: '10:00 am',
        newEndDate: '2026-09-06',
        newEndHour: '10:00 am',
      }),
    ).toEqual({ hours: '24', extraPrice: '260000', from: '1 may 2026 10:00 am', to: '6 sept 2026 10:00 am' });
  });
});
