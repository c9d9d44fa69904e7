import { inject } from '@angular/core';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { screenEntry } from '../../services/ui/screen-entry';
import { screenLanguage } from '../../services/Translation/screen-language';
import { codeTexts, type CodeTexts } from '../../services/Translation/i18n.service';

/**
 * The wiring of a screen that shows an entry menu: each showing allows the swipe back and sets the
 * light status bar, the back arrow returns home, the information icon explains the menu.
 */
export abstract class EntryMenuScreen {
  protected readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);
  private readonly enter = screenEntry();

  readonly language = screenLanguage();

  /** The code text that explains this menu. */
  protected abstract readonly infoText: keyof CodeTexts;

  ionViewWillEnter(): void {
    this.enter();
  }

  goBack(): Promise<boolean> {
    return this.nav.backTo(['navigator', 'tabs', 'tab1']);
  }

  presentInfo(): Promise<void> {
    const texts = codeTexts(this.language());
    return this.page.presentSuccess(texts.titleInfo, String(texts[this.infoText]));
  }
}
