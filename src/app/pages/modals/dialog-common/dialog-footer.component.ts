import { ChangeDetectionStrategy, Component, ElementRef, effect, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The foot of a dialog: one full-width orange button; its label and icons are projected. */
@Component({
  selector: 'app-dialog-footer',
  imports: [IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer class="ion-no-border picker-footer">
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
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class DialogFooterComponent {
  readonly disabled = input(false);
  /** A pill instead of the picker dialogs' rounded box. */
  readonly round = input(false);
  readonly testId = input<string | null>(null);
  /** A bare `data-*` attribute the button also carries, for the screens whose tests find it so. */
  readonly mark = input<string | null>(null);
  readonly pressed = output<void>();

  private readonly button = viewChild.required('button', { read: ElementRef });

  constructor() {
    effect(() => {
      const mark = this.mark();
      if (mark) (this.button().nativeElement as HTMLElement).setAttribute(`data-${mark}`, '');
    });
  }
}
