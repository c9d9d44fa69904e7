/*
 * Opens the web pages for paying a service and for its contract, and checks their HTML against the
 * amounts of the service detail. Payment tests load a page, press one of its buttons by posting
 * the form, then read the detail again to see what changed. The pages are fetched without a token,
 * with the service and payer in the address, while the detail requests carry one. Rentals 312 and
 * 316 are paid in some tests and expected unpaid in others, so each test needs them in their
 * starting state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;

/**
 * Asks with a token of the same user and throws unless the reply's status is 200. The section
 * defaults to the renter's view, so owners must pass 'owner'.
 */
async function detail(userID: number, serviceID: number, sectionID = 'customer') {
  const reply = await h.post(
    'services/detail',
    { userID, serviceID: String(serviceID), sectionID },
    { token: await h.tokenFor(userID) },
  );
  assert.equal(reply.status, 200, reply.message);
  return reply.data;
}

/**
 * Starts from the server's origin rather than the `url` used for API calls. The raw response is
 * returned, since these pages report refusals through the real HTTP status.
 */
function dashboard(path: string, init: RequestInit = {}) {
  return fetch(`${h.standIn.origin}/dashboard/${path}`, init);
}

/** Presses one of the page's two buttons: the form posts back to the page's own address. */
function press(path: string, action: 'pay' | 'cancel') {
  // The type is set by hand because fetch would send a string body as plain text.
  return dashboard(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
  });
}

/**
 * Puts a dot before each group of three digits counted from the end: 1035000 becomes $1.035.000.
 * The `\B` prevents a leading dot, so 123456 gives $123.456.
 */
const PESOS = (n: number) => '$' + String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * The phone's plus sign is written as %2B, since a bare + in a query is read as a space.
 */
const COBRE_QUERY =
  '?userName=Camila%20Rodr%C3%ADguez%20G%C3%B3mez&userDocument=CC&userDocumentNumber=1020304050' +
  '&userEmail=camila.rodriguez%40example.com&userPhone=%2B573001234567';

