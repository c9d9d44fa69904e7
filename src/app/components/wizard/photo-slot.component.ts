import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * One photo slot of a wizard: the tile that takes the photo and shows it, and the cross that
 * removes it. The screen projects the caption and sets the look's differences by custom
 * properties on the host (`--slot-border`, `--slot-ink`, `--slot-ratio`, `--slot-icon`,
 * `--slot-filled-border`, `--slot-remove-size`, `--slot-remove-right`, `--slot-remove-ring`).
 */
@Component({
  selector: 'app-photo-slot',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="picture"
      [class.filled]="!!preview()"
      [disabled]="disabled()"
      (click)="take.emit()"
      [attr.aria-label]="label()"
      [attr.data-test]="takeTest()"
    >
      @if (preview(); as shown) {
        <img [src]="shown" alt="" />
      } @else {
        <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
      }
    </button>
    @if (preview()) {
      <button
        type="button"
        class="remove"
        [disabled]="disabled()"
        (click)="remove.emit()"
        [attr.aria-label]="removeLabel()"
        [attr.data-test]="removeTest()"
      >
        <ion-icon name="close" aria-hidden="true"></ion-icon>
      </button>
    }
    <ng-content />
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    .picture {
      width: 100%;
      aspect-ratio: var(--slot-ratio, 1);
      border: 1.5px dashed var(--slot-border, #c7c7cf);
      border-radius: 12px;
      background: #f6f6f8;
      padding: 0;
      overflow: hidden;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--slot-ink, #9a9aa6);
      cursor: pointer;
    }
    .picture ion-icon {
      font-size: var(--slot-icon, 30px);
    }
    .picture.filled {
      border: var(--slot-filled-border, 1.5px dashed var(--slot-border, #c7c7cf));
    }
    .picture img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .remove {
      position: absolute;
      top: -8px;
      right: var(--slot-remove-right, -6px);
      width: var(--slot-remove-size, 26px);
      height: var(--slot-remove-size, 26px);
      border-radius: 50%;
      border: var(--slot-remove-ring, 0);
      background: #1b1b23;
      color: #ffffff;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 16px;
      padding: 0;
      cursor: pointer;
    }
  `,
})
export class PhotoSlotComponent {
  /** The photo shown, or nothing: the slot shows its icon. */
  readonly preview = input<string | null | undefined>(null);
  readonly icon = input('camera-outline');
  readonly disabled = input(false);
  /** The tile's name for screen readers. */
  readonly label = input('');
  readonly removeLabel = input('');
  readonly takeTest = input<string | null>(null);
  readonly removeTest = input<string | null>(null);
  readonly take = output<void>();
  readonly remove = output<void>();

  constructor() {
    addIcons({ close });
  }
}
