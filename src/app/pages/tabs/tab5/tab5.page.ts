/*
 * Lists the user's conversations, opens one in the chat dialog and archives one after a question.
 * A session check, run on creation and on each `chatsUpdate`, leads to `getHistoryMessages`, whose
 * reply fills `data`; `rows` derives the cards from `data` and `userID`. Router events start and
 * stop a one-minute reload as the tab is shown or left. Closing a chat publishes `chatsUpdate`, so
 * that reload passes through the same session check, while the timer and a successful archive call
 * `getHistoryMessages` directly.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { filter } from 'rxjs/operators';
import { Events, onTopic } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { tabSession } from '../tab-session';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { PageHelperService, appTextToPlain } from '../../../services/ui/page-helper.service';
import { screenLife } from '../../../services/ui/screen-life';
import { openChatDialog } from '../../modals/chat/open-chat';
import { LIST_RELOAD_MS, conversationRow, type ChatSide, type ConversationItem } from './conversation.rules';
import { TabScreen } from '../tab-screen';
import { TabEmptyComponent } from '../tab-empty.component';
import {
  PlaceholderCardComponent,
  type PlaceholderBar,
} from '../../../components/placeholder/placeholder-card.component';

/**
 * Compared with the whole path after redirects, so it has to change together with the route.
 */
const TAB_ADDRESS = '/navigator/tabs/tab5';
const PLACEHOLDER_ROWS = [0, 1];
/** The bars of a placeholder card. */
const PLACEHOLDER_BARS: readonly PlaceholderBar[] = [
  { width: '70%' },
  { width: '90%' },
  { width: '55%' },
  { width: '35%' },
];

/** The messages tab: the user's conversations of the last days, opened in the chat dialog. */
@Component({
  selector: 'app-tab5',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    PlaceholderCardComponent,
    TranslatePipe,
    TabEmptyComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
})
export class Tab5Page extends TabScreen implements OnDestroy {
  readonly api = inject(RestApiService);
  readonly events = inject(Events);
  private readonly helper = inject(PageHelperService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  readonly userID = signal<unknown>(null);
  /**
   * The arrow delays the use of `loads`, which is initialised below, until a check has run.
   */
  readonly ValidateSession = tabSession(this.userID, () => this.getHistoryMessages());
  /** The conversations shown, or nothing: then the empty state shows unless a load runs. */
  readonly data = signal<ConversationItem[] | null>(null);
  /**
   * Starts true so that the empty state does not flash up before the first load has been answered.
   */
  readonly loading = signal(true);
  /**
   * Doubles as the sign that the reload is running: undefined means stopped, and `shownChanged`
   * relies on that.
   */
  intervalRequest: ReturnType<typeof setInterval> | undefined;

  /**
   * Recomputed when either the list or the user changes, because the side of each card depends on
   * both. Null is kept as null, so no list and no rows stay the same case.
   */
  readonly rows = computed(() => {
    const list = this.data();
    const userID = this.userID();
    return list ? list.map((item) => conversationRow(item, userID)) : null;
  });
  readonly placeholderRows = PLACEHOLDER_ROWS;
  readonly placeholderBars = PLACEHOLDER_BARS;

  private readonly life = screenLife();
  /** Only the reply of the latest load may show: each load clears the list when it starts. */
  private readonly loads = this.life.line();
  /** A second tap while a conversation opens would open it twice. */
  private chatOpen = false;

  constructor() {
    super();
    addIcons({ 'trash-outline': trashOutline });
    // Also receives the message `openChatDetail` publishes after the dialog closes.
    onTopic('chatsUpdate', () => void this.ValidateSession());
    // A tab leaves and comes back without being created again, also when a screen is pushed
    // over the whole tab shell, which tells the tab nothing: the address says when it shows.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.shownChanged(e.urlAfterRedirects.split(/[?#]/)[0] === TAB_ADDRESS));
    // The first load does not wait for a navigation event; the interval does.
    void this.ValidateSession();
  }

  /**
   * The router subscription ends by itself with the page, but an interval does not and would go on
   * asking for chats.
   */
  ngOnDestroy(): void {
    this.shownChanged(false);
  }

  /** Reloads every minute while the tab is shown; coming back waits a minute before the next load. */
  private shownChanged(shown: boolean): void {
    if (!shown) {
      clearInterval(this.intervalRequest);
      this.intervalRequest = undefined;
    } else if (this.intervalRequest === undefined) {
      // Reached only with no interval running, so a second navigation to the same tab neither adds
      // a timer nor restarts the minute.
      this.intervalRequest = setInterval(() => this.getHistoryMessages(), LIST_RELOAD_MS);
    }
  }

  getHistoryMessages(): void {
    this.data.set(null);
    this.loading.set(true);
    this.loads.bind(this.api.getChats({ userID: this.userID() })).subscribe({
      next: ([reply]) => {
        // Ends the loading state before the status is looked at, so a refusal also leaves the
        // placeholders.
        this.loading.set(false);
        if (reply?.status === 200) {
          const list: unknown = reply.data;
          // An empty array is stored as null, the one form that stands for nothing to show. A 200
          // with something other than an array ends the same way, without an alert.
          this.data.set(Array.isArray(list) && list.length > 0 ? (list as ConversationItem[]) : null);
        } else {
          void this.presentError(reply?.message ?? '');
        }
      },
      // `data` was set to null at the start, so a failed load leaves the empty state and no alert.
      error: () => this.loading.set(false),
    });
  }

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language()).titleWarning);
  }

  async openChatDetail(
    uuidChat: unknown,
    module: unknown,
    recordID: unknown,
    role: ChatSide,
    titlePage: string,
    serviceID: unknown = null,
  ): Promise<void> {
    if (this.chatOpen) return;
    this.chatOpen = true;
    try {
      await openChatDialog(this.modals, {
        titlePage,
        userID: this.userID(),
        uuidChat,
        module,
        recordID,
        role,
        serviceID,
      });
    } finally {
      // Reset also when the dialog fails to open, or no conversation could be opened from this
      // page again.
      this.chatOpen = false;
    }
    // Outside the `finally`, so it is skipped when the dialog throws. The chat may have changed
    // what the list shows, and this brings the reload.
    this.events.publish('chatsUpdate', []);
  }

  /**
   * Sends nothing itself; the request starts in `archiveHandle` once the second button is pressed.
   * A tap beside the alert does not close it, so one of the buttons has to be chosen.
   */
  async archiveChat(uuidChat: unknown, role: ChatSide): Promise<void> {
    const texts = codeTexts(this.language());
    const es = this.language() === 'es';
    const alert = await this.alerts.create({
      header: texts.titleConfirmation,
      // The text's own line break, shown as text.
      message: appTextToPlain(texts.archiveMessage),
      backdropDismiss: false,
      buttons: [
        { text: es ? 'Cancelar' : 'Cancel', role: 'cancel' },
        { text: es ? 'Si, archivar' : 'Yes, archive', handler: () => this.archiveHandle(uuidChat, role) },
      ],
    });
    await alert.present();
  }

  /**
   * Bound to `life` and not to `loads`, so archiving does not take the place of a list load that
   * is still running.
   */
  archiveHandle(uuidChat: unknown, role: ChatSide): void {
    this.life.bind(this.api.setArchiveChats({ userID: this.userID(), uuidChat, role })).subscribe({
      next: ([reply]) => {
        // The whole list is fetched again instead of removing the row here. On a refusal `data` is
        // not touched, so the cards stay behind the alert.
        if (reply?.status === 200) this.getHistoryMessages();
        else void this.presentError(reply?.message ?? '');
      },
      error: () => undefined,
    });
  }
}
