/*
 * Holds a chat conversation in signals and turns typed questions, tapped options and server
 * replies into new messages and menu state. Opening fetches the main menu and then the history;
 * the greeting menu is loaded for display only when no usable history comes back. Choices and
 * answers pass through rule functions that return a step: its state is stored first, then its
 * effects run, and a request effect feeds its reply back in as a further step. Messages are kept
 * as one flat list and must be regrouped by day after a change. While isLoading is set, neither
 * sending nor choosing an option does anything.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type AfterViewInit,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForward, closeOutline, person, refreshOutline, send } from 'ionicons/icons';
import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiReply, ApiReplyList } from '../../../services/Api/api.types';
import { ChatbotService } from '../../../services/chatbot/chatbot.service';
import type { ChatbotOption } from '../../../services/chatbot/chatbot.types';
import { I18nService } from '../../../services/Translation/i18n.service';
import { ChatbotOutward } from './chatbot-outward';
import {
  CHATBOT_TEXTS,
  groupMessagesByDate,
  historyItems,
  historyMessages,
  isRecord,
  lineTime,
  presentText,
  resumedQuestionPlaceholder,
  type ChatbotDateGroup,
  type ChatbotMessage,
} from './chatbot.rules';
import {
  LINES,
  START_STATE,
  chooseOption,
  cleared,
  closed,
  menuReply,
  optionList,
  questionAnswered,
  reopened,
  stateRecord,
  type MenuEffect,
  type MenuStep,
  type MenuState,
} from './chatbot-menu.rules';

/** Late drawings (pictures, markup) can still move the bottom: the forced scroll repeats. */
const FORCED_SCROLL_DELAYS = [50, 150, 300, 500];

/** The support assistant: server menus as buttons, free questions, and the conversation by day. */
@Component({
  selector: 'app-chatbot',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Links inside answers are caught wherever they are drawn: a link is focusable, so keys reach here too.
  host: { '(click)': 'onMarkupClick($event)' },
  templateUrl: './chatbot.page.html',
  styleUrl: './chatbot.page.scss',
})
export class ChatbotPage implements OnInit, AfterViewInit {
  private readonly chatbot = inject(ChatbotService);
  private readonly modalController = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly i18n = inject(I18nService);
  private readonly content = viewChild(IonContent);
  /**
   * The second callback is close(), not dismiss(), so a close asked for from there leaves the
   * saved menu state in place.
   */
  readonly outward = new ChatbotOutward(
    (line) => this.addBotMessage(line),
    () => this.close(),
  );

  readonly messages = signal<ChatbotMessage[]>([]);
  /**
   * Set by groupMessagesByDate() from messages, the language and the current date. It does not
   * follow messages by itself, so code that changes messages or the language has to regroup.
   */
  readonly groupedMessages = signal<ChatbotDateGroup[]>([]);
  readonly newMessage = signal('');
  readonly isLoading = signal(false);
  /** Options, back stack and input flags, changed only through the menu rules. */
  readonly menu = signal<MenuState>(START_STATE);
  readonly language = signal<string>(this.i18n.current());
  readonly lineTime = lineTime;

  /**
   * Handles of delayed actions still waiting; each leaves the set when it fires, and the rest are
   * cancelled on destroy.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /**
   * Set by close() and not reset, so the modal is asked to dismiss at most once per page instance.
   */
  private closing = false;

