import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Observable } from 'rxjs';
import type { ApiReply, ApiReplyList } from '../../services/Api/api.types';
import { RestApiService } from '../../services/Api/rest-api.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { SessionService } from '../../services/session/session.service';
import type { UserData } from '../../services/session/session.types';
import { I18nService, codeTexts, normalizeLang } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { screenLife } from '../../services/ui/screen-life';
import type { UserProfile } from './profile.rules';

/** What the profile and the payout account forms share: the user's record, loaded and edited field by field. */
@Directive()
export abstract class ProfileForm implements OnInit {
  readonly api = inject(RestApiService);
  protected readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  protected readonly session = inject(SessionService);
  protected readonly page = inject(PageHelperService);
  protected readonly nav = inject(AppNavigationService);
  protected readonly modals = inject(ModalController);
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The record being edited; unset until the load succeeds. */
  readonly data = signal<UserProfile | null>(null);
  readonly userID = signal<unknown>(null);
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));
  /** A refused or failed load still offers the header's way back. */
  readonly loadFailed = signal(false);
  readonly barData = computed(() => this.data() ?? (this.loadFailed() ? true : null));

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  async ValidateSession(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.takeSession(record);
    await this.setProfileData(record.sessionID);
  }

  /** What the screen reads of the session record besides the user. */
  protected takeSession(_record: UserData): void {}

  /** The loaded record as the form starts from it. */
  protected takeProfile(profile: UserProfile): UserProfile {
    return profile;
  }

  async setProfileData(user: unknown): Promise<void> {
    await this.send(
      this.api.setProfile({ userID: user }),
      (reply) => {
        if (!reply.data || typeof reply.data !== 'object') return false;
        this.data.set(this.takeProfile({ ...(reply.data as UserProfile) }));
        return true;
      },
      () => this.loadFailed.set(true),
    );
  }

  /**
   * Sends `request` behind the loader. `taken` gets a reply of 200 and may refuse it (false);
   * `failed` runs for a refused reply, before its message shows, and for a call that failed.
   */
  protected async send(
    request: Observable<ApiReplyList>,
    taken: (reply: ApiReply) => boolean | void,
    failed: () => void,
  ): Promise<void> {
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(request).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        if (reply?.status === 200 && taken(reply) !== false) return;
        failed();
        void this.presentError(reply?.message ?? '');
      },
      error: () => {
        void loader.dismiss();
        failed();
      },
    });
  }

  customStatusBar(): Promise<void> {
    return this.page.customStatusBar('light');
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }

  /** Writes one field of the record; the form follows it. */
  patch(field: string, value: unknown): void {
    const current = this.data();
    if (current) this.data.set({ ...current, [field]: value });
  }
}
