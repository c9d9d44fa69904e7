/*
 * Plays both sides of conversations about listings, with Camila and Andrés signed in, and checks
 * what each of them may open, send, list and archive. A conversation is found through
 * chats/detail, which gives the id that messages and archiving then need. Each side has its own
 * unread count and its own archived state, and the role sent must fit the user's side. Several
 * tests name conversations and services that exist from the start, and the exact list in the last
 * test holds only if messages sent by earlier tests are gone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;

/**
 * Called inside each test, so that the tokens belong to the server state that test runs against.
 */
async function tokens() {
  return { camila: await h.tokenFor(CAMILA), andres: await h.tokenFor(ANDRES) };
}

describe('chats', () => {
  test('a renter opens a conversation from a listing and both parties see each other’s messages', async () => {
    const t = await tokens();
    // Andrés owns the Onix (102); nobody has written about it yet.
    const opened = await h.post(
      'chats/detail',
      { roleChat: 'customer', moduleChat: 1, recordChat: 102 },
      { token: t.camila },
    );
    assert.equal(opened.status, 200);
    assert.match(opened.data.chatUUID, /^[0-9a-f-]{36}$/);
    assert.deepEqual(opened.data.messages, []);
    // Asking again with the same listing and no id must find the existing conversation, even
    // though it has no messages yet.
    const again = await h.post(
      'chats/detail',
      { roleChat: 'customer', moduleChat: 1, recordChat: 102 },
      { token: t.camila },
    );
    assert.equal(again.data.chatUUID, opened.data.chatUUID, 'the same conversation, not a second one');

    // The user id has to match the token, because asking for another user's list is refused with
    // 403. The row is fetched afresh on each call, so later calls see changed unread counts.
    const listed = async (token: string) =>
      (await h.post('chats', { userID: token === t.camila ? CAMILA : ANDRES }, { token })).data;
    assert.ok(
      !(await listed(t.camila)).some((c: any) => c.messageID === opened.data.chatUUID),
      'no message, no row',
    );

    const sent = await h.post(
      'chats/message',
      {
        chatUUID: opened.data.chatUUID,
        messageText: 'Mi número es 300 123 4567',
        messageRole: 'customer',
        infractionUser: true,
      },
      { token: t.camila },
    );
    assert.equal(sent.status, 200);

    // Must be fetched before the owner opens the conversation below, because opening it resets the
    // unread count expected here as 1.
    const ownerRow = (await listed(t.andres)).find((c: any) => c.messageID === opened.data.chatUUID);
    // The date differs on each run, so it is replaced by its type; the other fields are compared
    // exactly. Its value is checked separately afterwards.
    assert.deepEqual(
      { ...ownerRow, messageLastDate: typeof ownerRow.messageLastDate },
      {
        messageID: opened.data.chatUUID,
        messageModule: 1,
        messageRecordID: 102,
        messageWriterID: CAMILA,
        messageItemName: 'Chevrolet Onix',
        messageItemImage: '/api/storage/car-1.png',
        messageUserName: 'Camila Rodríguez Gómez',
        messageUserImage: '/api/storage/user-2.png',
        messageLastText: 'Mi número es 300 123 4567',
        messageLastDate: 'string',
        messagePendingUser: 0,
        messagePendingOwner: 1,
      },
    );
    assert.ok(!Number.isNaN(Date.parse(ownerRow.messageLastDate)));

    const seenByOwner = await h.post(
      'chats/detail',
      { roleChat: 'owner', moduleChat: 1, recordChat: 102, chatUUID: opened.data.chatUUID },
      { token: t.andres },
    );
    assert.equal(seenByOwner.status, 200);
    const [message] = seenByOwner.data.messages;
    assert.equal(message.messageUserID, CAMILA);
    assert.equal(message.messageText, 'Mi número es 300 123 4567');
    // The sender was the customer, so infractionUser marks the user's side and leaves the owner's
    // mark at 0.
    assert.equal(message.messageUserInfraction, 1);
    assert.equal(message.messageOwnerInfraction, 0);
    assert.equal(message.messageUserInfo, '(Alquilador)');
    assert.match(message.messageDate, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [ap]\. m\.$/);
    // The list and the conversation write the same moment in Bogotá's local time.
    const [, day, month, year, hour, minute, half] = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}) ([ap])/.exec(
      message.messageDate,
    )!;
    // The remainder by 12 handles both twelves: 12 a. m. becomes 00 and 12 p. m. becomes 0 + 12 =
    // 12, while 03 p. m. becomes 15.
    const hour24 = String((Number(hour) % 12) + (half === 'p' ? 12 : 0)).padStart(2, '0');
    assert.match(ownerRow.messageLastDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The first 16 characters end at the minutes; the conversation's date has no seconds to
    // compare with.
    assert.equal(ownerRow.messageLastDate.slice(0, 16), `${year}-${month}-${day} ${hour24}:${minute}`);
    assert.equal(
      (await listed(t.andres)).find((c: any) => c.messageID === opened.data.chatUUID).messagePendingOwner,
      0,
      'reading the conversation clears the unread mark',
    );
  });

  test('the owner reaches a renter’s conversation from the service, and only with his own service', async () => {
    const t = await tokens();
    // Service 301: Camila rents Andrés’ Mazda (101), about which they already talk.
    const ownerSide = await h.post(
      'chats/detail',
      { serviceID: 301, roleChat: 'owner', moduleChat: 1, recordChat: 101 },
      { token: t.andres },
    );
    assert.equal(ownerSide.status, 200);
    const renterSide = await h.post(
      'chats/detail',
      { roleChat: 'customer', moduleChat: 1, recordChat: 101 },
      { token: t.camila },
    );
    assert.equal(ownerSide.data.chatUUID, renterSide.data.chatUUID);
    assert.ok(
      ownerSide.data.messages.some((m: any) => m.messageOwnerInfraction === 1),
      'the seeded marked message',
    );

    // Each row is a description, a token, a body and the expected status. Wrong party or wrong
    // service gives 403, an unknown listing 404, and writing about one's own listing or leaving
    // out the role 400.
    const cases: [string, string, Record<string, unknown>, number][] = [
      [
        'the renter asks as the owner',
        t.camila,
        { serviceID: 301, roleChat: 'owner', moduleChat: 1, recordChat: 101 },
        403,
      ],
      [
        'a service of another listing',
        t.andres,
        { serviceID: 302, roleChat: 'owner', moduleChat: 1, recordChat: 101 },
        403,
      ],
      [
        'the owner writes about his own listing',
        t.andres,
        { roleChat: 'customer', moduleChat: 1, recordChat: 101 },
        400,
      ],
      ['an unknown listing', t.camila, { roleChat: 'customer', moduleChat: 2, recordChat: 999 }, 404],
      [
        'another user’s conversation by its id',
        await h.tokenFor(SEED_IDS.newUser),
        { roleChat: 'customer', moduleChat: 1, recordChat: 101, chatUUID: ownerSide.data.chatUUID },
        403,
      ],
      ['no role', t.camila, { moduleChat: 1, recordChat: 101 }, 400],
    ];
    for (const [what, token, body, status] of cases) {
      // The description is passed as the message because the rows share one test, and a bare
      // status mismatch would not say which row failed.
      assert.equal((await h.post('chats/detail', body, { token })).status, status, what);
    }
  });

  test('a message must name a conversation of the sender, on the sender’s side, with 2 to 400 units', async () => {
    const t = await tokens();
    // An existing conversation about listing 101, with Camila as customer and Andrés as owner. The
    // accepted rows below depend on those sides.
    const chatUUID = '6f1d2c3b-0a9e-4c8d-b7a6-1e2f3a4b5c6d';
    // The rows run in order against the same conversation, and the 400-unit message must stay last
    // because the check after the loop reads the latest message. Lengths 2 and 400 pass, 1 and 401
    // do not, and blanks count towards the length.
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['no conversation id', t.camila, { messageText: 'Hola', messageRole: 'customer' }, 404],
      ['the other side’s role', t.camila, { chatUUID, messageText: 'Hola', messageRole: 'owner' }, 403],
      ['one unit', t.camila, { chatUUID, messageText: 'H', messageRole: 'customer' }, 400],
      ['401 units', t.camila, { chatUUID, messageText: 'a'.repeat(401), messageRole: 'customer' }, 400],
      ['two blanks', t.camila, { chatUUID, messageText: '  ', messageRole: 'customer' }, 200],
      [
        '400 units',
        t.andres,
        { chatUUID, messageText: 'b'.repeat(400), messageRole: 'owner', infractionUser: true },
        200,
      ],
    ];
    for (const [what, token, body, status] of cases) {
      assert.equal((await h.post('chats/message', body, { token })).status, status, what);
    }
    const { messages } = (
      await h.post(
        'chats/detail',
        { roleChat: 'customer', moduleChat: 1, recordChat: 101 },
        { token: t.camila },
      )
    ).data;
    // Messages in a conversation run from oldest to newest, the reverse of the conversation list,
    // so the latest is at the end.
    const last = messages.at(-1);
    assert.equal(last.messageText, 'b'.repeat(400));
    // The owner did send infractionUser as true; the flag must not put a mark on the renter's
    // side.
    assert.equal(last.messageUserInfraction, 0, 'an owner cannot mark the renter');
  });

  test('archiving hides the conversation for that side only, until somebody writes again', async () => {
    const t = await tokens();
    const chatUUID = '0b8a7c6d-5e4f-4a3b-9c2d-8e7f6a5b4c3d';
    // Fetches the list on each call, so the same conversation can be looked for before and after
    // each step.
    const ids = async (userID: number, token: string) =>
      (await h.post('chats', { userID }, { token })).data.map((c: any) => c.messageID);
    // Without this first check, the later absence would prove nothing about archiving.
    assert.ok((await ids(CAMILA, t.camila)).includes(chatUUID));

    // Camila is the customer in this conversation, so archiving it as the owner is refused, and
    // the valid request after it still finds it in her list.
    assert.equal(
      (
        await h.post(
          'chats/archive',
          { userID: CAMILA, uuidChat: chatUUID, role: 'owner' },
          { token: t.camila },
        )
      ).status,
      403,
    );
    const archived = await h.post(
      'chats/archive',
      { userID: CAMILA, uuidChat: chatUUID, role: 'customer' },
      { token: t.camila },
    );
    assert.equal(archived.status, 200);
    assert.ok(!(await ids(CAMILA, t.camila)).includes(chatUUID));
    assert.ok((await ids(ANDRES, t.andres)).includes(chatUUID), 'the owner still sees it');

    // The message comes from the owner, so the renter's archived state ends without any action of
    // her own.
    await h.post(
      'chats/message',
      { chatUUID, messageText: '¿Sigue disponible?', messageRole: 'owner' },
      { token: t.andres },
    );
    assert.ok((await ids(CAMILA, t.camila)).includes(chatUUID), 'a new message brings it back');
  });

  test('lists only the bearer’s own conversations, newest first, and asks for a session', async () => {
    const t = await tokens();
    assert.equal((await h.post('chats', { userID: ANDRES }, { token: t.camila })).status, 403);
    assert.equal((await h.post('chats', { userID: CAMILA })).status, 401);
    const rows = (await h.post('chats', { userID: CAMILA }, { token: t.camila })).data;
    assert.deepEqual(
      rows.map((r: any) => [r.messageItemName, r.messageWriterID === CAMILA ? 'customer' : 'owner']),
      [
        ['Toyota Corolla Cross', 'owner'],
        ['Mazda CX-30', 'customer'],
        ['Lancha - La Niña Bonita', 'customer'],
      ],
    );
    const dates = rows.map((r: any) => Date.parse(r.messageLastDate));
    assert.deepEqual(
      [...dates].sort((a, b) => b - a),
      dates,
    );
  });
});
