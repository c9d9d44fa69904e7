import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { ChatbotService, generateUUID } from './chatbot.service';
import type { ChatbotState } from './chatbot.types';
import { RestApiService } from '../Api/rest-api.service';
import { SessionService } from '../session/session.service';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { FakeNavigation, platformFakes, settle, type PlatformFakes } from '../../../testing/platform-fakes';

/**
 * The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the variant
 * bits.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ChatbotService', () => {
  let fakes: PlatformFakes;
  let sent: { op: string; body: Record<string, unknown> }[];

  beforeEach(() => {
    const setup = platformFakes();
    fakes = setup.fakes;
    sent = [];
    // The call is noted when the API method is called, not when its observable is subscribed to,
    // so sent stays empty as long as a request is still waiting for its id.
    const record = (op: string) => (body: Record<string, unknown>) => {
      sent.push({ op, body });
      return of([{ status: 200 }]);
    };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: AppNavigationService, useValue: new FakeNavigation() },
        {
          provide: RestApiService,
          useValue: {
            sendChatbotMessage: record('chatbot/message'),
            getChatbotMenu: record('chatbot/menu'),
            selectChatbotMenuOption: record('chatbot/menu/select'),
            getChatbotHistory: record('chatbot/history'),
            clearChatbotHistory: record('chatbot/clear-history'),
          },
        },
      ],
    });
  });

  /** Holds every read of the store until `open` is called. */
  function holdReads(): { open: () => void } {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The original is bound and kept before it is replaced, so the delayed version can still read
    // the real data.
    const get = fakes.plain.get.bind(fakes.plain);
    fakes.plain.get = async (key) => {
      await gate;
      return get(key);
    };
    return { open };
  }

  describe('the session id', () => {
    // The stored value equals the id itself, with no JSON quotes around it.
    it('a new device stores a version 4 id as bare text', async () => {
      const service = TestBed.inject(ChatbotService);
      await service.initializeSessionId();
      const id = service.getSessionId();
      expect(id).toMatch(V4);
      expect(fakes.plain.data.get('chatbot_session')).toBe(id);
    });

    // Only an empty or absent id is replaced. Checking the form here would cut devices with older
    // ids off from their conversation.
    it('a stored id is used as it is, whatever its form', async () => {
      fakes.plain.data.set('chatbot_session', 'sesion-antigua');
      const service = TestBed.inject(ChatbotService);
      // Two waits are needed: the inner one for the id and the observable, the outer one for the
      // reply.
      await firstValueFrom(await service.getHistory());
      expect(sent[0].body['session_id']).toBe('sesion-antigua');
    });

    it('a request made before the stored id is read waits for it', async () => {
      fakes.plain.data.set('chatbot_session', 'guardada');
      const reads = holdReads();
      const service = TestBed.inject(ChatbotService);
      expect(service.getSessionId()).toBe('');
      const request = service.sendMessage('hola');
      // Lets pending promise work run, so the empty list shows that the request is held by the
      // gate and not merely slow to start.
      await settle();
      expect(sent).toEqual([]);
      reads.open();
      await firstValueFrom(await request);
      expect(sent).toEqual([{ op: 'chatbot/message', body: { message: 'hola', session_id: 'guardada' } }]);
    });

    // The constructor's load and both requests share one promise. If each loaded by itself, each
    // would find the store empty and create its own id.
    it('early requests on a new device share the one id that gets stored', async () => {
      const reads = holdReads();
      const writes: string[] = [];
      const set = fakes.plain.set.bind(fakes.plain);
      fakes.plain.set = async (key, value) => {
        writes.push(key);
        return set(key, value);
      };
      const service = TestBed.inject(ChatbotService);
      const first = service.selectMenuOption('renters_assistance');
      const second = service.clearHistory();
      reads.open();
      await firstValueFrom(await first);
      await firstValueFrom(await second);
      expect(writes).toEqual(['chatbot_session']);
      const stored = fakes.plain.data.get('chatbot_session');
      expect(sent.map((s) => s.body['session_id'])).toEqual([stored, stored]);
    });

    it('a failed read fails the request that waited for it; the next one loads again', async () => {
      fakes.plain.data.set('chatbot_session', 'guardada');
      const get = fakes.plain.get.bind(fakes.plain);
      let failures = 1;
      fakes.plain.get = async (key) => {
        // Only the first read throws: the counter is 1 at that check and 0 or less at each later
        // one.
        if (failures-- > 0) throw new Error('store down');
        return get(key);
      };
      const service = TestBed.inject(ChatbotService);
      // This request joins the load begun by the constructor, so it receives that load's error.
      // The failed load is then dropped, which lets the next request start a new read.
      await expect(service.sendMessage('hola')).rejects.toThrow('store down');
      expect(sent).toEqual([]);
      await firstValueFrom(await service.sendMessage('otra vez'));
      expect(sent[0].body['session_id']).toBe('guardada');
    });

    it('a session end forgets the id, so the next user starts a conversation of his own', async () => {
      const service = TestBed.inject(ChatbotService);
      await service.initializeSessionId();
      const before = service.getSessionId();
      // Ending the session clears the id in memory as well as the stored one, so the next request
      // has to create and store another.
      await TestBed.inject(SessionService).end();
      await firstValueFrom(await service.getHistory());
      const after = sent[0].body['session_id'];
      expect(after).toMatch(V4);
      expect(after).not.toBe(before);
      expect(fakes.plain.data.get('chatbot_session')).toBe(after);
    });
  });

  // Each row holds a call, the operation it must reach and its exact body. The welcome menu is the
  // one request without a session id, and the history limit is 20 unless given.
  it.each([
    [
      'sendMessage',
      (s: ChatbotService) => s.sendMessage('¿Cómo pago?'),
      'chatbot/message',
      { message: '¿Cómo pago?', session_id: 'S' },
    ],
    ['getWelcomeMenu', (s: ChatbotService) => s.getWelcomeMenu(), 'chatbot/menu', { menu_type: 'welcome' }],
    [
      'selectMenuOption',
      (s: ChatbotService) => s.selectMenuOption('owners_assistance'),
      'chatbot/menu/select',
      { option_id: 'owners_assistance', session_id: 'S' },
    ],
    ['getHistory', (s: ChatbotService) => s.getHistory(), 'chatbot/history', { session_id: 'S', limit: 20 }],
    [
      'getHistory(5)',
      (s: ChatbotService) => s.getHistory(5),
      'chatbot/history',
      { session_id: 'S', limit: 5 },
    ],
    ['clearHistory', (s: ChatbotService) => s.clearHistory(), 'chatbot/clear-history', { session_id: 'S' }],
  ])('%s sends its body', async (_n, call, op, body) => {
    // A known stored id makes the expected bodies fixed.
    fakes.plain.data.set('chatbot_session', 'S');
    const service = TestBed.inject(ChatbotService);
    await firstValueFrom(await call(service));
    expect(sent).toEqual([{ op, body }]);
  });

  describe('the state record', () => {
    // Holds nested menus and options with and without data, so the comparison covers the whole
    // depth of the JSON round trip.
    const state: ChatbotState = {
      currentMenuOptions: [{ id: 'back', title: 'Volver', action: 'back' }],
      menuStack: [[{ id: 'a', title: 'A', action: 'menu', data: { target: 'main' } }]],
      showWelcomeMenu: false,
      allowTextInput: true,
      showCustomInput: true,
      customInputPlaceholder: 'Escribe tu pregunta...',
      isInAIConversation: true,
    };

    it('reads back as saved, and is gone once cleared', async () => {
      const service = TestBed.inject(ChatbotService);
      await service.saveState(state);
      expect(await service.getState()).toEqual(state);
      await service.clearState();
      expect(await service.getState()).toBeNull();
      expect(fakes.plain.data.has('chatbot_state')).toBe(false);
    });

    // The parse error is caught together with store errors, so damaged text counts as no saved
    // state and the dialog can start afresh.
    it('unreadable text gives nothing', async () => {
      fakes.plain.data.set('chatbot_state', '{roto');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await TestBed.inject(ChatbotService).getState()).toBeNull();
      expect(log).toHaveBeenCalledWith('Error getting chatbot state:', expect.anything());
    });

    it.each([
      ['saveState', 'set', (s: ChatbotService) => s.saveState(state), 'Error saving chatbot state:'],
      ['getState', 'get', (s: ChatbotService) => s.getState(), 'Error getting chatbot state:'],
      ['clearState', 'remove', (s: ChatbotService) => s.clearState(), 'Error clearing chatbot state:'],
    ] as const)('%s logs a store failure and never throws', async (_n, method, call, text) => {
      fakes.plain.data.set('chatbot_session', 'S');
      const service = TestBed.inject(ChatbotService);
      // The id is loaded before the store method is broken, so the constructor's own read cannot
      // be the call that fails.
      await service.initializeSessionId();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      fakes.plain[method] = async () => {
        throw new Error('store down');
      };
      // The promise itself must resolve: callers of these three methods get no error, only the log
      // shows it.
      await expect(call(service)).resolves.not.toThrow();
      expect(log).toHaveBeenCalledWith(text, expect.any(Error));
    });
  });
});

describe('generateUUID', () => {
  // Every byte drawn has the same value, so the digits can be worked out by hand. For 0x1d the low
  // four bits are 13, giving "d", while the variant digit is 8 | (13 & 3) = 9. For 0xff that digit
  // is 8 | 3 = 11, giving "b".
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x1d, 'dddddddd-dddd-4ddd-9ddd-dddddddddddd'],
  ])('draws %i give %s', (draw, id) => {
    expect(generateUUID((bytes) => bytes.fill(draw))).toBe(id);
  });

  // Uses the default random source, which the fixed draws above bypass.
  it('real draws always have the form and differ', () => {
    const ids = Array.from({ length: 200 }, () => generateUUID());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(200);
  });
});
