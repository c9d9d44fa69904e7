// Server texts follow the language the user chose.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;

/**
 * Calls an operation with the user's id in the body and a token for that same user, so both name
 * one person.
 */
async function as(userID: number, operation: string, body: Record<string, unknown> = {}) {
  return h.post(operation, { userID, ...body }, { token: await h.tokenFor(userID) });
}

/** The texts the server writes for a user, one reply each. */
async function serverTexts(userID: number) {
  const home = (await as(userID, 'general/data/home', { platform: 'app' })).data;
  // One coupon that exists and one that doesn't, to get both the success text and the error text.
  const code = await as(userID, 'user/bonus/validation', { bonusCode: 'KUVO10', valueService: 100000 });
  const unknown = await as(userID, 'user/bonus/validation', { bonusCode: 'NADA99', valueService: 100000 });
  // Read as the owner whichever user is asked about, so these texts follow the owner's language;
  // the result therefore reports statuses just for him.
  const records = (await as(ANDRES, 'user/records')).data;
  const boat = (
    await as(userID, 'user/record/detail', {
      recordID: 201,
      moduleID: 2,
      sectionView: 'rents',
      filterSession: null,
    })
  ).data;
  return {
    home: [home.titleInfo, home.txtMati, home.infoShare.title],
    coupon: [code.message, unknown.message],
    plans: boat.boatPlans.map((p: any) => p.planName),
    status: userID === ANDRES ? [...new Set(records.map((r: any) => r.recordItemStatus))] : [],
  };
}

describe('language of server texts', () => {
  test('a user who chose English reads the home card, coupon messages, plan names and statuses in English', async () => {
    // Taken before the language change, to show that the same calls answer in Spanish at first.
    const spanish = await serverTexts(CAMILA);
    assert.equal(spanish.home[0], '¡Bienvenido a Kuvo!');
    assert.match(spanish.coupon[0], /^¡Código aplicado!/);
    assert.deepEqual(spanish.plans, ['Pasadía', 'Atardecer']);

    // Both users are switched, since the statuses checked at the end come from the owner's own
    // list.
    for (const userID of [CAMILA, ANDRES]) await h.hook('POST', 'user', { userID, userLang: 'en' });
    const english = await serverTexts(CAMILA);
    assert.deepEqual(english.home, [
      'Welcome to Kuvo!',
      'Verify your identity to rent on Kuvo.',
      'Join me on Kuvo',
    ]);
    assert.match(english.coupon[0], /^Code applied!/);
    assert.match(english.coupon[1], /does not exist/);
    assert.deepEqual(english.plans, ['Day trip', 'Sunset']);
    // Duplicates are already removed by the set; sorting makes the comparison independent of the
    // order of the records.
    assert.deepEqual((await serverTexts(ANDRES)).status.sort(), ['In review', 'Published']);
  });

  test('a plan the owner named himself keeps its name in either language', async () => {
    await h.hook('POST', 'user', { userID: CAMILA, userLang: 'en' });
    // Written straight into the server's state. The second plan keeps its seeded name and is still
    // translated, so translation has to go by plan name, not by boat.
    h.standIn.state.data.boats.find((b) => b.boatID === 201)!.boatPlans[0]!.planName =
      'Islas del Rosario VIP';
    assert.deepEqual((await serverTexts(CAMILA)).plans, ['Islas del Rosario VIP', 'Sunset']);
  });
});
