import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, close, closeCircleOutline } from 'ionicons/icons';

/**
 * The header's leading button of a screen or dialog: the back arrow ("Volver") or the close
 * circle ("Cerrar"), named in the screen's language for screen readers.
 */
@Component({
  selector: 'app-back-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      [class]="kind() === 'close' ? 'close' : 'back'"
      [class.light]="tone() === 'light'"
      fill="clear"
      [disabled]="disabled()"
      (click)="pressed.emit()"
      [attr.aria-label]="label()"
      [attr.data-test]="testId() ?? kind()"
    >
      @switch (iconName()) {
        @case ('arrow-back') {
          <ion-icon slot="icon-only" aria-hidden="true" name="arrow-back"></ion-icon>
        }
        @case ('close') {
          <ion-icon slot="icon-only" aria-hidden="true" name="close"></ion-icon>
        }
        @default {
          <ion-icon slot="icon-only" aria-hidden="true" name="close-circle-outline"></ion-icon>
        }
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-button {
      --color: #1b1b23;
    }
    ion-button.light {
      --color: #ffffff;
    }
  `,
})
export class BackButtonComponent {
  /** The language of the label; anything but "es" is English. */
  readonly lang = input<string | null | undefined>('');
  readonly kind = input<'back' | 'close'>('back');
  /** The close button's glyph: the circled cross of full dialogs or the bare cross of sheets. */
  readonly icon = input<'close-circle-outline' | 'close' | null>(null);
  /** The test name the button answers to; the kind's own by default. */
  readonly testId = input<string | null>(null);
  /** Ink on the usual white header; light on a dark one. */
  readonly tone = input<'ink' | 'light'>('ink');
  readonly disabled = input(false);
  readonly pressed = output<void>();

  readonly iconName = computed(() =>
    this.kind() === 'back' ? 'arrow-back' : (this.icon() ?? 'close-circle-outline'),
  );

  readonly label = computed(() => {
    const es = this.lang() === 'es';
    if (this.kind() === 'close') return es ? 'Cerrar' : 'Close';
    return es ? 'Volver' : 'Back';
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack, close, 'close-circle-outline': closeCircleOutline });
  }
}
