/*
 * Shows one conversation in a modal, polls the server for it and sends new messages. Opening
 * settles the language, loads once with a loader and then repeats the load every CHAT_RELOAD_MS
 * without one. Each reply passes through applyReply into the data signal, from which the drawn
 * rows are computed. A sent message is not inserted locally; it appears through the reload that
 * follows a successful send. Every way of closing runs through finish, and the closed flag it sets
 * stops further loads and sends and keeps late replies away from the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { TabEmptyComponent } from '../../tabs/tab-empty.component';
import { addIcons } from 'ionicons';
import { paperPlane } from 'ionicons/icons';
import { Events } from '../../../config/events';
import { NO_VALID_TOKEN, RestApiService, SESSION_CLOSED } from '../../../services/Api/rest-api.service';
import type { ApiReply } from '../../../services/Api/api.types';
import { I18nService, normalizeLang, codeTexts, type Lang } from '../../../services/Translation/i18n.service';
import type { LoaderHandle } from '../../../services/ui/page-helper.service';
import { screenLife } from '../../../services/ui/screen-life';
import { DialogHeaderComponent } from '../dialog-common/dialog-header.component';
import {
  CHAT_RELOAD_MS,
  chatRows,
  detailBody,
  hasValidLength,
  messageBody,
  type ChatInputs,
  type ChatMessage,
} from './chat.rules';
import { valdiateMessageToSend, validateConsecutiveMessages } from './contact-filters.rules';

/** A failure after which no session is left: the client has logged out. */
function endsSession(error: unknown): boolean {
  // An error may carry its text at the top, in the nested error body or in both. With both present
  // they are joined by a space, so the two equality tests need a single text, while the search for
  // the token phrase works on either form.
  const e = error as { status?: unknown; message?: unknown; error?: { message?: unknown } } | null;
  const text = [e?.message, e?.error?.message].filter((m) => typeof m === 'string').join(' ');
  return (
    e?.status === 401 || text === SESSION_CLOSED || text === NO_VALID_TOKEN || text.includes('Token inválido')
  );
}

