import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { soatControlValue, soatLimits } from '../car-listing.rules';

/** How the sheet was left: its confirm button or its close button. */
export type SoatSheetRole = 'confirm' | 'close';

/**
 * The SOAT expiry sheet of the car forms: one day from today in Bogotá to the
 * end of next year. It closes with the last day picked (or the one it was
 * given) and the role of the button; each pick is also reported at once.
 */
@Component({
  selector: 'app-soat-sheet',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonDatetime, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <span class="title">{{ 'cars.soatEnd' | translate }}</span>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="closeDateModal()" data-test="close">
            {{ 'buttons.btnClose' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <!-- Spanish month names in both languages. -->
      <ion-datetime
        presentation="date"
        locale="es-ES"
        size="cover"
        [firstDayOfWeek]="1"
        [min]="limits.min"
        [max]="limits.max"
        [value]="controlValue()"
        (ionChange)="onDateChange($event)"
      ></ion-datetime>
    </ion-content>
    <ion-footer class="ion-no-border picker-footer">
      <ion-toolbar>
        <ion-button expand="block" class="confirm" (click)="confirmDate()" data-test="confirm">
          {{ language() === 'es' ? 'Confirmar' : 'Confirm' }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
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
    ion-datetime {
      --background: #ffffff;
      --ion-color-primary: #ff7200;
      --ion-color-primary-rgb: 255, 114, 0;
      margin: 0 auto;
    }
    ion-button.confirm {
      text-transform: uppercase;
    }
  `,
})
export class SoatSheetComponent {
  /** The SOAT date the form holds: a day or an ISO date-time text. */
  readonly value = input<string | null | undefined>();
  readonly language = input<string>('');
  /** Told of each day as it is picked. */
  readonly onPick = input<((value: string) => void) | undefined>();

  private readonly modalController = inject(ModalController);

  /** Taken when the sheet opens. */
  readonly limits = soatLimits(new Date());
  readonly selectedDate = linkedSignal<string | null>(() => this.value() ?? null);
  readonly controlValue = computed(() => soatControlValue(this.selectedDate()));
  private closing = false;

  onDateChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string' || value === '') return;
    this.selectedDate.set(value);
    this.onPick()?.(value);
  }

  confirmDate(): void {
    this.leave('confirm');
  }

  closeDateModal(): void {
    this.leave('close');
  }

  private leave(role: SoatSheetRole): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss(this.selectedDate(), role);
  }
}
