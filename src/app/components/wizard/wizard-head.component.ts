import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../bar/back-button.component';

/**
 * A wizard's header: the guarded back arrow, the projected title, "Paso n/N" and the progress bar.
 * The screen's own title element is projected, so it keeps the screen's styles.
 */
@Component({
  selector: 'app-wizard-head',
  imports: [IonHeader, IonToolbar, IonButtons, IonProgressBar, TranslatePipe, BackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-back-button [lang]="lang()" [disabled]="disabled()" (pressed)="back.emit()" />
        </ion-buttons>
        <ng-content />
        <span slot="end" class="count" [attr.data-test]="counterTest()"
          >{{ 'generals.step' | translate }}{{ step() }}/{{ steps() }}</span
        >
      </ion-toolbar>
      <ion-progress-bar
        [value]="progress()"
        [attr.aria-label]="progressLabel() ?? ('generals.step' | translate) + step() + '/' + steps()"
        data-test="progress"
      ></ion-progress-bar>
    </ion-header>
  `,
  styleUrl: './wizard-bar.scss',
  styles: `
    :host {
      display: contents;
    }
    .count {
      padding-inline: 8px 16px;
      font-size: 14px;
      color: #4b555d;
      white-space: nowrap;
    }
    ion-progress-bar {
      --background: #ececf0;
      --progress-background: #ff7200;
      height: 4px;
    }
  `,
})
export class WizardHeadComponent {
  readonly step = input.required<number>();
  readonly steps = input.required<number>();
  /** 0 to 1. */
  readonly progress = input.required<number>();
  /** The language of the back arrow's label. */
  readonly lang = input<string | null | undefined>('');
  /** The back arrow takes no taps while this holds. */
  readonly disabled = input(false);
  /** The progress bar's name for screen readers; "Paso n/N" by default. */
  readonly progressLabel = input<string | null>(null);
  /** The test name of "Paso n/N". */
  readonly counterTest = input('step');
  readonly back = output<void>();
}
