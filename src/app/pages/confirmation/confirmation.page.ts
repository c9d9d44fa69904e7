/*
 * Shows one numbered result and acts on its single button. The route's type selects the content,
 * while ngOnInit starts the session check, which fills userID and firstLogin and whose promise
 * stays in sessionChecked. goNext awaits that promise through leave, navigates to the step chosen
 * by nextStep, and only after arrival publishes the step's topics and starts its identity
 * follow-up. If the check fails or the navigation is refused, neither happens and the button can
 * be tapped again.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { RestApiService } from '../../services/Api/rest-api.service';
import { Events } from '../../config/events';
import { I18nService, codeTexts } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { TranslateMarkupPipe } from '../../services/Translation/translate-markup.pipe';
import { SessionService } from '../../services/session/session.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { IdentityVerificationLaunchService } from '../../services/identity/identity-verification-launch.service';
import { environment } from '../../../environments/environment';
import { confirmationContent, nextStep, supportPhoneText, type NextStep } from './confirmation-types';
import { screenLife } from '../../services/ui/screen-life';
import { WizardNextComponent } from '../../components/wizard/wizard-next.component';

/** The numbered result screen most flows end on; its one button is the only way on. */
@Component({
  selector: 'app-confirmation',
  imports: [IonContent, IonIcon, TranslatePipe, TranslateMarkupPipe, WizardNextComponent],
  templateUrl: './confirmation.page.html',
  styleUrl: './confirmation.page.scss',
})
export class ConfirmationPage implements OnInit {
  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  readonly event = inject(Events);
  readonly translateConfigService = inject(I18nService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);
  private readonly identity = inject(IdentityVerificationLaunchService);
  /**
   * Optional because the page can also be created without an outlet around it, as its tests do.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Read once: a later change of the parameter on this instance would go unnoticed. A missing type
   * becomes empty text, which leads to the default content and step.
   */
  readonly view = inject(ActivatedRoute).snapshot.paramMap.get('type') ?? '';
  readonly content = computed(() => confirmationContent(this.view));
  readonly language = screenLanguage();
  readonly userID = signal<number | string | null>(null);
  readonly firstLogin = signal<unknown>(null);
  /** Values the texts name: the support number is a setting. */
  readonly textParams = { supportPhone: supportPhoneText(environment.supportPhone) };
  /** Whether the session check passed; the button waits for it. */
  private sessionChecked: Promise<boolean> | null = null;
  private leaving = false;

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): Promise<void> {
    // Angular does not wait for this promise, so the button can be tapped while the check still
    // runs.
    return this.validateSession();
  }

  ionViewWillEnter(): void {
    // Swiping back would leave the result without using the button. The setting belongs to the
    // outlet, not to this page, so it is made on each entry.
    if (this.outlet) this.outlet.swipeGesture = false;
    void this.customStatusBar();
  }

  async validateSession(): Promise<void> {
    // Stored before anything is awaited, so a tap can find the running check. Both signals are set
    // before it resolves to true, so code that awaited it can rely on them.
    this.sessionChecked = this.session.validateSession('200').then(
      (record) => {
        // No record and a rejected check both resolve to false, so awaiting the check does not
        // throw.
        if (!record) return false;
        this.userID.set(record.sessionID);
        this.firstLogin.set(record.sessionFirstLogin);
        return true;
      },
      () => false,
    );
    await this.sessionChecked;
  }

  customStatusBar(): Promise<void> {
    return this.page.customStatusBar('dark');
  }

  async goNext(): Promise<void> {
    // A second tap while the first navigation runs would publish the topics twice.
    if (this.leaving) return;
    // Set before the first await, so even an immediate second tap sees it. The finally below
    // clears it after a refusal or a failure as well, which keeps the button usable.
    this.leaving = true;
    const step = await this.leave().finally(() => (this.leaving = false));
    if (!step) return;
    for (const topic of step.topics) this.event.publish(topic, []);
    if (step.followUp === 'updateStatusMati') this.updateStatusMati();
    if (step.followUp === 'openMati') void this.openMati();
  }

  /** The button's navigation, once the session check has passed: the step taken, or null. */
  private async leave(): Promise<NextStep | null> {
    // Where type 1 leads depends on the session record: a tap before the check ended waits for it.
    if (!(await (this.sessionChecked ?? false))) return null;
    const step = nextStep(this.view, this.firstLogin());
    const arrived =
      step.kind === 'push' ? await this.nav.push(step.address) : await this.nav.root(step.address);
    return arrived ? step : null;
  }

  updateStatusMati(): void {
    this.life.bind(this.api.getUserMatiValidation({ userID: this.userID() })).subscribe({
      // A status other than 200, or an empty reply, shows the server's message as a warning. A
      // failed request shows nothing, as the user is already on the home tab.
      next: ([reply]) => {
        if (reply?.status === 200) this.event.publish('refreshHome', []);
        else void this.presentError(reply?.message ?? '');
      },
      error: () => undefined,
    });
  }

  openMati(): Promise<unknown> {
    return this.identity.openMati(this.language());
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }

  showToast(message: string): Promise<void> {
    return this.page.showToast(message, 'long', 'bottom');
  }
}
