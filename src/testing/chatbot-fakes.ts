import { Subject, defer, type Observable } from 'rxjs';
import type { ApiReply, ApiReplyList } from '../app/services/Api/api.types';
import type { ChatbotState } from '../app/services/chatbot/chatbot.types';

export type ChatbotOperation = 'menu' | 'history' | 'select' | 'message' | 'clear';

/** A planned outcome: a reply, or a failed call. */
export type ChatbotAnswer = ApiReply | { fail: unknown };

export interface ChatbotCall {
  op: ChatbotOperation;
  arg?: unknown;
  /** Answers a call that found no planned outcome. */
  answer(outcome: ChatbotAnswer): void;
}

/**
 * Stands in for the assistant's session service. Each call takes the next
 * planned outcome of its operation, or waits until the test answers it.
 */
export class FakeChatbot {
  readonly calls: ChatbotCall[] = [];
  readonly saved: ChatbotState[] = [];
  stateClears = 0;
  private readonly plans = new Map<ChatbotOperation, ChatbotAnswer[]>();

  plan(op: ChatbotOperation, ...outcomes: ChatbotAnswer[]): this {
    this.plans.set(op, [...(this.plans.get(op) ?? []), ...outcomes]);
    return this;
  }

  /** The calls of one operation, in order. */
  of(op: ChatbotOperation): ChatbotCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  private call(op: ChatbotOperation, arg?: unknown): Promise<Observable<ApiReplyList>> {
    const reply = new Subject<ApiReplyList>();
    const answer = (outcome: ChatbotAnswer) => {
      if ('fail' in outcome) reply.error(outcome.fail);
      else {
        reply.next([outcome]);
        reply.complete();
      }
    };
    this.calls.push({ op, arg, answer });
    const planned = this.plans.get(op)?.shift();
    // Answered once the caller listens, as the real client sends only then.
    return Promise.resolve(
      defer(() => {
        if (planned) queueMicrotask(() => answer(planned));
        return reply;
      }),
    );
  }

  getWelcomeMenu = () => this.call('menu');
  getHistory = (limit?: number) => this.call('history', limit);
  selectMenuOption = (optionId: string) => this.call('select', optionId);
  sendMessage = (message: string) => this.call('message', message);
  clearHistory = () => this.call('clear');

  async saveState(state: ChatbotState): Promise<void> {
    this.saved.push(structuredClone(state));
  }
  async clearState(): Promise<void> {
    this.stateClears++;
  }
}
