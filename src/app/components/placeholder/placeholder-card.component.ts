import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** One grey bar: its width and, where it is not 12px, its height. */
export interface PlaceholderBar {
  width: string;
  height?: string;
}

/**
 * The grey stand-in of a card while its list loads: a picture on the start side when asked,
 * and the bars. The host takes the card's own classes, so it has the card's frame.
 */
@Component({
  selector: 'app-placeholder-card',
  imports: [IonSkeletonText, IonThumbnail, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', 'data-placeholder': '' },
  template: `
    <ng-template #lines>
      @for (bar of bars(); track $index) {
        <ion-skeleton-text
          [animated]="true"
          class="bar"
          [style.width]="bar.width"
          [style.height]="bar.height ?? null"
        ></ion-skeleton-text>
      }
    </ng-template>
    @if (picture() === 'block') {
      <ion-skeleton-text class="photo" [animated]="true"></ion-skeleton-text>
      <div class="texts"><ng-container [ngTemplateOutlet]="lines" /></div>
    } @else if (picture()) {
      <ion-thumbnail class="picture"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-thumbnail>
      <div class="lines"><ng-container [ngTemplateOutlet]="lines" /></div>
    } @else {
      <ng-container [ngTemplateOutlet]="lines" />
    }
  `,
  styleUrls: ['../list-card.scss', './placeholder-card.component.scss'],
})
export class PlaceholderCardComponent {
  /**
   * A square picture before the bars, as on the cards with a photo; `block`, a grey block the list
   * sizes (`--photo-width`, `--photo-height`), as on the favorites and messages tabs.
   */
  readonly picture = input<boolean | 'block'>(false);
  readonly bars = input.required<readonly PlaceholderBar[]>();
}

/** The bars of a photo card's placeholder (service history, the owner's listings). */
export const PHOTO_CARD_BARS: readonly PlaceholderBar[] = [
  { width: '45%' },
  { width: '70%' },
  { width: '90%' },
  { width: '45%' },
];
