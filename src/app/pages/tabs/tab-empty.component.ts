import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A list's empty state: a picture (the no-records one unless told), a heading and a line under
 * it. The picture's frame comes from `--empty-*` properties, so a screen can draw its own.
 */
@Component({
  selector: 'app-tab-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty" data-empty>
      <img [src]="image()" alt="" />
      <h2>{{ heading() }}</h2>
      <p>{{ text() }}</p>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: var(--empty-padding, 48px 32px);
      color: #1b1b23;
      img {
        width: var(--empty-image-width, 180px);
        max-width: var(--empty-image-max, 60%);
        border-radius: var(--empty-image-radius, 0);
      }
      h2 {
        margin: 20px 0 8px;
        font-size: 20px;
        font-weight: 900;
      }
      p {
        margin: 0;
        font-size: 15px;
        color: #5c5c66;
      }
    }
  `,
})
export class TabEmptyComponent {
  readonly heading = input.required<string>();
  readonly text = input.required<string>();
  readonly image = input('assets/images/no-records.png');
}
