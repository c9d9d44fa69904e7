import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { DialogHeaderComponent } from './dialog-header.component';
import { FooterButtonComponent } from './footer-button.component';

/** The pieces of a full-screen dialog's frame: header, content and the foot's one button. */
export const DIALOG_FRAME = [DialogHeaderComponent, IonContent, IonFooter, FooterButtonComponent] as const;
