/*
 * Loads the signed-in user's profile and keeps the state of the account tab. Control starts in
 * `ngOnInit`: the session check built by `tabSession` hands a user id to `setProfileData`, and a
 * good reply fills the `data` signal. The chosen segment lives in `tab`, which is written both by
 * `segmentChanged` and by two topics published elsewhere. A third topic, `profileUpdate`, empties
 * `data` and runs the same session check again. The photo viewer and the logout question stand
 * apart from that path and share nothing with it but the language.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline, ribbon } from 'ionicons/icons';
import { BonusComponent } from '../../../components/profile/bonus.component';
import { GeneralComponent } from '../../../components/profile/general.component';
import { RecordsComponent } from '../../../components/profile/records.component';
import { StatisticsComponent } from '../../../components/profile/statistics.component';
import { RatingComponent } from '../../../components/rating/rating.component';
import { onTopic } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { tabSession } from '../tab-session';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { screenLife } from '../../../services/ui/screen-life';
import { CarrouselPage } from '../../modals/carrousel/carrousel.page';
import { DEFAULT_PHOTO, isSet, textOf, type UserProfile } from '../../profile/profile.rules';
import { TabScreen } from '../tab-screen';

export type AccountSegment = 'profile' | 'profits' | 'records' | 'bonus';

/**
 * `isSegment` checks against this list, so a segment added to `AccountSegment` alone compiles but
 * is ignored by `segmentChanged`. The labels are translation keys, not texts to show.
 */
export const ACCOUNT_SEGMENTS: readonly { value: AccountSegment; label: string }[] = [
  { value: 'profile', label: 'profile.tabs.profile' },
  { value: 'profits', label: 'profile.tabs.gain' },
  { value: 'records', label: 'profile.tabs.records' },
  { value: 'bonus', label: 'profile.tabs.bonus' },
];

/**
 * Strict equality against the list: 'records' passes, while undefined, a number or an unlisted
 * text gives false.
 */
const isSegment = (value: unknown): value is AccountSegment =>
  ACCOUNT_SEGMENTS.some((segment) => segment.value === value);

/** The account tab: who is signed in, the way out, and four segments of which only the chosen one exists. */
@Component({
  selector: 'app-tab4',
  imports: [
    RatingComponent,
    GeneralComponent,
    StatisticsComponent,
    RecordsComponent,
    BonusComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    TitleCasePipe,
    UpperCasePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
})
export class Tab4Page extends TabScreen implements OnInit {
  readonly api = inject(RestApiService);
  private readonly page = inject(PageHelperService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  /** False while no profile is shown. */
  readonly data = signal<UserProfile | false>(false);
  readonly tab = signal<AccountSegment>('profile');
  readonly userID = signal<unknown>(null);
  /**
   * The arrow puts off reading `loads`, a field initialised further down, until a session check
   * calls it. `userID` is passed at once and so has to be declared above this line.
   */
  readonly ValidateSession = tabSession(this.userID, (id) => this.setProfileData(id));
  readonly segments = ACCOUNT_SEGMENTS;
  readonly defaultPhoto = DEFAULT_PHOTO;
  readonly isSet = isSet;
  readonly textOf = textOf;

  private readonly life = screenLife();
  /** Only the reply of the latest load may show. */
  private readonly loads = this.life.line();
  /**
   * True from the first tap on a photo until the viewer is dismissed; `openPhoto` returns early
   * meanwhile.
   */
  private viewerOpen = false;

  constructor() {
    super();
    addIcons({ ribbon, logOutOutline });
    // Emptying `data` first takes the old profile away before the new one is asked for. If that
    // load then fails, `data` stays false, as the error path does not put the old profile back.
    onTopic('profileUpdate', () => {
      this.data.set(false);
      void this.ValidateSession();
    });
    // These handlers set `tab` directly, without `isSegment`, because the values are literals the
    // compiler already checks.
    onTopic('showRecordsTab', () => this.tab.set('records'));
    onTopic('showProfileTab', () => this.tab.set('profile'));
  }

  /**
   * Angular does not wait for this promise, so the view is drawn while `data` is still false.
   */
  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  /**
   * The reply comes as an array of which the first entry counts; an empty array leaves `reply`
   * undefined and ends in the error branch. A status of 200 is not enough: `{ status: 200, data:
   * null }` is also treated as a refusal, so that `data` never holds null.
   */
  setProfileData(user: unknown): void {
    this.loads.bind(this.api.setProfile({ userID: user })).subscribe({
      next: ([reply]) => {
        if (reply?.status === 200 && reply.data && typeof reply.data === 'object') {
          this.data.set(reply.data as UserProfile);
        } else {
          void this.presentError(reply?.message ?? '');
        }
      },
      // A failed call shows nothing and leaves `data` as it was. The empty handler has to stay,
      // because RxJS reports an error without a handler as an uncaught one.
      error: () => undefined,
    });
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }

  /**
   * The value arrives untyped in the event's detail, so it is narrowed before it reaches `tab`;
   * anything unlisted leaves the current segment chosen.
   */
  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (isSegment(value)) this.tab.set(value);
  }

  async openPhoto(image: unknown): Promise<void> {
    if (typeof image !== 'string' || image === '' || this.viewerOpen) return;
    // Set before the first await, so a second tap while the modal is still being created already
    // finds it true.
    this.viewerOpen = true;
    try {
      const viewer = await this.modals.create({
        component: CarrouselPage,
        componentProps: { images: [{ image }] },
        cssClass: 'modalCarrousel',
        backdropDismiss: true,
        // A sheet, so a swipe down closes it too.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
      });
      await viewer.present();
      // Waiting for the dismissal, not just for the presentation, keeps `viewerOpen` true as long
      // as the viewer is on screen.
      await viewer.onDidDismiss();
    } finally {
      // Runs also when creating or presenting the modal fails; otherwise no photo could be opened
      // again on this page.
      this.viewerOpen = false;
    }
  }

  /**
   * The language is read at each call, so the question follows a change of language made since the
   * page was created. The logout handler discards the promise and returns undefined, which lets
   * the alert close at once instead of waiting for the logout.
   */
  async closeSessionConfirmation(): Promise<void> {
    const es = this.language() === 'es';
    const alert = await this.alerts.create({
      header: codeTexts(this.language()).titleConfirmation,
      message: es ? '¿Esta seguro de cerrar su sesión en Kuvo?' : 'Are you sure you want to log out of Kuvo?',
      backdropDismiss: false,
      buttons: [
        { text: es ? 'Cerrar sesión' : 'Logout', handler: () => void this.sessionRemove() },
        { text: es ? 'Cancelar' : 'Cancel', role: 'cancel', cssClass: 'secondary' },
      ],
    });
    await alert.present();
  }

  /** Nothing is sent: the session ends on the device and the login screen shows. */
  async sessionRemove(): Promise<void> {
    // The toast comes after this await, so a logout that rejects is not announced as a success.
    await this.api.logoutAndRedirect();
    void this.page.showToast(
      this.language() === 'es'
        ? 'Tu sesión fue cerrada de forma exitosa'
        : 'Your session was successfully closed',
      'short',
      'top',
    );
  }
}
