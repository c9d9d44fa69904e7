/*
 * A plain page stands in for the identity check and lets the user end it by hand, as completed or
 * cancelled. Both buttons go through `finish`, which closes the modal and reports the outcome as
 * the dismissal role. No document or face is examined here.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { idCardOutline } from 'ionicons/icons';
import { I18nService } from '../../../services/Translation/i18n.service';

/** The identity check where the vendor's flow cannot run (a browser): finish or cancel it. */
@Component({
  selector: 'app-identity-flow',
  imports: [IonContent, IonButton, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <div class="flow">
        <ion-icon name="id-card-outline" aria-hidden="true"></ion-icon>
        <h2>{{ es() ? 'Verificación de identidad' : 'Identity verification' }}</h2>
        <p>
          {{
            es()
              ? 'En el teléfono aquí se abre la verificación de tu documento y tu rostro.'
              : 'On the phone, the check of your document and your face opens here.'
          }}
        </p>
        <ion-button expand="block" shape="round" (click)="finish('completed')">
          {{ es() ? 'Completar verificación' : 'Complete verification' }}
        </ion-button>
        <ion-button expand="block" shape="round" fill="outline" (click)="finish('cancelled')">
          {{ es() ? 'Cancelar' : 'Cancel' }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .flow {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      text-align: center;
      gap: 12px;
      padding-top: 15vh;
    }
    ion-icon {
      font-size: 88px;
      color: #ff7200;
      align-self: center;
    }
    h2 {
      font-weight: 900;
    }
  `,
})
export class IdentityFlowPage {
  readonly flowId = input('');
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18nService);

  constructor() {
    // The template names the icon by the string "id-card-outline"; registering it first lets
    // `ion-icon` find the bundled drawing under that name.
    addIcons({ idCardOutline });
  }

  /**
   * Any language other than 'es' falls back to the English texts.
   */
  es(): boolean {
    return this.i18n.current() === 'es';
  }

  /**
   * The data is null in both cases, so whoever opened the modal has to tell completion from
   * cancelling by the role. Renaming a role changes what that caller receives.
   */
  finish(role: 'completed' | 'cancelled'): void {
    void this.modals.dismiss(null, role);
  }
}