describe('gateway payment pages', () => {
  // The wompi address carries no payer data, yet its page must show name and e-mail; for cobre
  // they are in the query.
  for (const [gateway, query, payer] of [
    ['wompi', '', ['Camila Rodríguez Gómez', 'camila.rodriguez@example.com']],
    ['cobre', COBRE_QUERY, ['Camila Rodríguez Gómez', 'CC 1020304050', '+573001234567']],
  ] as const) {
    test(`${gateway}: shows the service, its amount and the payer; "Pagar" makes it paid, to start`, async () => {
      const path = `payment-services/${gateway}/312/${CAMILA}${query}`;
      // Read before paying, as its total is the amount the page must show.
      const before = await detail(CAMILA, 312);
      assert.equal(before.serviceStatus, 2);
      const res = await dashboard(path);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      const html = await res.text();
      assert.ok(html.includes('#312 Nissan Kicks 2022'), 'the service and its listing');
      assert.ok(html.includes(PESOS(before.serviceValueTotal)), 'the renter total of the detail');
      for (const value of payer) assert.ok(html.includes(value), value);
      assert.match(html, /<button name="action" value="pay">Pagar<\/button>/);
      assert.match(html, /<button name="action" value="cancel">Cancelar<\/button>/);

      const paid = await press(path, 'pay');
      assert.equal(paid.status, 200);
      assert.match(await paid.text(), /Pago aprobado/);
      assert.equal((await detail(CAMILA, 312)).serviceStatus, 3);
      // Owner and renter look at the same service, so both views must move from 2 to 3.
      assert.equal((await detail(ANDRES, 312, 'owner')).serviceStatus, 3);
      // Paid once, the page has nothing more to pay.
      assert.equal((await press(path, 'pay')).status, 409);
      assert.equal((await dashboard(path)).status, 409);
    });
  }

  // Status 200 on reopening is the point here: after a payment the same address answers 409.
  test('"Cancelar" charges nothing: the service stays to pay and the page can be opened again', async () => {
    const path = `payment-services/cobre/312/${CAMILA}${COBRE_QUERY}`;
    const res = await press(path, 'cancel');
    assert.equal(res.status, 200);
    assert.match(await res.text(), /Pago cancelado/);
    assert.equal((await detail(CAMILA, 312)).serviceStatus, 2);
    assert.equal((await dashboard(path)).status, 200);
  });

  test('an approved extension is paid for its quoted amount; its period becomes the service period', async () => {
    const owner = await h.tokenFor(ANDRES);
    // The owner's approval comes first; without it the same address gives 409, as a later test
    // shows.
    const approved = await h.post(
      'services/response',
      { userID: ANDRES, serviceID: 316, userRole: 'owner', userAction: 2, extraReference: 'EXT-3160' },
      { token: owner },
    );
    assert.equal(approved.status, 200, approved.message);
    // Taken after the approval and before the payment, so it holds both the pending extension and
    // the old total.
    const before = await detail(CAMILA, 316);
    const extra = before.pendingExtraToPay;
    const path = `payment-services/wompi/316/${CAMILA}?extraReference=EXT-3160`;
    const html = await (await dashboard(path)).text();
    // A day of the car, 15 % for the platform, the hours' insurance with IVA and the fee.
    const kuvo = Math.round(extra.ownerPrice * 0.15);
    // For an owner price of 200000: platform 30000, insurance 24 × 1500 = 36000, IVA 19 % of those
    // 66000 = 12540, fee 5000, in all 283540. The owner's price itself bears no IVA here.
    const charge = extra.ownerPrice + kuvo + 24 * 1500 + Math.round((kuvo + 24 * 1500) * 0.19) + 5000;
    assert.ok(html.includes(PESOS(charge)), `the extension's ${PESOS(charge)}`);
    assert.ok(html.includes('EXT-3160'));

    assert.equal((await press(path, 'pay')).status, 200);
    const after = await detail(CAMILA, 316);
    // Once paid, the pending extension turns from an object into an empty array.
    assert.deepEqual(after.pendingExtraToPay, []);
    assert.deepEqual([after.serviceDateEnd, after.serviceHourEnd], [extra.newEndDate, extra.newEndHour]);
    // The extension is added to the old total, while the service stays under way at status 6.
    assert.equal(after.serviceValueTotal, before.serviceValueTotal + charge);
    assert.equal(after.serviceStatus, 6);
  });

  for (const [what, path] of [
    [
      'an extension the owner has not approved',
      `payment-services/wompi/316/${CAMILA}?extraReference=EXT-3160`,
    ],
    ['a service in review', `payment-services/wompi/301/${CAMILA}`],
  ] as const) {
    test(`${what} cannot be paid and stays as it was`, async () => {
      // The service ID is the third segment of the path, 316 or 301.
      const before = await detail(CAMILA, Number(path.split('/')[2]));
      assert.equal((await dashboard(path)).status, 409);
      assert.equal((await press(path, 'pay')).status, 409);
      // Compares the whole record, so a change to any field shows, not just one to the status.
      assert.deepEqual(await detail(CAMILA, before.serviceID), before);
    });
  }

  // These addresses lead to no page at all, hence 404; a service that exists for this payer but
  // cannot be paid now gives 409.
  for (const [what, path] of [
    ['another user than the renter', `payment-services/wompi/312/${ANDRES}`],
    ['an unknown gateway', `payment-services/paypal/312/${CAMILA}`],
    ['an unknown service', `payment-services/wompi/999/${CAMILA}`],
  ] as const) {
    test(`${what} has no page`, async () => {
      assert.equal((await dashboard(path)).status, 404);
      assert.equal((await press(path, 'pay')).status, 404);
      // Service 312 is checked in every case, including the one whose address names service 999.
      assert.equal((await detail(CAMILA, 312)).serviceStatus, 2);
    });
  }

  test("the page follows the payer's language; a payer's name is shown as text, never as markup", async () => {
    // The language comes from the stored user, so it is changed there before the page is loaded.
    await h.hook('POST', 'user', { userID: CAMILA, userLang: 'en' });
    // The name decodes to <b>Eve</b>, which a page that inserted it as is would render in bold.
    const html = await (
      await dashboard(`payment-services/cobre/312/${CAMILA}?userName=%3Cb%3EEve%3C%2Fb%3E`)
    ).text();
    assert.match(html, /<html lang="en">/);
    assert.match(html, />Pay<\/button>/);
    assert.ok(html.includes('&lt;b&gt;Eve&lt;/b&gt;'));
    // The escaped form could appear once and the raw one elsewhere, so the raw one must be absent
    // as well.
    assert.ok(!html.includes('<b>Eve'));
  });
});

describe('contract page', () => {
  // The expected texts are built from the renter's detail, so contract and detail cannot drift
  // apart. The page is addressed by the service's reference, not by its ID.
  test("shows the parties, the listing, its plate, the period and the renter's amounts of the detail", async () => {
    const record = await detail(CAMILA, 303);
    const res = await dashboard(`service-contract/${record.serviceReference}`);
    assert.equal(res.status, 200);
    const html = await res.text();
    // The rental amount is the sum of the owner's and Kuvo's shares, and the bonus appears with a
    // minus sign. The administrative fee is matched with its label, which ties the amount to the
    // right row.
    for (const value of [
      'Contrato de alquiler KUV-000303',
      'Camila Rodríguez Gómez (1020304050)',
      'Andrés Felipe Martínez Ruiz (79888777)',
      `${record.serviceCarBrand} ${record.serviceCarLine} ${record.serviceCarModel}`,
      record.serviceCarLicense,
      `${record.serviceDateIni} ${record.serviceHourIni}`,
      `${record.serviceDateEnd} ${record.serviceHourEnd}`,
      PESOS(record.serviceValueOwner + record.serviceValueKuvo),
      `-${PESOS(record.serviceBonusValue)}`,
      PESOS(record.serviceValueSecure),
      PESOS(record.serviceValueIva),
      `<dt>Gastos administrativos</dt><dd>${PESOS(record.serviceExtraFeed)}</dd>`,
      PESOS(record.serviceValueTotal),
    ]) {
      // The value doubles as the failure message, naming the text that is missing.
      assert.ok(html.includes(value), value);
    }
  });

  test('an unknown reference has no contract', async () => {
    assert.equal((await dashboard('service-contract/KUV-999999')).status, 404);
  });
});
