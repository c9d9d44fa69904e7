/*
 * Checks the owner's listings, the earnings, the withdrawals and the vouchers through requests to
 * the local server. One helper signs each request with the token of the user it names, so the
 * tests about another user's data post directly with a different token. The withdrawal tests read
 * the totals again after paying out, which ties the request, the movements and the history to one
 * balance. Their figures rest on the seed's receivable of 1.850.000.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const OWNER = SEED_IDS.ownerUser;
const CAMILA = SEED_IDS.completeUser;
const NEW_USER = SEED_IDS.newUser;

/**
 * The body can override the userID, but the token stays that of the first argument.
 */
async function as(userID: number, operation: string, body: Record<string, unknown> = {}) {
  return h.post(operation, { userID, ...body }, { token: await h.tokenFor(userID) });
}

/** A withdrawal as the dialog sends it, with the totals copied from the earnings reply. */
async function withdraw(userID: number, operationType: 1 | 2, ammountCustom: unknown, totals: object = {}) {
  // The totals are spread first, so they can never replace the type or the amount under test.
  return as(userID, 'payments-request', { ...totals, operationType, ammountCustom });
}

describe('user/records', () => {
  test("lists the owner's cars and boats with the fields the listings segment reads", async () => {
    const reply = await as(OWNER, 'user/records');
    assert.equal(reply.status, 200);
    const car = reply.data.find((r: any) => r.recordItemID === 101);
    // Compares the whole record, so a missing, renamed or additional field fails, not just a wrong
    // value.
    assert.deepEqual(car, {
      recordItemID: 101,
      recordModule: 1,
      recordImage: '/api/storage/car-6.png',
      recordTitle: 'Mazda CX-30',
      recordSubTitle: '2023 - Bogotá D.C.',
      recordLicense: 'JKM482',
      recordPriceDay: '280.000',
      recordItemStatus: 'Publicado',
    });
    const boat = reply.data.find((r: any) => r.recordItemID === 201);
    assert.equal(boat.recordModule, 2);
    assert.equal(boat.recordPriceDay, '900.000');
    assert.equal(reply.data.find((r: any) => r.recordItemID === 108).recordItemStatus, 'En revisión');
    assert.ok(
      reply.data.every((r: any) => r.recordItemID !== 104),
      "Camila's car is not his",
    );
  });

  test('a user without listings gets an empty list; another user is refused', async () => {
    assert.deepEqual((await as(NEW_USER, 'user/records')).data, []);
    // The helper would use one user for both the body and the token, so the mismatch is built by
    // hand.
    const refused = await h.post('user/records', { userID: OWNER }, { token: await h.tokenFor(CAMILA) });
    assert.equal(refused.status, 403);
  });
});

describe('payments-details', () => {
  test('pages the movements under a nested record, the totals worked out from the receivable', async () => {
    const first = await as(OWNER, 'payments-details', { page: 1 });
    assert.equal(first.status, 200);
    // The tax of 46.250 is 2.5 % of the receivable of 1.850.000. Neither it nor the bank's 7.500
    // has been subtracted from totalXcobrar.
    assert.deepEqual(first.data.data.generalData, {
      totalPay: 4320000,
      totalXcobrar: 1850000,
      totalTaxes: 46250,
      totalBank: 7500,
      totalServices: 8,
      totalDebits: 3390000,
      totalCredits: 6575000,
    });
    assert.deepEqual(
      [first.data.items.current_page, first.data.items.last_page, first.data.items.data.length],
      [1, 2, 8],
    );
    // Twelve movements in pages of eight leave four on the second and last page.
    const last = await as(OWNER, 'payments-details', { page: 2 });
    assert.deepEqual([last.data.items.current_page, last.data.items.data.length], [2, 4]);
  });

  // The reply has two shapes that a reader must handle: generalData one level deeper with paged
  // items, as for the owner and the newcomer, or generalData directly in the record with items as
  // a plain array, as for Camila.
  test('answers another user the record itself with a plain list, and a newcomer zeros', async () => {
    const flat = await as(CAMILA, 'payments-details', { page: 1 });
    assert.equal(flat.data.generalData.totalXcobrar, 9500);
    assert.ok(Array.isArray(flat.data.items));
    const empty = await as(NEW_USER, 'payments-details', { page: 1 });
    assert.equal(empty.data.data.generalData.totalXcobrar, 0);
    assert.deepEqual(empty.data.items.data, []);
  });

  test("refuses another user's earnings", async () => {
    const refused = await h.post(
      'payments-details',
      { userID: OWNER, page: 1 },
      { token: await h.tokenFor(CAMILA) },
    );
    assert.equal(refused.status, 403);
  });
});

