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
import { planPickerValue } from './boat-edit.rules';

/**
 * The start or end hour of a boat plan, on the half hour. Confirmed, it hands
 * back the picker's value (the hour it was given when the picker was not
 * moved) with the role "confirm"; closed, nothing.
 */
@Component({
  selector: 'app-plan-hour-sheet',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonDatetime, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <span class="title">{{ (type() === 'start' ? 'generals.init' : 'generals.end') | translate }}</span>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="closeTimeModal()" data-test="close">
            {{ 'buttons.btnClose' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-datetime
        presentation="time"
        hourCycle="h12"
        minuteValues="0,30"
        [preferWheel]="true"
        [value]="pickerValue()"
        (ionChange)="onTimeChange($event)"
      ></ion-datetime>
    </ion-content>
    <ion-footer class="ion-no-border picker-footer">
      <ion-toolbar>
        <ion-button expand="block" class="confirm" (click)="confirmTime()" data-test="confirm">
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
      margin: 0 auto;
    }
    ion-button.confirm {
      text-transform: uppercase;
    }
  `,
})
export class PlanHourSheetComponent {
  readonly type = input<'start' | 'end'>('start');
  /** The plan's hour as it stands. */
  readonly value = input<unknown>();
  readonly language = input<string>('');

  private readonly modalController = inject(ModalController);

  readonly selectedTime = linkedSignal<unknown>(() => this.value());
  readonly pickerValue = computed(() => planPickerValue(this.selectedTime()));
  private closing = false;

  onTimeChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string' && value !== '') this.selectedTime.set(value);
  }

  confirmTime(): void {
    this.leave(this.selectedTime(), 'confirm');
  }

  closeTimeModal(): void {
    this.leave(undefined, 'close');
  }

  private leave(data: unknown, role: string): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss(data, role);
  }
}
