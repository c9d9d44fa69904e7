import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { RestApiService } from '../../services/Api/rest-api.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { codeTexts } from '../../services/Translation/i18n.service';
import type { ServiceAction } from './service-record';

/** The answers to a rental request or to an extension ("services/response"), as the bar and the car card send them. */
@Injectable({ providedIn: 'root' })
export class ServiceAnswerService {
  private readonly api = inject(RestApiService);
  private readonly helper = inject(PageHelperService);
  private readonly alerts = inject(AlertController);

  /** "Are you sure?": true on "Si" / "Yes", false on "No". A tap outside does not close it. */
  async confirm(language: string): Promise<boolean> {
    const texts = codeTexts(language);
    let answer!: (yes: boolean) => void;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const alert = await this.alerts.create({
      header: texts.titleConfirmation,
      message: texts.descriptionConfirmationStartService,
      backdropDismiss: false,
      buttons: [
        { text: language === 'es' ? 'Si' : 'Yes', handler: () => answer(true) },
        { text: 'No', role: 'cancel', handler: () => answer(false) },
      ],
    });
    await alert.present();
    return answered;
  }

  /**
   * Sends the answer behind the blocking loader, which closes first; a refusal shows the
   * server's message, a call without reply shows nothing. True once the server recorded it.
   */
  async answer(body: ServiceAction, language: string): Promise<boolean> {
    const loader = await this.helper.showLoader(codeTexts(language).loading);
    let reply: { status?: unknown; message?: unknown } | undefined;
    try {
      [reply] = await firstValueFrom(this.api.getServiceResponse(body));
    } catch {
      await loader.dismiss();
      return false;
    }
    await loader.dismiss();
    if (Number(reply?.status) === 200) return true;
    const message = typeof reply?.message === 'string' ? reply.message : '';
    await this.helper.presentError(message, codeTexts(language).titleWarning);
    return false;
  }
}
