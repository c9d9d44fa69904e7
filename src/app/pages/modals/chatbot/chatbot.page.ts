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
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { IdentityVerificationLaunchService } from '../../../services/identity/identity-verification-launch.service';
import { Events } from '../../../config/events';
import {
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
  LOCAL_BACK,
  START_STATE,
  chooseOption,
  cleared,
  closed,
  isOpenableLink,
  localBack,
  menuReply,
  navigationTarget,
  optionList,
  questionAnswered,
  stateRecord,
  type MenuEffect,
  type MenuState,
} from './chatbot-menu.rules';

const TEXTS = {
  es: {
    title: 'Asistente Virtual',
    placeholder: 'Escribe tu mensaje...',
    go: 'Presiona para ir',
    clearHeader: 'Limpiar Chat',
    clearQuestion: '¿Estás seguro de que quieres limpiar el historial del chat?',
    cancel: 'Cancelar',
    clear: 'Limpiar',
    close: 'Cerrar',
    send: 'Enviar',
  },
  en: {
    title: 'Virtual Assistant',
    placeholder: 'Type your message...',
    go: 'Press to go!',
    clearHeader: 'Clear Chat',
    clearQuestion: 'Are you sure you want to clear the chat history?',
    cancel: 'Cancel',
    clear: 'Clear',
    close: 'Close',
    send: 'Send',
  },
};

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
  private readonly nav = inject(AppNavigationService);
  private readonly events = inject(Events);
  private readonly browser = inject(BrowserService);
  private readonly identity = inject(IdentityVerificationLaunchService);
  private readonly i18n = inject(I18nService);
  private readonly content = viewChild(IonContent);

  readonly messages = signal<ChatbotMessage[]>([]);
  readonly groupedMessages = signal<ChatbotDateGroup[]>([]);
  readonly newMessage = signal('');
  readonly isLoading = signal(false);
  /** Options, back stack and input flags, changed only through the menu rules. */
  readonly menu = signal<MenuState>(START_STATE);
  readonly language = signal<string>(this.i18n.current());
  readonly lineTime = lineTime;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private closing = false;
  private navigating = false;

  constructor() {
    addIcons({ arrowForward, closeOutline, person, refreshOutline, send });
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
    return this.language() === 'es' ? TEXTS.es : TEXTS.en;
  }

  ngOnInit(): void {
    void this.loadChatHistory();
  }

  ngAfterViewInit(): void {
    this.forceScrollToBottom();
  }

  /** One reply of an assistant request; a failed call or one that cannot be made throws. */
  private async ask(request: () => Promise<Observable<ApiReplyList>>): Promise<ApiReply | undefined> {
    const [reply] = await firstValueFrom(await request());
    return reply;
  }

  private patch(change: Partial<MenuState>): void {
    this.menu.update((state) => ({ ...state, ...change }));
  }

  async loadChatHistory(): Promise<void> {
    this.isLoading.set(true);
    await this.preloadWelcomeMenu();
    let reply: ApiReply | undefined;
    try {
      reply = await this.ask(() => this.chatbot.getHistory());
    } catch {
      reply = undefined;
    }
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
    const placeholder = resumedQuestionPlaceholder(items[0]);
    if (placeholder !== null) {
      this.patch({
        isInAIConversation: true,
        allowTextInput: true,
        showCustomInput: true,
        customInputPlaceholder: placeholder,
        currentMenuOptions: [LOCAL_BACK],
      });
    } else {
      this.patch({ currentMenuOptions: this.menu().welcomeMenu, showWelcomeMenu: false });
    }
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
      if (options) this.patch({ welcomeMenu: options, currentMenuOptions: options });
    }
    this.isLoading.set(false);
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
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    void this.sendMessage();
  }

  canSend(): boolean {
    return this.newMessage().trim() !== '' && !this.isLoading();
  }

  async sendMessage(): Promise<void> {
    const text = this.newMessage().trim();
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
    const step = questionAnswered(this.menu(), reply);
    this.menu.set(step.state);
    void this.run(step.effects);
  }

  addUserMessage(text: string): void {
    this.append({ text, isUser: true, timestamp: new Date() });
  }

  addBotMessage(text: string, navigation?: { route: string }): void {
    this.append({ text, isUser: false, timestamp: new Date(), ...(navigation ? { navigation } : {}) });
  }

  private append(message: ChatbotMessage): void {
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
    for (const delay of FORCED_SCROLL_DELAYS) this.later(delay, () => void this.content()?.scrollToBottom(0));
  }

  private later(ms: number, action: () => void): void {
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
    if (this.isLoading()) return;
    const step = chooseOption(this.menu(), option);
    this.menu.set(step.state);
    await this.run(step.effects);
  }

  handleLocalBackAction(option: ChatbotOption): Promise<void> {
    const step = localBack(this.menu(), option);
    this.menu.set(step.state);
    return this.run(step.effects);
  }

  handleMenuResponse(reply: ApiReply | undefined): Promise<void> {
    const step = menuReply(this.menu(), reply);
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
          await this.requestOption(effect.optionId);
          break;
        case 'loadWelcomeMenu':
          void this.loadWelcomeMenu();
          break;
        case 'openInApp':
          void this.openInAppBrowser(effect.url);
          break;
        case 'openSystem':
          void this.openExternalBrowser(effect.url);
          break;
        case 'verify':
          void this.openMati(effect.clientId, effect.flowId);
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
    await this.handleMenuResponse(reply);
  }

  async navigateToRoute(route: string): Promise<void> {
    if (this.navigating) return;
    const target = navigationTarget(route);
    if (target.kind === 'none') {
      this.addBotMessage(LINES.noSection);
      return;
    }
    if (target.kind === 'refused') {
      this.addBotMessage(LINES.navigationFailed);
      return;
    }
    this.navigating = true;
    const arrived =
      target.kind === 'push' ? await this.nav.push(target.address) : await this.nav.root(target.address);
    this.navigating = false;
    if (!arrived) {
      this.addBotMessage(LINES.navigationFailed);
      return;
    }
    if (target.kind === 'root' && target.topic) this.events.publish(target.topic, []);
    await this.close();
  }

  /** A link inside an answer opens as the reply links do, never in place of the app. */
  onMarkupClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('.markup a[href]');
    if (!link) return;
    event.preventDefault();
    void this.openInAppBrowser(link.getAttribute('href') ?? '');
  }

  async openInAppBrowser(url: string): Promise<void> {
    try {
      if (!isOpenableLink(url)) throw new Error('Not a secure address');
      await this.browser.openInApp(url, { toolbarColor: '#FF7200', presentationStyle: 'popover' });
    } catch {
      this.addBotMessage(LINES.linkFailed);
    }
  }

  async openExternalBrowser(url: string): Promise<void> {
    try {
      if (!isOpenableLink(url)) throw new Error('Not a secure address');
      await this.browser.openSystem(url);
    } catch {
      this.addBotMessage(LINES.browserFailed);
    }
  }

  async openMati(clientId?: string, flowId?: string): Promise<void> {
    this.addBotMessage(LINES.verifyOpening);
    const outcome = await this.identity.openMati(this.language(), clientId, flowId);
    if (outcome === 'completed') {
      this.addBotMessage(LINES.verifyDone);
      await this.close();
    } else if (outcome === 'cancelled') {
      this.addBotMessage(LINES.verifyCancelled);
    } else {
      this.addBotMessage(LINES.verifyNotStarted);
    }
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
    this.menu.set(cleared(this.menu()));
    void this.chatbot.clearState();
    await this.loadWelcomeMenu();
  }

  /** The close button: the saved state goes too. */
  async dismiss(): Promise<void> {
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
    this.closing = true;
    await this.modalController.dismiss().catch(() => undefined);
  }
}
