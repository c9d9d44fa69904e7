import { inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Events } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { I18nService, codeTexts, type Lang } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { screenLife } from '../../../services/ui/screen-life';

/**
 * What the dialogs that talk to the server share (those of a service's detail, and the home's
 * poll): their services, the language (the current one when the stored choice cannot be read),
 * one way out and its confirmation.
 */
export abstract class ServiceDialog {
  readonly api = inject(RestApiService);
  protected readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  protected readonly helper = inject(PageHelperService);
  protected readonly events = inject(Events);
  protected readonly modalController = inject(ModalController);
  private readonly alerts = inject(AlertController);

  readonly language = signal<Lang | ''>('');
  /** Settles once the language is known. */
  protected readonly languageKnown = this.translateConfigService.getCurrentLang().then(
    (lang) => this.language.set(lang),
    () => this.language.set(this.translateConfigService.current()),
  );
  /** The dialog is on its way out: nothing more is sent. */
  protected closed = false;

  abstract closeModal(): Promise<void>;

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language()).titleWarning);
  }

  /** Asks before leaving; `yes` leaves, "No" stays. */
  protected async confirmLeave(message: string, yes: string): Promise<void> {
    const alert = await this.alerts.create({
      header: codeTexts(this.language()).titleConfirmation,
      message,
      backdropDismiss: false,
      buttons: [
        { text: yes, handler: () => void this.closeModal() },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /**
   * Closes once; with `reload` the service's detail and the renter's history reload first. The
   * result, if any, is handed to the modal as given.
   */
  protected async dismissOnce(reload: boolean, ...result: [unknown?]): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (reload) {
      this.events.publish('refreshDetailService', []);
      this.events.publish('updateHistoryServicesCustomer', []);
    }
    await this.modalController.dismiss(...result);
  }
}
