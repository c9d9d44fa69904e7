import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { codeTexts, type CodeTexts } from '../../services/Translation/i18n.service';

/**
 * The wiring of a screen that shows an entry menu: each showing allows the swipe back and sets the
 * light status bar, the back arrow returns home, the information icon explains the menu.
 */
export abstract class EntryMenuScreen {
  protected readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly language = screenLanguage();

  /** The code text that explains this menu. */
  protected abstract readonly infoText: keyof CodeTexts;

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
    void this.customStatusBar();
  }

  customStatusBar(): Promise<void> {
    return this.page.customStatusBar('light');
  }

  goBack(): Promise<boolean> {
    return this.nav.backTo(['navigator', 'tabs', 'tab1']);
  }

  presentInfo(): Promise<void> {
    const texts = codeTexts(this.language());
    return this.page.presentSuccess(texts.titleInfo, String(texts[this.infoText]));
  }
}
