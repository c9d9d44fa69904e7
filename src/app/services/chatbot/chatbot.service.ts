import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CHATBOT_SESSION_KEY, CHATBOT_STATE_KEY } from '../../config/storage-keys';
import { RestApiService } from '../Api/rest-api.service';
import type { ApiReplyList } from '../Api/api.types';
import { StorageService } from '../platform/storage.service';
import { SessionService } from '../session/session.service';
import type { ChatbotState } from './chatbot.types';

const HEX = '0123456789abcdef';

/**
 * A random version 4 UUID: "4" at the 15th character, 8 to b at the 20th,
 * hyphens between the groups of 8, 4, 4, 4 and 12 digits.
 */
export function generateUUID(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const draws = random(new Uint8Array(36));
  let id = '';
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) id += '-';
    else if (i === 14) id += '4';
    else {
      const r = draws[i] & 15;
      id += HEX[i === 19 ? 8 | (r & 3) : r];
    }
  }
  return id;
}

/**
 * The support assistant's conversation with the server: its session id, kept
 * on the device, goes with every request that needs it.
 */
@Injectable({ providedIn: 'root' })
export class ChatbotService {
  private readonly api = inject(RestApiService);
  private readonly storage = inject(StorageService);
  private sessionId = '';
  /** The one load in flight or done: two early requests never make two ids. */
  private loading: Promise<void> | null = null;
  /** Bumped when a session ends, so a load started before it cannot bring the old id back. */
  private generation = 0;

  constructor() {
    // The stored id goes with the session; the one in memory must go too, or the next user would share it.
    inject(SessionService).ended.subscribe(() => {
      this.generation++;
      this.sessionId = '';
      this.loading = null;
    });
    this.initializeSessionId().catch(() => undefined);
  }

  initializeSessionId(): Promise<void> {
    if (!this.loading) {
      const load = this.load(this.generation);
      this.loading = load;
      // A failed load is tried again by the next request.
      load.catch(() => {
        if (this.loading === load) this.loading = null;
      });
    }
    return this.loading;
  }

  private async load(generation: number): Promise<void> {
    const stored = await this.storage.get(CHATBOT_SESSION_KEY);
    let id = stored ?? '';
    if (!id) {
      id = this.generateUUID();
      await this.storage.set(CHATBOT_SESSION_KEY, id);
    }
    if (generation === this.generation) this.sessionId = id;
  }

  generateUUID(): string {
    return generateUUID();
  }

  getSessionId(): string {
    return this.sessionId;
  }

  /** Never the empty id: a load cut short by a session end is followed by a fresh one. */
  private async currentId(): Promise<string> {
    while (!this.sessionId) await this.initializeSessionId();
    return this.sessionId;
  }

  async sendMessage(message: string): Promise<Observable<ApiReplyList>> {
    const session_id = await this.currentId();
    return this.api.sendChatbotMessage({ message, session_id });
  }

  async getWelcomeMenu(): Promise<Observable<ApiReplyList>> {
    return this.api.getChatbotMenu({ menu_type: 'welcome' });
  }

  async selectMenuOption(optionId: string): Promise<Observable<ApiReplyList>> {
    const session_id = await this.currentId();
    return this.api.selectChatbotMenuOption({ option_id: optionId, session_id });
  }

  async getHistory(limit = 20): Promise<Observable<ApiReplyList>> {
    const session_id = await this.currentId();
    return this.api.getChatbotHistory({ session_id, limit });
  }

  async clearHistory(): Promise<Observable<ApiReplyList>> {
    const session_id = await this.currentId();
    return this.api.clearChatbotHistory({ session_id });
  }

  async saveState(state: ChatbotState): Promise<void> {
    try {
      await this.storage.setJson(CHATBOT_STATE_KEY, state);
    } catch (error) {
      console.log('Error saving chatbot state:', error);
    }
  }

  async getState(): Promise<ChatbotState | null> {
    try {
      const text = await this.storage.get(CHATBOT_STATE_KEY);
      return text === null ? null : (JSON.parse(text) as ChatbotState);
    } catch (error) {
      console.log('Error getting chatbot state:', error);
      return null;
    }
  }

  async clearState(): Promise<void> {
    try {
      await this.storage.remove(CHATBOT_STATE_KEY);
    } catch (error) {
      console.log('Error clearing chatbot state:', error);
    }
  }
}
