/*
 * Drives the chatbot operations over the test server as three signed-in users and checks the
 * menus, the replies to a chosen option and the stored question history. Option ids connect the
 * parts: a reply lists options, and posting one of their ids to chatbot/menu/select yields the
 * next reply. What comes back depends on whose token is sent, so the tables pair an option with a
 * user. History belongs to a user and a session id together, and the tests at the end vary each of
 * the two in turn.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';
import { serverTime } from './routes/chatbot.ts';

const h = useStandIn();

/**
 * The reply kinds that the walk through the menus must meet at least once. A kind added here has
 * to be reachable from the starting options of that walk for one of its two users.
 */
const ACTION_TYPES = [
  'navigate',
  'menu',
  'static_response',
  'dynamic_payments',
  'dynamic_extensions',
  'dynamic_active_cars',
  'dynamic_active_boats',
  'account_validation',
  'external_link',
  'external_browser',
  'custom_input',
  'back',
];

/**
 * Assigned anew before each test, so they are still undefined while the describe bodies run and
 * build their tables. Code at that level must wrap them in a function and read them later.
 */
let camila: string;
let andres: string;
let nuevo: string;

beforeEach(async () => {
  camila = await h.tokenFor(SEED_IDS.completeUser);
  andres = await h.tokenFor(SEED_IDS.ownerUser);
  nuevo = await h.tokenFor(SEED_IDS.newUser);
});

/**
 * The default session applies when the argument is left out. An explicit empty string is sent as
 * it is, which the test for a missing session id relies on.
 */
const select = (token: string, option_id: string, session_id = 's-1') =>
  h.post('chatbot/menu/select', { option_id, session_id }, { token });

describe('chatbot operations need a signed-in user', () => {
  for (const path of [
    'chatbot/menu',
    'chatbot/menu/select',
    'chatbot/message',
    'chatbot/history',
    'chatbot/clear-history',
  ]) {
    test(path, async () => {
      // The same body goes to all five paths without a token, and the complete reply is compared,
      // so none of them may add data to the refusal.
      assert.deepEqual(await h.post(path, { session_id: 's-1', menu_type: 'welcome' }), {
        status: 401,
        message: 'Token inválido',
      });
    });
  }
});

describe('chatbot/menu', () => {
  test('greets the user by name with the main menu', async () => {
    const reply = await h.post('chatbot/menu', { menu_type: 'welcome' }, { token: camila });
    assert.equal(reply.status, 200);
    assert.match(reply.data.greeting, /Camila/);
    assert.ok(reply.data.menu_options.length > 0);
    // A menu option needs these three texts whatever its kind; the id is what gets posted back as
    // option_id.
    for (const option of reply.data.menu_options) {
      assert.equal(typeof option.id, 'string');
      assert.equal(typeof option.title, 'string');
      assert.equal(typeof option.action, 'string');
    }
  });

  test('refuses another menu type', async () => {
    const reply = await h.post('chatbot/menu', { menu_type: 'secret' }, { token: camila });
    assert.equal(reply.status, 400);
  });
});

