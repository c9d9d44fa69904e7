import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';

/**
 * The one full-width orange button at the foot of a dialog, inside the page's
 * `ion-footer.picker-footer` (kept on the page, where the modal looks for it); the label and its
 * icons are projected.
 */
@Component({
  selector: 'app-footer-button',
  imports: [IonToolbar, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <ion-button
        #button
        expand="block"
        class="confirm"
        [shape]="round() ? 'round' : undefined"
        [style.--border-radius]="round() ? '24px' : null"
        [disabled]="disabled()"
        [attr.data-test]="testId()"
        (click)="pressed.emit()"
      >
        <ng-content />
        @if (arrow()) {
          <ion-icon slot="end" name="arrow-forward-outline" aria-hidden="true"></ion-icon>
        }
      </ion-button>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class FooterButtonComponent {
  readonly disabled = input(false);
  /** A pill instead of the picker dialogs' rounded box. */
  readonly round = input(false);
  readonly testId = input<string | null>(null);
  /** The pickers' forward arrow after the label. */
  readonly arrow = input(false);
  /** A bare `data-*` attribute the button also carries, for the screens whose tests find it so. */
  readonly mark = input<string | null>(null);
  readonly pressed = output<void>();

  private readonly button = viewChild.required('button', { read: ElementRef });

  constructor() {
    addIcons({ arrowForwardOutline });
    effect(() => {
      const mark = this.mark();
      if (mark) (this.button().nativeElement as HTMLElement).setAttribute(`data-${mark}`, '');
    });
  }
}
