import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/bar/back-button.component';

/**
 * The white header of a full-screen dialog: the back arrow and the dialog's title, or only the
 * close button at the end.
 */
@Component({
  selector: 'app-dialog-header',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (kind() === 'back') {
          <ion-buttons slot="start">
            <app-back-button [lang]="lang()" (pressed)="pressed.emit()" />
          </ion-buttons>
          <h1 class="title" data-title>{{ title() }}</h1>
        } @else {
          <ion-buttons slot="end" [class.large]="large()">
            <app-back-button kind="close" [icon]="icon()" [lang]="lang()" (pressed)="pressed.emit()" />
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-toolbar {
      --background: #ffffff;
      --color: #1b1b23;
    }
    /* The glyph's size is the button's own font size, inside the shared button. */
    ion-buttons.large ::ng-deep ion-button.close {
      font-size: 20px;
    }
    .title {
      margin: 0;
      padding-inline: 4px 16px;
      font-size: 18px;
      font-weight: 900;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class DialogHeaderComponent {
  /** The language of the button's label. */
  readonly lang = input<string | null | undefined>('');
  readonly kind = input<'back' | 'close'>('back');
  readonly title = input('');
  /** The close button's glyph, as the back button takes it. */
  readonly icon = input<'close-circle-outline' | 'close' | null>(null);
  /** A larger close glyph. */
  readonly large = input(false);
  readonly pressed = output<void>();
}