describe('chatbot/menu/select', () => {
  test('every reply kind the app handles is reachable from the menus', async () => {
    // Kinds are collected across both users, because some replies depend on the account. It is
    // therefore not cleared between them, unlike visited.
    const seen = new Set<string>();
    const queue = [
      'renters_assistance',
      'owners_assistance',
      'account_status',
      'ask_ai',
      'help_center',
      'news',
    ];
    const visited = new Set<string>();
    for (const token of [camila, nuevo]) {
      // The second user must walk the same ids again, since an id already visited by the first can
      // give this user a different reply.
      visited.clear();
      const todo = [...queue];
      while (todo.length) {
        const id = todo.shift()!;
        // Menus link back to each other, for example through renters_assistance, so without this
        // check the walk would not end.
        if (visited.has(id)) continue;
        visited.add(id);
        const reply = await select(token, id);
        // Each option offered to a user must also work for that user. The id in the message shows
        // which link is broken.
        assert.equal(reply.status, 200, `option ${id}`);
        seen.add(reply.data.action_type);
        // A reply may carry either list, both or neither, so a missing one counts as empty.
        for (const list of [reply.data.menu_options, reply.data.dynamic_options])
          for (const option of list ?? []) todo.push(option.id);
      }
    }
    for (const type of ACTION_TYPES) assert.ok(seen.has(type), `a reply of kind ${type}`);
  });

  // Each row holds a test name, a function returning the token, the option id to choose and a
  // check on the reply's data. The token is a function because the table is built before
  // beforeEach has signed anybody in.
  const cases: [string, () => string, string, (data: any) => void][] = [
    [
      'payments due for a renter with one',
      () => camila,
      'pending_payments',
      (data) => {
        assert.equal(data.action_type, 'dynamic_payments');
        const ids = data.dynamic_options.map((o: { id: string }) => o.id);
        assert.ok(ids.includes('pay_service_302'));
        // The last entry leads back to the assistance menu and is cut off before the prefix check.
        // An empty slice would pass this line, which is why the presence of service 302 is
        // asserted first.
        assert.ok(ids.slice(0, -1).every((id: string) => id.startsWith('pay_service_')));
        assert.equal(ids.at(-1), 'renters_assistance');
      },
    ],
    [
      'no payments for a user without rentals',
      () => nuevo,
      'pending_payments',
      (data) => assert.deepEqual(data.dynamic_options, []),
    ],
    [
      'services to extend',
      () => camila,
      'extend_service',
      (data) => {
        const ids = data.dynamic_options.map((o: { id: string }) => o.id);
        // Same shape as the payments list: service entries first, then one entry that returns to
        // the renters' menu.
        assert.ok(ids.includes('extend_service_306'));
        assert.ok(ids.slice(0, -1).every((id: string) => id.startsWith('extend_service_')));
        assert.equal(ids.at(-1), 'renters_assistance');
      },
    ],
    [
      'the owner’s own published cars only',
      () => andres,
      'active_cars',
      (data) => {
        const ids = data.dynamic_options.map((o: { id: string }) => o.id);
        // Testing for 101 alone would also pass if the list showed everyone's cars, so two ids
        // that must stay out are named as well.
        assert.ok(ids.includes('car_101') && !ids.includes('car_104') && !ids.includes('car_108'));
        assert.equal(ids.at(-1), 'owners_assistance');
      },
    ],
    [
      'no boats for a user without',
      () => nuevo,
      'active_boats',
      (data) => assert.deepEqual(data.dynamic_options, []),
    ],
    [
      'an unverified user is offered the verification with the flow ids',
      () => nuevo,
      'account_status',
      (data) => {
        assert.equal(data.account_status.openValidationMetamap, true);
        // Just the shape is checked, 24 lower-case hexadecimal digits, so the configured ids can
        // change without touching the test.
        assert.match(data.account_status.mati_config.clientId, /^[0-9a-f]{24}$/);
        assert.match(data.account_status.mati_config.flowId, /^[0-9a-f]{24}$/);
      },
    ],
    [
      'a verified user is not',
      () => camila,
      'account_status',
      (data) => assert.equal(data.account_status.openValidationMetamap, false),
    ],
    [
      'back to main brings the main menu',
      () => camila,
      'back_main',
      (data) => {
        assert.equal(data.back_to, 'main');
        assert.ok(data.menu_options.length > 0);
      },
    ],
    [
      'a secure help link',
      () => camila,
      'help_center',
      (data) => assert.match(data.external_link.url, /^https:\/\//),
    ],
    [
      'a service to pay leads to its own detail',
      () => camila,
      'pay_service_302',
      (data) => assert.equal(data.navigation.route, '/service-detail/302/customer'),
    ],
  ];
  for (const [name, token, option, check] of cases) {
    test(name, async () => {
      // The token function is called here, inside the test, when the sign-in has already happened.
      const reply = await select(token(), option);
      assert.equal(reply.status, 200);
      check(reply.data);
    });
  }

  // Services and cars of somebody else give the same 404 as an id that does not exist. Both ids
  // are valid for their rightful user in the table above, so ownership is what makes the
  // difference.
  for (const [name, token, option] of [
    ['an unknown option', () => camila, 'does_not_exist'],
    ['another renter’s service', () => andres, 'pay_service_302'],
    ['another owner’s car', () => camila, 'car_101'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await select(token(), option)).status, 404);
    });
  }

  test('refuses a choice without a session id', async () => {
    assert.equal((await select(camila, 'renters_assistance', '')).status, 400);
  });
});

