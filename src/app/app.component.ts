/*
 * Hosts the router outlet and runs everything that happens once at launch. The constructor starts
 * two independent strands: one restores the session, navigates and then checks the app version;
 * the other sets up the status bar, the back button and the opening of links, and stops quietly
 * where there is no status bar. A third, lasting path runs from each finished navigation to a
 * signal that decides whether the assistant button is drawn. Other code can wait for the launch
 * decision through the shared launch state, which is marked even when the restore fails.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs/operators';
import { environment } from '../environments/environment';
import { RestApiService } from './services/Api/rest-api.service';
import { NotificationsService } from './services/Fcm/notifications.service';
import { I18nService, codeTexts } from './services/Translation/i18n.service';
import { screenLanguage } from './services/Translation/screen-language';
import { SessionService } from './services/session/session.service';
import { LaunchStateService } from './services/session/launch-state.service';
import { isFirstLogin, isSignedIn } from './services/session/session.types';
import { DialogNamesService } from './services/ui/dialog-names.service';
import { FrameworkTextsService } from './services/ui/framework-texts.service';
import { AppNavigationService } from './services/navigation/app-navigation.service';
import { StatusBarService } from './services/platform/status-bar.service';
import { AppInfoService } from './services/platform/app-info.service';
import { ChatbotFabComponent } from './components/chatbot-fab/chatbot-fab.component';
import type { StoreUrls } from './pages/modals/update-app/update-app.page';
import { linkToAppAddress } from './app-addresses';

/**
 * The versions are compared only for equality with the installed one, so they must be written
 * exactly as the platform reports it.
 */
export interface VersionData {
  currentVersion: string;
  minimumVersion: string;
  updateMessage?: string;
  storeUrl?: StoreUrls;
}

/** Addresses on which the assistant button stays hidden (a part of the address is enough). */
export const EXCLUDED_PAGES = [
  '/email',
  '/profile',
  '/bank',
  '/confirmation',
  '/checkin-service',
  '/checkout-service',
  '/offers/cars/create',
  '/offers/boats/create',
  '/boat-edit',
  '/car-edit',
  '/rental/filters',
  '/rental/result-cars',
  '/rental/result-boats',
  '/boat-detail',
  '/car-detail',
  '/service-detail',
  '/qr',
  '/resumen-cars',
  '/resumen-boats',
];

/** The version reply's data, when it names the two versions as texts; nothing else opens the prompt. */
export function versionData(data: unknown): VersionData | null {
  // A null needs its own test because its typeof is also "object". A list gets past this line but
  // has no version fields, so the next check rejects it.
  if (data === null || typeof data !== 'object') return null;
  const { currentVersion, minimumVersion, updateMessage, storeUrl } = data as Record<string, unknown>;
  if (typeof currentVersion !== 'string' || typeof minimumVersion !== 'string') return null;
  // Optional fields of the wrong type are replaced rather than refused: a message that is no text
  // becomes '', and missing store links become an empty object.
  return {
    currentVersion,
    minimumVersion,
    updateMessage: typeof updateMessage === 'string' ? updateMessage : '',
    storeUrl: storeUrl !== null && typeof storeUrl === 'object' ? (storeUrl as StoreUrls) : {},
  };
}

