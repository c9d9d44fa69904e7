import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { PageHelperService } from '../../../services/ui/page-helper.service';

/** What the date and hour pickers share: the screen's language, its warning and one way out. */
export abstract class PickerDialog {
  private readonly helper = inject(PageHelperService);
  private readonly modalController = inject(ModalController);
  readonly language = screenLanguage();
  /** The pick is on its way back. */
  protected closing = false;

  presentError(message: string): Promise<void> {
    // Before the language is known the texts are English.
    return this.helper.presentError(message, codeTexts(this.language()).titleWarning);
  }

  /** Hands the pick back once; a second tap while the dialog closes does nothing. */
  protected dismissOnce(result: unknown): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss(result);
  }
}