  constructor() {
    addIcons({ arrowForward, closeOutline, person, refreshOutline, send });
    // The page starts with the language known synchronously and corrects it when this promise
    // resolves. The day groups were built with the earlier language, so they are rebuilt; on
    // rejection the starting language stays.
    this.i18n.getCurrentLang().then(
      (lang) => {
        this.language.set(lang);
        this.groupMessagesByDate();
      },
      () => undefined,
    );
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  texts() {
    // Any language other than 'es' gets the English texts.
    return this.language() === 'es' ? CHATBOT_TEXTS.es : CHATBOT_TEXTS.en;
  }

  ngOnInit(): void {
    void this.loadChatHistory();
  }

  ngAfterViewInit(): void {
    // The content query is filled only once the view exists; a scroll asked for earlier is skipped
    // by the optional call.
    this.forceScrollToBottom();
  }

  /** One reply of an assistant request; a failed call or one that cannot be made throws. */
  private async ask(request: () => Promise<Observable<ApiReplyList>>): Promise<ApiReply | undefined> {
    // Two waits: the inner one for the service to build the request, the outer one for its first
    // emission. An observable that completes without a value rejects, while an empty reply list
    // gives undefined, so callers must handle both.
    const [reply] = await firstValueFrom(await request());
    return reply;
  }

  private patch(change: Partial<MenuState>): void {
    this.menu.update((state) => ({ ...state, ...change }));
  }

  async loadChatHistory(): Promise<void> {
    this.isLoading.set(true);
    // Awaited before the history so that welcomeMenu is already in the state handed to reopened()
    // below. A failed preload is swallowed and does not stop the opening.
    await this.preloadWelcomeMenu();
    let reply: ApiReply | undefined;
    try {
      reply = await this.ask(() => this.chatbot.getHistory());
    } catch {
      reply = undefined;
    }
    // A failed call, a status other than 200 and missing data all lead to the greeting menu, as
    // does an empty history below. loadWelcomeMenu() then switches isLoading off itself, which is
    // why these branches return without doing so.
    if (reply?.status !== 200 || reply.data === undefined || reply.data === null) {
      await this.loadWelcomeMenu();
      return;
    }
    const items = historyItems(reply.data);
    if (items.length === 0) {
      await this.loadWelcomeMenu();
      return;
    }
    this.loadHistoryMessages(items);
    this.menu.set(reopened(this.menu(), resumedQuestionPlaceholder(items[0])));
    this.isLoading.set(false);
  }

  /** The main menu, kept for later without showing anything. */
  async preloadWelcomeMenu(): Promise<void> {
    try {
      const reply = await this.ask(() => this.chatbot.getWelcomeMenu());
      const options = optionList(isRecord(reply?.data) ? reply.data['menu_options'] : undefined);
      if (options) this.patch({ welcomeMenu: options });
    } catch {
      // Without a preloaded menu the opening goes on.
    }
  }

  async loadWelcomeMenu(): Promise<void> {
    this.isLoading.set(true);
    let reply: ApiReply | undefined;
    try {
      reply = await this.ask(() => this.chatbot.getWelcomeMenu());
    } catch {
      this.addBotMessage(LINES.hello);
      this.isLoading.set(false);
      return;
    }
    if (reply?.status === 200 && isRecord(reply.data)) {
      const greeting = presentText(reply.data['greeting']);
      if (greeting !== null) this.addBotMessage(greeting);
      const options = optionList(reply.data['menu_options']);
      // The same list is stored twice: currentMenuOptions is the menu in use now, while
      // welcomeMenu keeps the main menu after the current one changes.
      if (options) this.patch({ welcomeMenu: options, currentMenuOptions: options });
    }
    this.isLoading.set(false);
    // The wait gives the new option buttons time to be drawn, since scrolling at once would aim at
    // the old bottom.
    this.later(200, () => this.scrollToBottom());
  }

  loadHistoryMessages(items: Record<string, unknown>[]): void {
    this.messages.set(historyMessages(items, new Date()));
    this.groupMessagesByDate();
    this.forceScrollToBottom();
  }

  onInput(value: string | null | undefined): void {
    this.newMessage.set(value ?? '');
  }

  /** Enter sends; Shift with Enter starts a new line. */
  onKeydown(event: KeyboardEvent): void {
    // isComposing is true while an input method is building a character, so the Enter that
    // confirms a candidate does not send a half-written question.
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    void this.sendMessage();
  }

  canSend(): boolean {
    return this.newMessage().trim() !== '' && !this.isLoading();
  }

  async sendMessage(): Promise<void> {
    const text = this.newMessage().trim();
    // Enter reaches this method without passing canSend(), so both conditions are tested again.
    // For example, "  " trims to "" and nothing is sent.
    if (!text || this.isLoading()) return;
    this.addUserMessage(text);
    this.newMessage.set('');
    this.patch({ showWelcomeMenu: false });
    this.isLoading.set(true);
    try {
      const reply = await this.ask(() => this.chatbot.sendMessage(text));
      this.handleChatResponse(reply);
    } catch {
      this.addBotMessage(LINES.error);
    }
    this.isLoading.set(false);
  }

  handleChatResponse(reply: ApiReply | undefined): void {
    void this.take(questionAnswered(this.menu(), reply));
  }

  addUserMessage(text: string): void {
    this.append({ text, isUser: true, timestamp: new Date() });
  }

  addBotMessage(text: string, navigation?: { route: string }): void {
    // The navigation key is spread in only when given, so a plain line has no such key rather than
    // one holding undefined.
    this.append({ text, isUser: false, timestamp: new Date(), ...(navigation ? { navigation } : {}) });
  }

  private append(message: ChatbotMessage): void {
    // A new array is needed: a signal compares by reference, so pushing into the old list would
    // not notify its readers.
    this.messages.update((list) => [...list, message]);
    this.groupMessagesByDate();
    this.forceScrollToBottom();
  }

  /** Today and yesterday are taken afresh each time, so labels follow the calendar. */
  groupMessagesByDate(): void {
    this.groupedMessages.set(groupMessagesByDate(this.messages(), new Date(), this.language()));
  }

  scrollToBottom(): void {
    void this.content()?.scrollToBottom(300);
  }

  forceScrollToBottom(): void {
    void this.content()?.scrollToBottom(0);
    // One jump at once, then four more at 50, 150, 300 and 500 ms, all without animation.
    for (const delay of FORCED_SCROLL_DELAYS) this.later(delay, () => void this.content()?.scrollToBottom(0));
  }

  private later(ms: number, action: () => void): void {
    // A reply can arrive after the page is gone, when the destroy handler has already emptied its
    // timers; a timer started then would never be cancelled.
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) action();
    }, ms);
    this.timers.add(timer);
  }

  saveCurrentState(): void {
    const record = stateRecord(this.menu());
    if (record) void this.chatbot.saveState(record);
  }

  async selectMenuOption(option: ChatbotOption): Promise<void> {
    // A tap during a pending request is dropped, because that reply may still replace the menu it
    // was chosen from.
    if (this.isLoading()) return;
    await this.take(chooseOption(this.menu(), option));
  }

  /** A menu rule's step: its state first, then its effects in order. */
  private take(step: MenuStep): Promise<void> {
    // Effects read this.menu() again: 'save' builds its record from it and 'request' passes it to
    // menuReply(). Running them before this line would give them the old state.
    this.menu.set(step.state);
    return this.run(step.effects);
  }

  private async run(effects: readonly MenuEffect[]): Promise<void> {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'userLine':
          this.addUserMessage(effect.text);
          break;
        case 'line':
          this.addBotMessage(effect.text, effect.navigation);
          break;
        case 'request':
          // The only effect that is awaited. Effects listed after it wait for the reply and for
          // the whole step that follows from it, so a 'save' placed after a 'request' would store
          // the state the reply led to.
          await this.requestOption(effect.optionId);
          break;
        case 'loadWelcomeMenu':
          // Not awaited, so later effects run before the menu has arrived.
          void this.loadWelcomeMenu();
          break;
        case 'openInApp':
          void this.outward.openInAppBrowser(effect.url);
          break;
        case 'openSystem':
          void this.outward.openExternalBrowser(effect.url);
          break;
        case 'verify':
          void this.outward.openMati(this.language(), effect.clientId, effect.flowId);
          break;
        case 'save':
          this.saveCurrentState();
          break;
        case 'scroll':
          this.forceScrollToBottom();
          break;
      }
    }
  }

  private async requestOption(optionId: string): Promise<void> {
    this.isLoading.set(true);
    let reply: ApiReply | undefined;
    try {
      reply = await this.ask(() => this.chatbot.selectMenuOption(optionId));
    } catch {
      this.addBotMessage(LINES.error);
      this.isLoading.set(false);
      return;
    }
    // Cleared first: a reply that goes back to a fresh main menu shows its own waiting.
    this.isLoading.set(false);
    // The menu is read after the wait, so the rule works on the state at reply time. The resulting
    // step may hold another request and come back through here; a failed call ends the chain and
    // leaves the menu as the choice set it.
    await this.take(menuReply(this.menu(), reply));
  }

  /** A link inside an answer opens as the reply links do, never in place of the app. */
  onMarkupClick(event: MouseEvent): void {
    // The click may land on an element nested in the link, so closest() climbs to the anchor. The
    // optional calls cover a null target or one without closest(); clicks outside such links pass
    // through untouched.
    const link = (event.target as Element | null)?.closest?.('.markup a[href]');
    if (!link) return;
    event.preventDefault();
    // getAttribute() gives the address as written, whereas the href property would resolve a
    // relative one against the app's own page.
    void this.outward.openInAppBrowser(link.getAttribute('href') ?? '');
  }

  async clearChat(): Promise<void> {
    const t = this.texts();
    const alert = await this.alerts.create({
      header: t.clearHeader,
      message: t.clearQuestion,
      buttons: [
        { text: t.cancel, role: 'cancel' },
        { text: t.clear, handler: () => void this.clearConversation() },
      ],
    });
    await alert.present();
  }

  /** The conversation goes only once the server has taken the clearing. */
  async clearConversation(): Promise<void> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.ask(() => this.chatbot.clearHistory());
    } catch {
      reply = undefined;
    }
    if (reply?.status !== 200) {
      this.addBotMessage(LINES.error);
      return;
    }
    this.messages.set([]);
    this.groupMessagesByDate();
    // Reset before loadWelcomeMenu(), which merges the fresh options into whatever state it finds.
    this.menu.set(cleared(this.menu()));
    void this.chatbot.clearState();
    await this.loadWelcomeMenu();
  }

  /** The close button: the saved state goes too. */
  async dismiss(): Promise<void> {
    // close() has the same guard, but only after the state is cleared; testing here keeps a
    // repeated tap from clearing it again once closing has begun.
    if (this.closing) return;
    await this.clearNavigationState();
    await this.close();
  }

  async clearNavigationState(): Promise<void> {
    await this.chatbot.clearState();
    this.menu.set(closed(this.menu()));
  }

  private async close(): Promise<void> {
    if (this.closing) return;
    // Set before the wait, so a second call made while the modal is still closing returns at once.
    this.closing = true;
    await this.modalController.dismiss().catch(() => undefined);
  }
}