export function chatbotFabVisible(url: string, excluded: readonly string[] = EXCLUDED_PAGES): boolean {
  // The login routes stay bare also when a query follows (an invitation link's "?refer=").
  const path = url.split(/[?#]/)[0];
  if (path === '' || path === '/' || path === '/email') return false;
  // Matches anywhere in the full address: "/bank" also covers "/profile/banks", and an excluded
  // part inside a query hides the button too. A new entry must not be a piece of an address that
  // should keep the button.
  return !excluded.some((page) => url.includes(page));
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ChatbotFabComponent],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      @if (showChatbotFab()) {
        @defer (on idle) {
          <app-chatbot-fab></app-chatbot-fab>
        }
      }
    </ion-app>
  `,
})
export class AppComponent {
  readonly pushNotification = inject(NotificationsService);
  readonly translateConfigService = inject(I18nService);
  readonly api = inject(RestApiService);
  private readonly session = inject(SessionService);
  private readonly launch = inject(LaunchStateService);
  private readonly nav = inject(AppNavigationService);
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly statusBar = inject(StatusBarService);
  private readonly appInfo = inject(AppInfoService);

  /**
   * Stays false until the first navigation has ended, so the button does not appear during launch.
   */
  readonly showChatbotFab = signal(false);
  readonly excludedPages = EXCLUDED_PAGES;
  readonly language = screenLanguage();

  constructor() {
    inject(DialogNamesService).install();
    inject(FrameworkTextsService).install();
    void this.initializeApp();
    // The address after redirects is used, so the rule judges the screen actually shown. The
    // subscription is never ended, as the root component lives as long as the app.
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.updateChatbotVisibility(e.urlAfterRedirects));
  }

  async initializeApp(): Promise<void> {
    // Session restore and version check run regardless of what follows.
    void this.startSession();
    try {
      // Doubles as the test for a status bar: a rejection here jumps to the catch and skips both
      // handlers below.
      await this.statusBar.setStyle('dark');
      // Not awaited and with its own catch, so a failed colour change cannot keep the handlers
      // from being installed.
      void this.statusBar.setBackground('#1B1B23').catch(() => undefined);
      // The hardware back button does nothing anywhere: screens go back by their own arrows.
      this.platform.backButton.subscribeWithPriority(9999, () => undefined);
      await this.deepLinksListener();
    } catch {
      // No status bar (a browser): no back-button or link handler either.
    }
  }

  /** The session restore decides the launch navigation; the version check needs a session. */
  private async startSession(): Promise<void> {
    // A restore that throws, whether in storage or navigation, is treated as no session, so the
    // decision below is still marked.
    const hasSession = await this.onloadSession().catch(() => false);
    // Must come after the restore, whose navigation has been awaited by then; code waiting for the
    // decision would otherwise act before the launch screen is chosen.
    this.launch.markDecided();
    if (hasSession) void this.validateAppVersion().catch(() => undefined);
  }

  /** Yields whether a session is stored. */
  async onloadSession(): Promise<boolean> {
    const record = await this.session.read();
    // Push is initialised for visitors as well, with 0 in place of a session ID.
    this.pushNotification.initPush(record?.sessionID || 0);
    if (isSignedIn(record)) {
      // A first login pushes the profile screen, while a completed one makes the first tab the
      // root.
      if (isFirstLogin(record.sessionFirstLogin)) await this.nav.push('profile');
      else await this.nav.root('navigator/tabs/tab1');
      return true;
    }
    return false;
  }

  async validateAppVersion(): Promise<void> {
    let reply;
    try {
      // Wraps the observable in a promise that settles on its first value or error; an error is
      // logged and ends the check without a prompt.
      reply = await new Promise<any[]>((resolve, reject) =>
        this.api.getAppVersion({ platform: 'app' }).subscribe({ next: resolve, error: reject }),
      );
    } catch (error) {
      console.log('Error checking app version:', error);
      return;
    }
    const first = reply?.[0];
    if (!first || first.status !== 200) return;
    const data = versionData(first.data);
    if (!data) return;
    let installed: string;
    try {
      installed = await this.appInfo.versionName();
    } catch {
      return;
    }
    // Only an exact match with one of the two versions avoids the prompt. With current 2.0.0 and
    // minimum 1.5.0, an installed 1.8.0 is prompted, and so is 2.1.0.
    if (installed !== data.currentVersion && installed !== data.minimumVersion)
      await this.showUpdateAlert(data);
  }

  async showUpdateAlert(versionData: VersionData): Promise<void> {
    // The signal may still be empty this early, so the service's current language is the second
    // source; if that fails too, the text lookup gets an empty string.
    const language = this.language() || (await this.translateConfigService.getCurrentLang().catch(() => ''));
    // Loaded on demand, so the prompt's code is fetched only when it is going to be shown.
    const { presentUpdatePrompt } = await import('./pages/modals/update-app/update-prompt');
    await presentUpdatePrompt(
      this.injector,
      versionData.updateMessage || codeTexts(language).msgUpdateApp,
      versionData.storeUrl ?? {},
    );
  }

  async deepLinksListener(): Promise<void> {
    // A link outside the web domain, or to a path the app does not serve, yields null and is
    // dropped without notice.
    await this.appInfo.onLinkOpened(({ url }) => {
      const address = linkToAppAddress(url, environment.webDomain);
      if (address) void this.nav.push(address);
    });
  }

  updateChatbotVisibility(url: string): void {
    this.showChatbotFab.set(chatbotFabVisible(url, this.excludedPages));
  }
}
