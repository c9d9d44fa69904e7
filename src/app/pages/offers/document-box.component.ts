/*
 * Draws a document box that keeps no state of its own: whether it is open and which picture it
 * shows come from the parent. Taps only emit `toggled`, `take` or `remove`, and nothing changes on
 * screen until the parent passes new inputs. When open, a preview brings up the picture with its
 * remove button; without one the two links appear.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  addCircleOutline,
  checkmarkCircle,
  close,
  closeCircle,
  remove,
  removeCircleOutline,
} from 'ionicons/icons';

/**
 * One document box of a registration wizard: its title (ticked once the document is there),
 * opened to show the document with its cross, or the camera and gallery links. The car's and the
 * boat's boxes differ only in their look and test names, chosen by `kind`.
 */
@Component({
  selector: 'app-document-box',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.car]': "kind() === 'car'",
    '[class.boat]': "kind() === 'boat'",
    '[class.open]': 'open()',
    '[attr.data-box]': "kind() === 'car' ? box() : null",
    '[attr.data-test]': "kind() === 'boat' ? 'doc-' + box() : null",
  },
  template: `
    @let car = kind() === 'car';
    <button
      type="button"
      class="doc-title"
      (click)="toggled.emit()"
      [attr.aria-expanded]="open()"
      [attr.data-test]="car ? 'box-' + box() : null"
    >
      <span class="name">
        {{ name() }}
        @if (!car && preview()) {
          <ion-icon class="present" name="checkmark-circle" aria-hidden="true" data-test="present"></ion-icon>
        }
      </span>
      @if (car && preview()) {
        <ion-icon class="tick" name="checkmark-circle" aria-hidden="true" data-test="tick"></ion-icon>
      }
      <ion-icon class="sign" [name]="sign()" aria-hidden="true"></ion-icon>
    </button>
    @if (open()) {
      @if (preview(); as src) {
        <div class="doc-picture">
          <img [src]="src" alt="" [attr.data-test]="car ? null : 'doc-preview'" />
          <button
            type="button"
            class="remove"
            (click)="remove.emit()"
            [attr.aria-label]="removeLabel()"
            [attr.data-test]="car ? 'remove-doc-' + box() : 'remove'"
          >
            <ion-icon [name]="car ? 'close' : 'close-circle'" aria-hidden="true"></ion-icon>
          </button>
        </div>
      } @else {
        <div class="doc-links">
          @for (link of links; track link.test) {
            <button
              type="button"
              [class]="link.look"
              (click)="take.emit()"
              [attr.data-test]="car ? link.test + '-' + box() : link.test"
            >
              {{ link.text | translate }}
            </button>
          }
        </div>
      }
    }
  `,
  styleUrl: './document-box.component.scss',
})
export class DocumentBoxComponent {
  /**
   * Also decides where the box number goes in the test names. For box 2 a car has 'box-2',
   * 'camera-2' and 'remove-doc-2'; a boat has 'doc-2' on the host and plain 'camera' and 'remove'
   * inside.
   */
  readonly kind = input.required<'car' | 'boat'>();
  /** 1 for the first box. */
  readonly box = input.required<number>();
  readonly name = input('');
  readonly open = input(false);
  /**
   * Null, undefined and '' all count as no document: no tick, and the links instead of the
   * picture.
   */
  readonly preview = input<string | null | undefined>(null);
  readonly lang = input('');
  readonly toggled = output<void>();
  /**
   * Carries no payload, so the parent cannot tell from it which of the two links was tapped.
   */
  readonly take = output<void>();
  readonly remove = output<void>();
  /** Both take the document; the prompt then asks camera or gallery. */
  readonly links = [
    { test: 'camera', look: 'link strong', text: 'generals.cameraOpen' },
    { test: 'gallery', look: 'link', text: 'generals.galleryOpen' },
  ];

  constructor() {
    // Here `remove` is the imported icon, not the output of the same name. The names returned by
    // `sign` must be among those registered.
    addIcons({ add, remove, close, checkmarkCircle, closeCircle, addCircleOutline, removeCircleOutline });
  }

  /**
   * The sign shows what a tap will do: a minus while open, a plus while closed, circled for a
   * boat.
   */
  sign(): string {
    if (this.kind() === 'car') return this.open() ? 'remove' : 'add';
    return this.open() ? 'remove-circle-outline' : 'add-circle-outline';
  }

  removeLabel(): string {
    // Any language other than 'es', the default '' included, gets the English label.
    const es = this.lang() === 'es';
    if (this.kind() === 'car') return es ? 'Quitar foto' : 'Remove photo';
    return es ? 'Quitar documento' : 'Remove document';
  }
}
