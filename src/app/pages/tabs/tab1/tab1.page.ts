/*
 * Builds the home tab from a single server reply. The session check is given a callback to
 * `loadDataHome`; a valid reply goes through `applyHomeData` into `data`, and the info box,
 * pending ratings and footer are computed from that signal, so they follow it to null when a
 * refresh starts. The `refreshHome` topic clears the screen and runs the same load again. Taps
 * leave through the router, the in-app browser, the share sheet or a modal, and read the signals
 * at the moment of the tap.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Injector, OnInit, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  boatOutline,
  carOutline,
  chevronForward,
  close,
  closeCircleOutline,
  documentTextOutline,
  logoWhatsapp,
  notificationsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { onTopic } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { tabSession } from '../tab-session';
import { DATA_CITIE_OPENED_KEY } from '../../../config/storage-keys';
import { StorageService } from '../../../services/platform/storage.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { ShareService } from '../../../services/platform/share.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { screenLife } from '../../../services/ui/screen-life';
import { StartSettled } from '../../../settled-preloading';
import { IdentityVerificationLaunchService } from '../../../services/identity/identity-verification-launch.service';
import { I18nService, codeTexts } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { TranslateMarkupPipe } from '../../../services/Translation/translate-markup.pipe';
import { PendingRatingComponent } from '../../../components/services/pending-rating.component';
import type { PollResult } from '../../modals/poll-get-kuvo/poll.rules';
import {
  CITY_TILES,
  buildDocs,
  documentUrl,
  hasInfoBox,
  hidesVerificationFooter,
  inviteUrl,
  isEmptyAnswer,
  pendingRatings,
  policyUrl,
  type CityOpened,
  type HomeData,
  type HomeDoc,
} from './home.rules';

/** The first tab: what the user can do, the server's notice, cities, documents and the verification footer. */
@Component({
  selector: 'app-tab1',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    IonRippleEffect,
    IonSkeletonText,
    TranslatePipe,
    TranslateMarkupPipe,
    PendingRatingComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page implements OnInit {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  private readonly storage = inject(StorageService);
  private readonly browser = inject(BrowserService);
  private readonly sharing = inject(ShareService);
  private readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);
  private readonly modals = inject(ModalController);
  private readonly identity = inject(IdentityVerificationLaunchService);
  private readonly start = inject(StartSettled);
  private readonly injector = inject(Injector);

  readonly userID = signal<number | string | null>(null);
  /**
   * The load is passed as a closure because it uses `loads`, a field initialised further down; it
   * can only run once construction has got past that field.
   */
  readonly ValidateSession = tabSession(this.userID, () => this.loadDataHome());
  readonly language = screenLanguage();
  /** The insurance policies shown on the home screen, by the module their page opens with. */
  readonly policies = [
    { module: 1, icon: 'car-outline', text: 'tabs.home.vehiclePolicy', test: 'policy-car' },
    { module: 2, icon: 'boat-outline', text: 'tabs.home.boatPolicy', test: 'policy-boat' },
  ] as const;
  /** The two boxes under the cities: inviting friends, and the support page. */
  readonly boxes = [
    {
      kind: 'invite',
      heading: 'tabs.home.inviteAndWin',
      text: 'tabs.home.inviteAndWinDescription',
      test: 'share',
    },
    { kind: 'support', heading: 'generals.support', text: 'tabs.home.supportDescription', test: 'support' },
  ] as const;
  /** Nothing until the first good reply, and again while a refresh runs. */
  readonly data = signal<HomeData | null>(null);
  /** Bound through `[innerHTML]`, so Angular's sanitiser strips what could run. */
  readonly safeContentInfo = signal<string>('');
  /**
   * The share title and text stay empty until a good reply fills them. A refresh does not clear
   * them, so `shareApp` keeps using the earlier texts while the new load runs.
   */
  readonly titleShare = signal<string>('');
  readonly textShare = signal<string>('');
  /** Hides the identity-verification footer. */
  readonly isMatiValidate = signal(false);
  /**
   * `closeInfoSection` turns this off and no method of this class turns it on again, so a box the
   * user closed stays closed through a refresh, even if the new reply has content for it.
   */
  readonly showInfoSection = signal(true);
  /** None until the language is read. */
  readonly docs = computed<HomeDoc[] | null>(() => {
    // Reading the language inside the computed makes the documents rebuild when the language
    // changes.
    const lang = this.language();
    return lang ? buildDocs(lang) : null;
  });

  readonly cities = CITY_TILES;
  readonly infoBox = computed(() => {
    const home = this.data();
    return !!home && this.showInfoSection() && hasInfoBox(home);
  });
  readonly pending = computed(() => {
    const home = this.data();
    return home ? pendingRatings(home) : null;
  });
  /**
   * Both conditions are needed: `isMatiValidate` starts as false, so without the `data` check the
   * footer would show before the first reply had said whether it applies.
   */
  readonly showFooter = computed(() => !!this.data() && !this.isMatiValidate());

  private readonly life = screenLife();
  /** The reply of a load that a later one replaced is dropped. */
  private readonly loads = this.life.line();
  /**
   * True from the moment a poll starts loading until its sheet is dismissed or fails to open.
   */
  private pollOpen = false;

  constructor() {
    // Icons are looked up by name, so 'car-outline' in `policies` is drawn from the `carOutline`
    // registered here. A new icon name needs its import and an entry in this list.
    addIcons({
      notificationsOutline,
      close,
      carOutline,
      boatOutline,
      arrowForward,
      chevronForward,
      logoWhatsapp,
      documentTextOutline,
      shieldCheckmarkOutline,
      closeCircleOutline,
    });
    // Clearing `data` first returns the page to its state before loading. A failed reload leaves
    // it null, as only `applyHomeData` fills it again; that method also overwrites the footer flag
    // set here.
    onTopic('refreshHome', () => {
      this.data.set(null);
      this.isMatiValidate.set(true);
      this.loadDataHome();
    });
  }

  /**
   * The preload is only scheduled, not awaited, so it cannot delay the session check whose promise
   * is returned.
   */
  ngOnInit(): Promise<void> {
    this.loadRentalMenuWhenIdle();
    return this.ValidateSession();
  }

  /**
   * The rental menu is the home's main way on: its code loads at the first idle moment after the
   * home is drawn, so its tap does not wait for the background loading of every screen.
   */
  private loadRentalMenuWhenIdle(): void {
    // `ngOnInit` runs outside an injection context, so the injector has to be passed or
    // `afterNextRender` would throw. The page may be gone by the idle moment, hence the `alive`
    // check before importing. A failed import is swallowed because nothing on screen depends on
    // this early load.
    afterNextRender(
      () =>
        void this.start
          .idle()
          .then(() => (this.life.alive ? this.rentalMenu() : undefined))
          .catch(() => undefined),
      { injector: this.injector },
    );
  }

  rentalMenu(): Promise<unknown> {
    // The module loader keeps an imported module, so a later import of the same page reuses it
    // instead of fetching the code again.
    return import('../../rental/rental-general/rental-general.page').then((m) => m.RentalGeneralPage);
  }

  loadDataHome(): void {
    // Going through `loads` means that with two loads in flight, only the later one reaches
    // `applyHomeData`.
    this.loads.bind(this.api.getDataHome({ platform: 'app' })).subscribe({
      next: ([reply]) => {
        // A 200 without a record of home data is a failed load too: an empty record would open the poll.
        const data = reply?.data;
        // The array test is separate because `typeof []` is also 'object'. For example, `{ status:
        // 200, data: [] }` ends in `presentError`, with the reply's message or an empty text, and
        // `data` keeps its current value.
        if (reply?.status !== 200 || !data || typeof data !== 'object' || Array.isArray(data)) {
          void this.presentError(reply?.message ?? '');
          return;
        }
        this.applyHomeData(data as HomeData);
      },
      // An empty handler keeps a failed request silent; with none at all, RxJS would rethrow it as
      // an uncaught error.
      error: () => undefined,
    });
  }

  private applyHomeData(home: HomeData): void {
    this.data.set(home);
    // A reply without `contentInfo` leaves the earlier text in place; whether the box shows is
    // decided by `infoBox`, not by this signal.
    if (home.contentInfo) this.safeContentInfo.set(String(home.contentInfo));
    this.titleShare.set(String(home.infoShare?.title ?? ''));
    this.textShare.set(String(home.infoShare?.message ?? ''));
    this.isMatiValidate.set(hidesVerificationFooter(home.userValidate));
    // Not awaited: the home is already filled in, and the poll opens on top of it in its own time.
    if (isEmptyAnswer(home.userGetFrom)) void this.openPollGetKuvo();
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }

  goToRent(): void {
    void this.nav.push(['rental', 'general']);
  }

  goToOffer(): void {
    void this.nav.push(['offers', 'general']);
  }

  closeInfoSection(): void {
    this.showInfoSection.set(false);
  }

  /**
   * The city is written before navigating, so the record is in storage by the time the rental page
   * opens. If the write fails, the navigation does not happen. `goToRent` opens the same route
   * without storing a city.
   */
  async openRentalInCity(citieID: number, citieName: string): Promise<void> {
    const city: CityOpened = { citieID, citieName };
    await this.storage.setJson(DATA_CITIE_OPENED_KEY, city);
    await this.nav.push(['rental', 'general']);
  }

  goKuvoWeb(): void {
    this.open(environment.webSite);
  }

  goPolicies(module: number): void {
    this.open(policyUrl(module));
  }

  openBox(kind: 'invite' | 'support'): void {
    if (kind === 'invite') void this.shareApp();
    else this.goToSupport();
  }

  goToSupport(): void {
    this.open(`${environment.webSite}/soporte`);
  }

  goDocument(module: number): void {
    this.open(documentUrl(module));
  }

  async shareApp(): Promise<void> {
    try {
      const outcome = await this.sharing.share({
        title: this.titleShare(),
        text: this.textShare(),
        url: inviteUrl(this.userID()),
        dialogTitle: 'Compartir App',
      });
      // Only the 'copied' outcome gets a toast, since a copied link would otherwise leave no
      // visible sign. Other outcomes pass silently.
      if (outcome === 'copied') void this.page.showToast(codeTexts(this.language()).msgLinkCopied);
    } catch (error) {
      // A cancelled or failed share is only logged.
      console.error(error);
    }
  }

  openMati(): Promise<unknown> {
    return this.identity.openMati(this.language());
  }

  async openPollGetKuvo(): Promise<void> {
    // One poll at a time: a reload while it is open does not stack another.
    if (this.pollOpen) return;
    // Set before the first `await`. If it were set after the import, two loads finishing close
    // together would both pass the check above and open two sheets.
    this.pollOpen = true;
    try {
      const { PollGetKuvoPage } = await import('../../modals/poll-get-kuvo/poll-get-kuvo.page');
      const modal = await this.modals.create({
        component: PollGetKuvoPage,
        componentProps: { userID: this.userID() },
        cssClass: 'modal80',
        // A sheet, so the user can swipe it down.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await modal.present();
      // Waits until the sheet has closed, which keeps `pollOpen` true the whole time it is on
      // screen. Swiping it down gives no result with `code` true, so no toast follows.
      const { data } = await modal.onDidDismiss<PollResult>();
      if (data?.code === true) void this.showToast(String(data.msg ?? ''));
    } catch (error) {
      console.error(error);
    } finally {
      // Runs after a failed import or a failed opening too, so a later load can still offer the
      // poll.
      this.pollOpen = false;
    }
  }

  showToast(message: string): Promise<void> {
    return this.page.showToast(message, 'long', 'bottom');
  }

  /**
   * The URL builders may give null for a module without a page; the tap then does nothing. A
   * browser that fails to open is logged, not shown to the user.
   */
  private open(url: string | null): void {
    if (!url) return;
    this.browser.openInApp(url).catch((error: unknown) => console.error(error));
  }
}
