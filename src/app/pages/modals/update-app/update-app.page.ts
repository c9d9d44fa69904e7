/*
 * Tells the user that a newer version is available and offers the store page of the device's
 * platform. On start ngOnInit reads the language and picks one address from storeUrls; the
 * storeUrl signal then decides whether the template draws the button and what goToStore opens. An
 * empty storeUrl stands for no usable address, so title and message show without a button.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, downloadOutline } from 'ionicons/icons';
import { I18nService, type Lang } from '../../../services/Translation/i18n.service';
import { DevicePlatformService } from '../../../services/platform/device-platform.service';
import { BrowserService } from '../../../services/platform/browser.service';

export interface StoreUrls {
  ios?: string;
  android?: string;
}

/** Only a secure web address is opened as a store page. */
export function isStoreAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Tells the user to update; it cannot be closed. */
@Component({
  selector: 'app-update-app',
  imports: [IonContent, IonButton, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <div class="update">
        <ion-icon name="cloud-download-outline" class="big" aria-hidden="true"></ion-icon>
        <h2>{{ language() === 'es' ? 'Actualización disponible' : 'Update available' }}</h2>
        <div class="message" [innerHTML]="message()"></div>
        @if (storeUrl()) {
          <ion-button expand="block" shape="round" (click)="goToStore()">
            <ion-icon slot="start" name="download-outline" aria-hidden="true"></ion-icon>
            {{ language() === 'es' ? 'Actualizar ahora' : 'Update now' }}
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .update {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 12px;
      padding-top: 24px;
    }
    .big {
      font-size: 96px;
      color: #ff7200;
    }
    h2 {
      font-weight: 900;
      margin: 0;
    }
    ion-button {
      width: 100%;
    }
  `,
})
export class UpdateAppPage implements OnInit {
  readonly message = input('');
  readonly storeUrls = input<StoreUrls>({});
  readonly storeUrl = signal('');
  readonly language = signal<Lang | ''>('es');

  private readonly translateConfigService = inject(I18nService);
  private readonly device = inject(DevicePlatformService);
  private readonly browser = inject(BrowserService);

  constructor() {
    // The template finds icons by name, so both must be registered before it draws.
    addIcons({ cloudDownloadOutline, downloadOutline });
  }

  async ngOnInit(): Promise<void> {
    // A failed lookup gives an empty language, and the template then uses English, since it tests
    // only for 'es'.
    this.language.set(await this.translateConfigService.getCurrentLang().catch(() => '' as const));
    const platform = this.device.platform();
    const urls = this.storeUrls() ?? {};
    // Any other platform, such as web, gets no address even when both are given.
    const url = platform === 'ios' ? urls.ios : platform === 'android' ? urls.android : undefined;
    // Only an https address is opened, so another one offers no button either.
    this.storeUrl.set(url && isStoreAddress(url) ? url : '');
  }

  async goToStore(): Promise<void> {
    const url = this.storeUrl();
    if (!url) {
      console.log('No store URL available');
      return;
    }
    // A browser that fails to open is ignored, and the prompt stays on screen for another tap.
    await this.browser.openInApp(url).catch(() => undefined);
  }
}
