import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

/**
 * The orange "i" that opens a screen's explanation: an icon-only button named in the screen's
 * language for screen readers. The glyph takes the font size set on the element; `--info-size`
 * gives the button a square box.
 */
@Component({
  selector: 'app-info-button',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="info"
      [attr.aria-label]="label()"
      [attr.data-test]="testId()"
      (click)="pressed.emit()"
    >
      <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: contents;
    }
    button {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: var(--info-size, auto);
      height: var(--info-size, auto);
      padding: 0;
      border: 0;
      background: none;
      color: #ff7200;
      font-size: inherit;
      cursor: pointer;
    }
  `,
})
export class InfoButtonComponent {
  /** The language of the label; anything but "es" is English. */
  readonly lang = input<string | null | undefined>('');
  /** "Más información" rather than "Información". */
  readonly more = input(false);
  readonly testId = input<string | null>(null);
  readonly pressed = output<void>();

  readonly label = computed(() => {
    const es = this.lang() === 'es';
    if (this.more()) return es ? 'Más información' : 'More information';
    return es ? 'Información' : 'Information';
  });

  constructor() {
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }
}
