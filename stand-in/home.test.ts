/*
 * Checks the data behind the home tab and the poll that asks a user one question. Each step reads
 * the home data with the bearer's token: `userValidate` is 1 for the verified account, 0 for the
 * new one and 2 under review, and `userGetFrom` stays falsy until an answer is stored. The poll
 * can be answered with a listed value or with typed text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();

const home = async (token: string) =>
  (await h.post('general/data/home', { platform: 'app' }, { token })).data;

describe('home tab and its poll', () => {
  test('seeded users cover a verified, polled account and an unverified, unpolled one', async () => {
    const verified = await home(await h.tokenFor(SEED_IDS.completeUser));
    assert.equal(verified.userValidate, 1);
    assert.ok(verified.userGetFrom);
    const fresh = await home(await h.tokenFor(SEED_IDS.newUser));
    assert.equal(fresh.userValidate, 0);
    assert.ok(!fresh.userGetFrom);
    for (const data of [verified, fresh]) {
      assert.ok(data.titleInfo && data.contentInfo && data.txtMati);
      assert.ok(data.infoShare.title && data.infoShare.message);
      assert.ok(data.countCities >= 6);
    }
  });

  test('an identity under review is reported as such', async () => {
    // The hook sets the status directly, because the state under review is not among the two
    // seeded accounts used above.
    await h.hook('POST', 'user', { userID: SEED_IDS.newUser, userValidate: 2 });
    assert.equal((await home(await h.tokenFor(SEED_IDS.newUser))).userValidate, 2);
  });

  test('the poll lists its answers, the free one last, each with a value and a name', async () => {
    const reply = await h.post(
      'general/dropdowns',
      { dropdownCode: 'RRSS' },
      { token: await h.tokenFor(SEED_IDS.newUser) },
    );
    assert.equal(reply.status, 200);
    assert.ok(reply.data.length >= 3);
    // The free answer must close the list, so adding an answer means inserting it before value 6.
    assert.equal(reply.data.at(-1).value, 6);
    for (const answer of reply.data) assert.deepEqual(Object.keys(answer).sort(), ['name', 'value']);
  });

  test('a typed answer is stored for the bearer and ends the poll', async () => {
    const token = await h.tokenFor(SEED_IDS.newUser);
    const stored = await h.post(
      'user/how-do-get-kuvo',
      { userID: SEED_IDS.newUser, userSelection: '3001234567' },
      { token },
    );
    assert.equal(stored.status, 200);
    assert.ok(stored.message);
    // The typed answer is kept as text even when it consists of digits; a conversion to a number
    // would fail this strict comparison.
    assert.equal((await home(token)).userGetFrom, '3001234567');
  });

  test('an answer for another user, or no answer, is refused with a message', async () => {
    const token = await h.tokenFor(SEED_IDS.newUser);
    // The bodies fail for different reasons: a user other than the bearer, no user at all, and an
    // empty answer. The loop prints the body, so a failure shows which one got through.
    for (const body of [
      { userID: SEED_IDS.completeUser, userSelection: 2 },
      { userSelection: 2 },
      { userID: SEED_IDS.newUser, userSelection: '' },
    ]) {
      const refused = await h.post('user/how-do-get-kuvo', body, { token });
      assert.notEqual(refused.status, 200, JSON.stringify(body));
      assert.ok(refused.message);
    }
    assert.ok(!(await home(token)).userGetFrom);
    // The first body tried to write 2 for the complete user. The seeded answer 1 is still there,
    // so the refusal came before the write.
    assert.equal(h.standIn.state.user(SEED_IDS.completeUser)?.userGetFrom, 1);
  });

  test('the poll answer needs a signed-in user', async () => {
    const reply = await h.post('user/how-do-get-kuvo', { userID: SEED_IDS.newUser, userSelection: 2 });
    assert.equal(reply.status, 401);
  });
});
