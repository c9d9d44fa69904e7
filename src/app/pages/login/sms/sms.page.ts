import { Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { PendingScreenComponent } from '../../placeholder/pending-screen.component';
import { StorageService } from '../../../services/platform/storage.service';
import { USER_DATA_KEY } from '../../../services/session/session.types';
import { LaunchStateService } from '../../../services/session/launch-state.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';

// Temporary screen: the phone code login comes with the sign-in work.
@Component({
  selector: 'app-sms',
  imports: [PendingScreenComponent, IonButton, RouterLink],
  template: `<app-pending-screen name="sms">
    <ion-button routerLink="/email" fill="clear">email</ion-button>
  </app-pending-screen>`,
})
export class SmsPage {
  private readonly storage = inject(StorageService);
  private readonly launch = inject(LaunchStateService);
  private readonly nav = inject(AppNavigationService);
  private readonly router = inject(Router);

  constructor() {
    void this.sendSignedInUserOn();
  }

  /** A signed-in user has no business here; the launch itself decides first. */
  private async sendSignedInUserOn(): Promise<void> {
    await this.launch.decided;
    const path = this.router.url.split('?')[0];
    if (path !== '/' && path !== '') return;
    if ((await this.storage.get(USER_DATA_KEY)) !== null) await this.nav.root('navigator/tabs/tab1');
  }
}
