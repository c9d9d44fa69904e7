import { Injectable, Injector, type Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertButton } from '@ionic/angular';
import { I18nService, codeTexts } from '../Translation/i18n.service';
import {
  NativeToastService,
  loadToasts,
  type ToastLength,
  type ToastPosition,
} from '../platform/native-toast.service';
import { StartSettled } from '../../settled-preloading';
import { StatusBarService, type StatusBarLook } from '../platform/status-bar.service';

/**
 * The app's own texts mark line breaks and bold with a few tags. Overlays show
 * plain text only, so the breaks become new lines and the other tags go.
 */
export function appTextToPlain(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/?b>/gi, '')
    .replace(/\n[ \t]+/g, '\n');
}

// The overlays' code stays off the start path: it loads with the first overlay, or with the screens that
// are preloaded once the start has settled. Loaded once, it is used at once.
const overlayClasses: { alerts?: Type<AlertController>; loaders?: Type<LoadingController> } = {};

async function loadAlerts(): Promise<Type<AlertController>> {
  return (overlayClasses.alerts ??= (await import('@ionic/angular/alert-controller')).AlertController);
}

async function loadLoaders(): Promise<Type<LoadingController>> {
  return (overlayClasses.loaders ??= (await import('@ionic/angular/loading-controller')).LoadingController);
}

export interface LoaderHandle {
  dismiss(): Promise<void>;
}

/** The one helper for alerts, loaders, toasts and the status bar look of a screen. */
@Injectable({ providedIn: 'root' })
export class PageHelperService {
  private readonly injector = inject(Injector);

  constructor() {
    // Ready before the first overlay is asked for, without weighing on the start.
    void inject(StartSettled)
      .afterStart()
      .then(() => Promise.all([loadAlerts(), loadLoaders(), loadToasts()]).catch(() => undefined));
  }
  private readonly toast = inject(NativeToastService);
  private readonly statusBar = inject(StatusBarService);
  private readonly i18n = inject(I18nService);

  /** Warning alert with one "Ok" button; tapping outside does not close it. */
  async presentError(text: string, header?: string): Promise<void> {
    await this.present(header ?? codeTexts(this.i18n.current()).titleWarning, text);
  }

  /** Alert with the given header and text, one "Ok" button. */
  async presentSuccess(header: string, text: string): Promise<void> {
    await this.present(header, text);
  }

  /**
   * Warning alert with a second button that runs `action` (such as asking for
   * a new question) besides "Ok"; tapping outside does not close it.
   */
  async presentErrorWithAction(
    text: string,
    actionText: string,
    action: () => void,
    header?: string,
  ): Promise<void> {
    await this.present(header ?? codeTexts(this.i18n.current()).titleWarning, text, [
      { text: actionText, handler: () => void action() },
      'Ok',
    ]);
  }

  private async present(
    header: string,
    text: string,
    buttons: (AlertButton | string)[] = ['Ok'],
  ): Promise<void> {
    const alerts = await this.alerts();
    if (!alerts) return;
    const alert = await alerts.create({
      header: appTextToPlain(header),
      // Shown as text, never as markup: server and user texts pass through here too.
      message: appTextToPlain(text),
      buttons,
      backdropDismiss: false,
    });
    await alert.present();
  }

  async showToast(
    text: string,
    length: ToastLength = 'short',
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    await this.toast.show(text, length, position).catch(() => undefined);
  }

  /** A blocking loader with the crescent spinner; dismiss it on every outcome. */
  async showLoader(text?: string): Promise<LoaderHandle> {
    const loaders = await this.loaders();
    if (!loaders) return { dismiss: async () => undefined };
    const loader = await loaders.create({
      spinner: 'crescent',
      message: text ?? codeTexts(this.i18n.current()).loading,
    });
    await loader.present();
    return {
      dismiss: () =>
        loader.dismiss().then(
          () => undefined,
          () => undefined,
        ),
    };
  }

  private async alerts(): Promise<AlertController | null> {
    return this.controller(overlayClasses.alerts ?? (await loadAlerts()));
  }

  private async loaders(): Promise<LoadingController | null> {
    return this.controller(overlayClasses.loaders ?? (await loadLoaders()));
  }

  private controller<T>(type: Type<T>): T | null {
    try {
      return this.injector.get(type);
    } catch {
      // The app was closed while the overlay's code loaded: nothing is left to show it on.
      return null;
    }
  }

  /** The status bar look of a screen about to appear. Nothing happens in a browser. */
  async customStatusBar(look: StatusBarLook = 'light'): Promise<void> {
    try {
      await this.statusBar.setStyle(look);
      await this.statusBar.setBackground(look === 'dark' ? '#1B1B23' : '#FFFFFF');
    } catch {
      // No status bar here.
    }
  }
}
