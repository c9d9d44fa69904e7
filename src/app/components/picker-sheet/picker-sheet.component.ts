import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** How a picker sheet was left: its confirm button or its close button. */
export type PickerSheetRole = 'confirm' | 'close';

/**
 * The frame of a one-picker sheet: its title and close button, the picker (projected), and the
 * confirm button at its foot. Either button closes the sheet once, with the role it stands for and
 * `value`; the close button hands back nothing unless `keepOnClose`.
 */
@Component({
  selector: 'app-picker-sheet',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <span class="title">{{ title() }}</span>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="leave('close')" data-test="close">
            {{ 'buttons.btnClose' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ng-content />
    </ion-content>
    <ion-footer class="ion-no-border picker-footer">
      <ion-toolbar>
        <ion-button expand="block" class="confirm" (click)="leave('confirm')" data-test="confirm">
          {{ language() === 'es' ? 'Confirmar' : 'Confirm' }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    .title {
      display: block;
      padding-inline: 16px;
      font-weight: 900;
      font-size: 17px;
    }
    .close {
      --color: #ff7200;
      font-weight: 700;
    }
    ion-button.confirm {
      text-transform: uppercase;
    }
  `,
})
export class PickerSheetComponent {
  readonly title = input('');
  readonly language = input<string>('');
  /** What the sheet hands back. */
  readonly value = input<unknown>();
  readonly keepOnClose = input(false);

  private readonly modalController = inject(ModalController);
  private closing = false;

  leave(role: PickerSheetRole): void {
    if (this.closing) return;
    this.closing = true;
    const data = role === 'confirm' || this.keepOnClose() ? this.value() : undefined;
    void this.modalController.dismiss(data, role);
  }
}

/** The value a picker's `ionChange` reports, when it is a text that says something. */
export function pickedText(event: Event): string | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
