/*
 * Shows the personal and bank data of the profile it is given, leads to the two edit forms and
 * deletes the account after a question. The rows are computed from the profile input and the
 * screen language, so they follow either one when it changes. The deletion runs in a fixed order:
 * alert, loader, request, end of the session, then the messages. Two plain flags keep a repeated
 * tap from opening a second screen or sending a second request.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  documentTextOutline,
  idCardOutline,
  languageOutline,
  mailOutline,
  personOutline,
  walletOutline,
} from 'ionicons/icons';
import { RestApiService } from '../../services/Api/rest-api.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { I18nService, normalizeLang, codeTexts } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { PageHelperService, appTextToPlain } from '../../services/ui/page-helper.service';
import { textOf, type UserProfile } from '../../pages/profile/profile.rules';
import { showMarkupInAlert } from './alert-markup';
import {
  accountTypeName,
  bankButtonKey,
  documentName,
  holderDocumentName,
  languageName,
  phoneText,
} from './general.rules';
import { screenLife } from '../../services/ui/screen-life';

interface SummaryRow {
  key: string;
  icon: string;
  /** A screen text key, or the label itself. */
  label: string;
  /**
   * True sends the label through the screen texts. False shows it as it stands, for labels already
   * chosen in the right language by code.
   */
  translate: boolean;
  value: string;
}