describe('free questions and their history', () => {
  test('each answered question joins the history of its session, newest first', async () => {
    const first = await h.post(
      'chatbot/message',
      { message: '¿Cómo puedo pagar?', session_id: 's-1' },
      { token: camila },
    );
    assert.equal(first.status, 200);
    assert.match(first.data.message, /PSE/);
    // Awaited one after another, since the expected order of the history depends on the order of
    // arrival. The question in s-2 must not appear in the result for s-1.
    await h.post('chatbot/message', { message: '¿Hay botes?', session_id: 's-1' }, { token: camila });
    await h.post('chatbot/message', { message: 'Otra sesión', session_id: 's-2' }, { token: camila });
    const history = await h.post('chatbot/history', { session_id: 's-1', limit: 20 }, { token: camila });
    assert.equal(history.status, 200);
    assert.deepEqual(
      history.data.messages.map((m: { user_message: string }) => m.user_message),
      ['¿Hay botes?', '¿Cómo puedo pagar?'],
    );
    const newest = history.data.messages[0];
    assert.equal(newest.message_type, 'ai_conversation');
    assert.equal(newest.context.type, 'custom_input');
    assert.match(newest.timestamp, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('the history keeps to the limit', async () => {
    // Four questions with a limit of 2 must leave p3 and p2: the limit keeps the newest entries,
    // not the first ones stored.
    for (let i = 0; i < 4; i++)
      await h.post('chatbot/message', { message: `p${i}`, session_id: 's-1' }, { token: camila });
    const history = await h.post('chatbot/history', { session_id: 's-1', limit: 2 }, { token: camila });
    assert.deepEqual(
      history.data.messages.map((m: { user_message: string }) => m.user_message),
      ['p3', 'p2'],
    );
  });

  test('the same session id never shows another user’s questions', async () => {
    // Both users send the identical session id, so a history looked up by session alone would
    // reveal this question to the second user.
    await h.post(
      'chatbot/message',
      { message: 'Mi pregunta privada', session_id: 'shared' },
      { token: camila },
    );
    const other = await h.post('chatbot/history', { session_id: 'shared', limit: 20 }, { token: andres });
    assert.deepEqual(other.data.messages, []);
  });

  test('clearing empties the session’s history only', async () => {
    await h.post('chatbot/message', { message: 'uno', session_id: 's-1' }, { token: camila });
    await h.post('chatbot/message', { message: 'dos', session_id: 's-2' }, { token: camila });
    const cleared = await h.post('chatbot/clear-history', { session_id: 's-1' }, { token: camila });
    assert.equal(cleared.status, 200);
    const one = await h.post('chatbot/history', { session_id: 's-1' }, { token: camila });
    const two = await h.post('chatbot/history', { session_id: 's-2' }, { token: camila });
    // The count of 1 for s-2 proves that clearing did not wipe the user's other session.
    assert.deepEqual([one.data.messages.length, two.data.messages.length], [0, 1]);
  });

  // Blanks alone count as an empty question and give 400, while 501 characters, one over the
  // limit, give 422.
  for (const [name, body, status] of [
    ['an empty question', { message: '   ', session_id: 's-1' }, 400],
    ['a question over 500 characters', { message: 'x'.repeat(501), session_id: 's-1' }, 422],
    ['a question without session', { message: 'hola' }, 400],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await h.post('chatbot/message', body, { token: camila })).status, status);
    });
  }

  test('server times are Bogotá’s local time', () => {
    // Bogotá is five hours behind UTC all year, so 03:30 on the 3rd becomes 22:30 on the 2nd. The
    // chosen moment crosses midnight, which also tests the date part.
    assert.equal(serverTime(new Date('2025-03-03T03:30:00Z')), '2025-03-02 22:30:00');
  });
});
