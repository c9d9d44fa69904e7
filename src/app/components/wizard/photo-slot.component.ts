import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * One photo slot of a wizard: the tile that takes the photo and shows it, and the cross that
 * removes it. The screen projects the caption (and, marked `in-tile`, what sits on the tile) and
 * sets the look's differences by custom properties on the host: the tile's `--slot-edge`,
 * `--slot-border`, `--slot-fill`, `--slot-ink`, `--slot-ratio`, `--slot-icon`, `--slot-filled-border`;
 * the empty tile's picture's `--slot-empty-size`, `--slot-empty-opacity`; the cross's
 * `--slot-remove-top`, `--slot-remove-right`, `--slot-remove-size`, `--slot-remove-ring`,
 * `--slot-remove-fill`, `--slot-remove-ink`, `--slot-remove-icon`.
 */
@Component({
  selector: 'app-photo-slot',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.filled]': '!!preview()' },
  template: `
    <button
      type="button"
      class="shot"
      [disabled]="disabled()"
      (click)="take.emit()"
      [attr.aria-label]="label()"
      [attr.data-test]="takeTest()"
    >
      @if (preview(); as shown) {
        <img class="photo" [src]="shown" alt="" />
      } @else if (placeholder(); as picture) {
        <img class="empty" [src]="picture" alt="" />
      } @else {
        <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
      }
      <ng-content select="[in-tile]" />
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
        <ion-icon [name]="removeIcon()" aria-hidden="true"></ion-icon>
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
    .shot {
      position: relative;
      width: 100%;
      aspect-ratio: var(--slot-ratio, 1);
      border: var(--slot-edge, 1.5px) dashed var(--slot-border, #c7c7cf);
      border-radius: 12px;
      background: var(--slot-fill, #f6f6f8);
      padding: 0;
      overflow: hidden;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--slot-ink, #9a9aa6);
      cursor: pointer;
    }
    .shot ion-icon {
      font-size: var(--slot-icon, 30px);
    }
    :host(.filled) .shot {
      border: var(--slot-filled-border, var(--slot-edge, 1.5px) dashed var(--slot-border, #c7c7cf));
    }
    .photo {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .empty {
      width: var(--slot-empty-size, 44px);
      height: var(--slot-empty-size, 44px);
      object-fit: contain;
      opacity: var(--slot-empty-opacity, 0.8);
    }
    .remove {
      position: absolute;
      top: var(--slot-remove-top, -8px);
      right: var(--slot-remove-right, -6px);
      width: var(--slot-remove-size, 26px);
      height: var(--slot-remove-size, 26px);
      border-radius: 50%;
      border: var(--slot-remove-ring, 0);
      background: var(--slot-remove-fill, #1b1b23);
      color: var(--slot-remove-ink, #ffffff);
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: var(--slot-remove-icon, 16px);
      padding: 0;
      cursor: pointer;
    }
  `,
})
export class PhotoSlotComponent {
  /** The photo shown, or nothing: the slot shows its icon. */
  readonly preview = input<string | null | undefined>(null);
  readonly icon = input('camera-outline');
  /** A picture the empty tile shows in place of the icon. */
  readonly placeholder = input<string | null>(null);
  readonly removeIcon = input('close');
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