/** One conversation between a renter and an owner about a listing, reloaded while it is open. */
@Component({
  selector: 'app-chat',
  imports: [
    DialogHeaderComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonTextarea,
    TranslatePipe,
    TabEmptyComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnInit, OnDestroy {
  readonly userID = input<unknown>(null);
  readonly uuidChat = input<unknown>(null);
  readonly module = input<unknown>(null);
  readonly recordID = input<unknown>(null);
  readonly role = input<string>('');
  readonly titlePage = input<string>('');
  readonly serviceID = input<unknown>(null);

  readonly api = inject(RestApiService);
  readonly events = inject(Events);
  readonly translateConfigService = inject(I18nService);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);

  /** The messages shown; unset until the first reply. */
  readonly data = signal<ChatMessage[] | undefined>(undefined);
  /** The conversation id of the latest reply. */
  readonly uuidCt = signal('');
  readonly messageTxt = signal('');
  /**
   * True while a send is under way; saveMessage checks it as well, so a second tap cannot send the
   * same text twice.
   */
  readonly disabledButton = signal(false);
  readonly showErrorMessage = signal(false);
  readonly language = signal<Lang>(normalizeLang(this.translateConfigService.current()));
  intervalRequest: ReturnType<typeof setInterval> | undefined;

  /**
   * Stays undefined until a reply has set data, which keeps "not loaded yet" apart from an empty
   * conversation.
   */
  readonly rows = computed(() => {
    const list = this.data();
    return list ? chatRows(list, this.userID()) : undefined;
  });
  readonly es = computed(() => this.language() === 'es');
  /**
   * Module 1, as number or text, is the car; anything else, null included, gives the boat.
   */
  readonly item = computed(() => {
    const car = Number(this.module()) === 1;
    if (this.es()) return car ? 'Vehículo' : 'Bote';
    return car ? 'Car' : 'Boat';
  });

  private readonly life = screenLife();
  /**
   * Loads are numbered so that the reply of an older one never replaces a newer one's; one
   * that is late is still applied while no newer one has been, as reloads may outpace replies.
   */
  private loadsStarted = 0;
  private loadApplied = 0;
  /**
   * Kept as a promise because a reply can arrive before the loader is on screen.
   */
  private loader: Promise<LoaderHandle> | null = null;
  private closed = false;

  constructor() {
    addIcons({ 'paper-plane': paperPlane });
  }

  async ngOnInit(): Promise<void> {
    try {
      this.language.set(await this.translateConfigService.getCurrentLang());
    } catch {
      // The current language stays.
    }
    // The dialog may have closed during the await. Without this check an interval would start
    // after finish had already cleared its own, and nothing would stop it.
    if (this.closed) return;
    this.loadRoomChat(true);
    this.intervalRequest = setInterval(() => this.loadRoomChat(false), CHAT_RELOAD_MS);
  }

  /** Closing by a swipe or from outside passes here too. */
  ionViewWillLeave(): void {
    this.finish();
  }

  ngOnDestroy(): void {
    this.finish();
  }

  private inputs(): ChatInputs {
    return {
      userID: this.userID(),
      uuidChat: this.uuidChat(),
      module: this.module(),
      recordID: this.recordID(),
      role: this.role(),
      titlePage: this.titlePage(),
      serviceID: this.serviceID(),
    };
  }

  /**
   * The flag only decides whether a loader is shown. A failure that leaves the session alive keeps
   * the messages on screen, and the interval tries again.
   */
  loadRoomChat(load: boolean): void {
    if (this.closed) return;
    const body = detailBody(this.inputs());
    const ticket = ++this.loadsStarted;
    if (load) this.loader = this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.getChatDetail(body)).subscribe({
      next: ([reply]) => this.applyReply(ticket, reply),
      error: (error) => {
        this.closeLoader();
        // The client has logged out: nothing more can load.
        if (endsSession(error)) this.closeModal();
      },
    });
  }

  private applyReply(ticket: number, reply: ApiReply | undefined): void {
    // If loads 1 and 2 are under way and 2 replies first, loadApplied becomes 2 and the reply of 1
    // is dropped. Replies arriving as 1, then 2, are both applied.
    if (this.closed || ticket < this.loadApplied) {
      this.closeLoader();
      return;
    }
    this.loadApplied = ticket;
    const chatUUID = reply?.data?.chatUUID;
    // messageBody falls back to this id when the opener handed over none, so a conversation first
    // learned from a reply can still be addressed.
    this.uuidCt.set(typeof chatUUID === 'string' ? chatUUID : '');
    const messages: unknown = reply?.data?.messages;
    if (reply?.status === 200 && Array.isArray(messages) && messages.length > 0) {
      const shown = this.data();
      // Only the counts are compared. A reload with as many messages as before leaves the signal
      // alone, so the list neither redraws nor scrolls under the reader.
      if (!shown || shown.length !== messages.length) {
        this.data.set(messages as ChatMessage[]);
        // The new rows need time to render before the scroll can reach the real bottom; the loader
        // covers that wait.
        this.life.setTimeout(() => {
          this.closeLoader();
          this.scrollToBottom();
        }, 400);
      } else {
        this.closeLoader();
      }
      return;
    }
    this.data.set([]);
    this.closeLoader();
    if (reply?.status === 500) this.closeModal();
  }

  private closeLoader(): void {
    // The field is emptied before the handle is awaited, so a second call finds null and each
    // loader is dismissed once, even one still opening.
    const loader = this.loader;
    this.loader = null;
    void loader?.then((handle) => handle.dismiss());
  }

  scrollToBottom(): void {
    if (this.closed) return;
    void this.content()
      ?.scrollToBottom(500)
      .catch(() => undefined);
  }

  onInput(value: string | null | undefined): void {
    this.messageTxt.set(value ?? '');
  }

  valdiateMessageToSend(text: string): boolean {
    return valdiateMessageToSend(text);
  }

  validateConsecutiveMessages(text: string): boolean {
    return validateConsecutiveMessages(text, this.data(), this.userID());
  }

  saveMessage(): void {
    if (this.disabledButton() || this.closed) return;
    const text = this.messageTxt();
    if (!hasValidLength(text)) {
      this.showErrorMessage.set(true);
      return;
    }
    this.showErrorMessage.set(false);
    this.disabledButton.set(true);
    // Both rules return true for a text that passes. A text that fails either is still sent, only
    // with the mark that messageBody turns into an infraction field.
    const marked = !this.valdiateMessageToSend(text) || !this.validateConsecutiveMessages(text);
    const body = messageBody(this.inputs(), this.uuidCt(), text, marked);
    this.life.bind(this.api.setChatMessage(body)).subscribe({
      next: ([reply]) => {
        // The text is cleared on status 200 alone, so after a failed send the user can try again
        // without retyping.
        if (reply?.status === 200) {
          this.loadRoomChat(false);
          this.messageTxt.set('');
        }
        this.disabledButton.set(false);
      },
      error: () => this.disabledButton.set(false),
    });
  }

  /** Stops the reloads and tells the conversation list, once, however the dialog closes. */
  private finish(): boolean {
    // The return value tells closeModal whether this call did the closing. When a lifecycle hook
    // came first it is false, and no second dismissal is started.
    if (this.closed) return false;
    this.closed = true;
    clearInterval(this.intervalRequest);
    this.intervalRequest = undefined;
    this.closeLoader();
    this.events.publish('chatsUpdate', []);
    return true;
  }

  closeModal(): void {
    if (this.finish()) void this.dismissDialog();
  }

  /**
   * The dialog's own dismissal waits until it is shown, so a reply that closes it while it is
   * still opening closes it once open; the controller would find no dialog shown yet.
   */
  private async dismissDialog(): Promise<void> {
    const dialog = this.host.nativeElement.closest<HTMLIonModalElement>('ion-modal');
    await (dialog ? dialog.dismiss() : this.modalController.dismiss()).catch(() => undefined);
  }
}
