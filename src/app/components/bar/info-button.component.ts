import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

/**
 * The "i" that opens a screen's explanation: an icon-only button named in the screen's language
 * for screen readers. It stays the page's own `<button>`, so the page's styles still reach it.
 */
@Component({
  selector: 'button[appInfoButton]',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>`,
  host: { type: 'button', '[attr.aria-label]': 'label()' },
})
export class InfoButtonComponent {
  /** The language of the label; anything but "es" is English. */
  readonly lang = input<string | null | undefined>('');
  /** "Más información" rather than "Información". */
  readonly more = input(false);

  readonly label = computed(() => {
    const es = this.lang() === 'es';
    if (this.more()) return es ? 'Más información' : 'More information';
    return es ? 'Información' : 'Information';
  });

  constructor() {
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }
}
