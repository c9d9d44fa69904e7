/*
 * Shows one voucher and copies its code on request. The voucher passed in and the current language
 * feed a computed view, so a change in either refreshes what is shown. Copying goes to the
 * clipboard first and reports success only afterwards.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { bonusView, type Bonus } from '../../../components/profile/bonus.rules';
import { ClipboardService } from '../../../services/platform/clipboard.service';
import { I18nService, normalizeLang, type Lang } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { FooterButtonComponent } from '../dialog-common/footer-button.component';

/** One voucher's particulars; an available one's code can be copied. */
@Component({
  selector: 'app-bonus-detail',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, FooterButtonComponent, IonIcon],
  templateUrl: './bonus-detail.page.html',
  styleUrl: './bonus-detail.page.scss',
})
export class BonusDetailPage {
  private readonly clipboard = inject(ClipboardService);
  private readonly pageHelper = inject(PageHelperService);
  readonly translateConfigService = inject(I18nService);

  readonly detail = input<Bonus | null | undefined>();
  /**
   * Starts from the service's current language, normalised, so the first rendering has one to work
   * with.
   */
  readonly language = screenLanguage<Lang>(normalizeLang(this.translateConfigService.current()));

  readonly es = computed(() => this.language() === 'es');
  /**
   * A missing voucher becomes an empty object, so the view is always built from an object and
   * never from null.
   */
  readonly bonus = computed<Bonus>(() => this.detail() ?? {});
  readonly view = computed(() => bonusView(this.bonus(), this.language()));

  constructor() {
    // An icon used by name has to be registered before ion-icon can draw it.
    addIcons({ copyOutline });
  }

  /**
   * Null or undefined is written as an empty text, and a number such as 123 as "123". A refused
   * write ends the method quietly instead of rejecting.
   */
  async copyCode(code: unknown): Promise<void> {
    try {
      await this.clipboard.write(String(code ?? ''));
    } catch {
      // Nothing was copied: no toast.
      return;
    }
    // Stands outside the try block, so a toast that fails is not mistaken for a refused copy.
    await this.pageHelper.showToast(
      this.es()
        ? 'Código copiado exitosamente a tu portapapeles'
        : 'Code successfully copied to your clipboard',
      'short',
    );
  }
}