describe('payments-request', () => {
  // 1.850.000 receivable, 46.250 tax, 7.500 commission: 1.796.250 available.
  for (const [what, kind, amount, status, message] of [
    ['a part below the minimum', 2, '9999', 400, /mínimo/],
    ['a part above the available amount', 2, '1796251', 400, /supera/],
    ['a part sent as a number', 2, 50000, 400, /solo números/],
    ['a part with separators', 2, '50.000', 400, /solo números/],
    ['a whole with an amount', 1, '50000', 400, /total/],
    ['no kind', 3, 0, 400, /tipo/],
  ] as const) {
    // The bounds are tested closely: 1796251 is one peso more than is available. The number 50000
    // lies within them and is refused only for its type, since a partial amount must be a text of
    // digits alone.
    test(`refuses ${what}`, async () => {
      // The cast lets the table's invalid type 3 through the helper's signature, so that the
      // server is what refuses it.
      const reply = await withdraw(OWNER, kind as 1 | 2, amount);
      assert.equal(reply.status, status);
      assert.match(reply.message, message);
    });
  }

  test('takes a part equal to the available amount, going by its own totals, not the ones sent', async () => {
    // If the server believed these totals, 99.999.999 would be available. The answer and the
    // balance afterwards must follow its own figures instead.
    const reply = await withdraw(OWNER, 2, '1796250', {
      totalXcobrar: 99999999,
      totalTaxes: 0,
      totalBank: 0,
    });
    assert.equal(reply.status, 200);
    assert.match(reply.message, /\$1\.796\.250/);
    const after = await as(OWNER, 'payments-details', { page: 1 });
    // 1.850.000 less 1.796.250 leaves 53.750, which is exactly the tax plus the commission: a
    // partial withdrawal takes only its own amount from the receivable.
    assert.equal(after.data.data.generalData.totalXcobrar, 53750);
    // The new movement must come first in the list. Its description is compared with itself, so
    // any text is accepted there.
    assert.deepEqual(after.data.items.data[0], {
      itemTitle: 'Solicitud de retiro',
      itemSubtitle: 'Retiro parcial',
      itemDescription: after.data.items.data[0].itemDescription,
      itemPrice: 1796250,
      itemType: 2,
    });
    const history = await as(OWNER, 'payments-history');
    assert.deepEqual(
      history.data.map((r: any) => [r.operationType, r.amount, r.requestStatus]),
      [[2, 1796250, 'En proceso']],
    );
  });

  test('a whole withdrawal pays out the available amount and empties the receivable; a second finds nothing', async () => {
    const reply = await withdraw(OWNER, 1, 0);
    assert.equal(reply.status, 200);
    // Holds only if the test starts from the seed's balance, since the one before it already
    // withdrew this same sum.
    assert.equal(reply.data.amount, 1796250);
    // Unlike the partial withdrawal of the same amount, a whole one leaves no 53.750 behind: tax
    // and commission are cleared with it.
    assert.equal((await as(OWNER, 'payments-details', { page: 1 })).data.data.generalData.totalXcobrar, 0);
    const again = await withdraw(OWNER, 1, 0);
    assert.equal(again.status, 400);
    assert.match(again.message, /saldo disponible/);
  });

  test('refuses a user without bank data, and a request for another user', async () => {
    const noBank = await withdraw(NEW_USER, 1, 0);
    assert.equal(noBank.status, 400);
    // The newcomer has no balance either, so this message also fixes the order of the checks: bank
    // data first, then the available amount.
    assert.match(noBank.message, /datos bancarios/);
    const other = await h.post(
      'payments-request',
      { userID: OWNER, operationType: 1, ammountCustom: 0 },
      { token: await h.tokenFor(CAMILA) },
    );
    assert.equal(other.status, 403);
  });
});

describe('user/bonus', () => {
  test('lists available, used and expired vouchers, fixed and percentage', async () => {
    const reply = await as(CAMILA, 'user/bonus');
    assert.equal(reply.status, 200);
    // The order of the list is part of the check. Type 1 is a fixed discount and type 2 a
    // percentage, and the numeric status must agree with its Spanish label.
    assert.deepEqual(
      reply.data.map((b: any) => [b.bonusCode, b.bonusTypeDiscount, b.bonusStatus, b.bonusStatusInt]),
      [
        ['BONO10MIL', 1, 'Disponible', 1],
        ['KUVO10', 2, 'Disponible', 1],
        ['PRIMERVIAJE', 2, 'Usado', 2],
        ['VERANO25MIL', 1, 'Vencido', 3],
      ],
    );
    assert.match(reply.data[0].bonusDateEnd, /^\d{4}-\d{2}-\d{2}$/);
  });

  test('the available codes are the ones a booking summary accepts', async () => {
    // With no available voucher the loop below would check nothing; the test above guarantees that
    // there are two.
    const vouchers = (await as(CAMILA, 'user/bonus')).data.filter((b: any) => b.bonusStatus === 'Disponible');
    for (const voucher of vouchers) {
      const check = await as(CAMILA, 'user/bonus/validation', {
        bonusCode: voucher.bonusCode,
        valueService: 500000,
      });
      assert.equal(check.status, 200, voucher.bonusCode);
      // The list and the validation must report the same discount for a code, or a booking would
      // apply something other than what the user was shown.
      assert.equal(check.data.bonusDiscount, voucher.bonusDiscount);
    }
  });

  test('a newcomer has none; another user is refused', async () => {
    assert.deepEqual((await as(NEW_USER, 'user/bonus')).data, []);
    const refused = await h.post('user/bonus', { userID: CAMILA }, { token: await h.tokenFor(OWNER) });
    assert.equal(refused.status, 403);
  });
});