/** The account tab's profile segment: personal and bank data, the way to edit them, and the account deletion. */
@Component({
  selector: 'app-general',
  imports: [NgTemplateOutlet, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './general.component.html',
  styleUrl: './general.component.scss',
})
export class GeneralComponent {
  readonly api = inject(RestApiService);
  /**
   * Supplies the loader and wraps the deletion request, tying both to this screen.
   */
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  private readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);
  private readonly alerts = inject(AlertController);

  /**
   * May be missing or null; the rows then fall back to an empty record instead of failing.
   */
  readonly data = input<UserProfile | null | undefined>();
  /**
   * Starts from the current language of the service, normalized, so the first rows already have
   * one.
   */
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));

  /**
   * Gives the same five rows whatever the record holds; a missing field changes the value, not the
   * number of rows. The document label depends on the document type, so it comes as finished text
   * and not as a key.
   */
  readonly personalRows = computed<SummaryRow[]>(() => {
    const d = this.data() ?? {};
    const lang = this.language();
    return [
      {
        key: 'document',
        icon: 'id-card-outline',
        label: documentName(d.userDocument, lang),
        translate: false,
        value: textOf(d.userDocumentNumber),
      },
      {
        key: 'email',
        icon: 'mail-outline',
        label: 'profile.email',
        translate: true,
        value: textOf(d.userEmail),
      },
      {
        key: 'phone',
        icon: 'call-outline',
        label: 'profile.phone',
        translate: true,
        value: phoneText(d.userIndicator, d.userPhone),
      },
      {
        key: 'birth-date',
        icon: 'calendar-outline',
        label: 'profile.birthDate',
        translate: true,
        value: textOf(d.userBirthdateText),
      },
      {
        key: 'language',
        icon: 'language-outline',
        label: lang === 'es' ? 'Idioma' : 'Language',
        translate: false,
        value: languageName(d.userLang, lang),
      },
    ];
  });

  /**
   * The holder's document joins type and number, so type 2 with "998877" reads "C.E. 998877". The
   * type is read from a field whose name is spelled differently from the other holder fields; it
   * has to match the key in the record.
   */
  readonly bankRows = computed<SummaryRow[]>(() => {
    const d = this.data() ?? {};
    const lang = this.language();
    return [
      {
        key: 'bank',
        icon: 'business-outline',
        label: 'profile.bank.bank',
        translate: true,
        value: textOf(d.bankName),
      },
      {
        key: 'account-type',
        icon: 'wallet-outline',
        label: 'profile.bank.type',
        translate: true,
        value: accountTypeName(d.bankAccountType),
      },
      {
        key: 'account-number',
        icon: 'card-outline',
        label: 'profile.bank.number',
        translate: true,
        value: textOf(d.bankAccountNumber),
      },
      {
        key: 'holder',
        icon: 'person-outline',
        label: 'profile.bank.titular',
        translate: true,
        value: textOf(d.bankTitularName),
      },
      {
        key: 'holder-document',
        icon: 'document-text-outline',
        label: 'profile.document',
        translate: true,
        value: `${holderDocumentName(d.bankTitutarDocumentType, lang)} ${textOf(d.bankTitularDocument)}`,
      },
    ];
  });

  /**
   * Only the account type decides whether the button offers to add or to edit the bank data; the
   * other bank fields play no part.
   */
  readonly bankButton = computed(() => bankButtonKey(this.data()?.bankAccountType));

  /**
   * True from the tap until the navigation settles. Both edit buttons share it, so one form cannot
   * open on top of the other.
   */
  private leaving = false;
  /**
   * True from the confirmation until a refusal or an error. After a successful deletion it stays
   * set, so this instance sends no further request.
   */
  private deleting = false;

  constructor() {
    addIcons({
      idCardOutline,
      mailOutline,
      callOutline,
      calendarOutline,
      languageOutline,
      businessOutline,
      walletOutline,
      cardOutline,
      personOutline,
      documentTextOutline,
    });
  }

  editProfile(): Promise<void> {
    return this.open('profile');
  }

  editBankInformation(): Promise<void> {
    return this.open('bank');
  }

  /** One screen per tap: a second tap while the first opens would stack another. */
  private async open(address: string): Promise<void> {
    if (this.leaving) return;
    // No await stands between the check and this line, so two quick taps cannot both get through.
    this.leaving = true;
    try {
      await this.nav.push(address);
    } finally {
      // Released on failure too, or a failed navigation would leave both buttons dead.
      this.leaving = false;
    }
  }

  /**
   * Uses the same app text twice: as plain text to create the alert, then as elements with breaks
   * and bold. If the alert has no message box, the plain text simply remains.
   */
  async deleteAccountAlert(): Promise<void> {
    const es = this.language() === 'es';
    const markup = codeTexts(this.language()).confirmDeleteAccount;
    // The question cannot be dismissed by a tap beside it; one of the two buttons has to be
    // chosen. The confirming handler does not hand back the promise of the deletion, so the alert
    // closes without waiting for the server.
    const alert = await this.alerts.create({
      header: es ? 'Eliminar cuenta' : 'Delete account',
      message: appTextToPlain(markup),
      backdropDismiss: false,
      cssClass: 'delete-account',
      buttons: [
        { text: es ? 'Si' : 'Yes', handler: () => void this.deleteAccount() },
        { text: 'No', role: 'cancel' },
      ],
    });
    // The question is set in bold, as the app's own text marks it.
    showMarkupInAlert(alert, markup);
    // Presented only after the message is rebuilt, so the user does not see the text change.
    await alert.present();
  }

  /**
   * Deletes without asking, so the question has to come before it. A call made while a deletion is
   * running does nothing.
   */
  async deleteAccount(): Promise<void> {
    if (this.deleting) return;
    // Set before the loader is awaited, because a second confirmation could arrive during that
    // pause.
    this.deleting = true;
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.getDeleteAccount({ userID: this.data()?.userID })).subscribe({
      next: async ([reply]) => {
        // The loader goes before any message, so it does not cover the alert.
        await loader.dismiss();
        // Success is read from the status in the body. Any other status, or an empty reply, counts
        // as a refusal and keeps the session.
        if (reply?.status === 200) {
          // The session ends first, so its closing of open dialogs leaves the server's message standing.
          await this.sessionRemove();
          void this.presentMessage(reply.message ?? '');
        } else {
          // Cleared so that the user can try again after a refusal.
          this.deleting = false;
          void this.presentMessage(reply?.message ?? '');
        }
      },
      error: () => {
        // A failed call releases the lock and closes the loader without a message; the session
        // stays as it was.
        this.deleting = false;
        void loader.dismiss();
      },
    });
  }

  /**
   * Puts the text under the warning title in the screen's language. An empty text is passed on as
   * it is.
   */
  presentMessage(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }

  /**
   * Waits for the logout and its redirect before showing the toast, so the toast appears once the
   * session is over. The toast itself is not awaited, which lets the caller go on to the server's
   * message at once.
   */
  async sessionRemove(): Promise<void> {
    await this.api.logoutAndRedirect();
    void this.page.showToast(
      this.language() === 'es'
        ? 'Tu cuenta fue dada de baja y se cerro tu sesión'
        : 'Your account was terminated and you were logged out.',
      'short',
      'top',
    );
  }
}
