import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A tab list's empty state: the no-records picture, a heading and a line under it. */
@Component({
  selector: 'app-tab-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty" data-empty>
      <img src="assets/images/no-records.png" alt="" />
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
      padding: 48px 32px;
      color: #1b1b23;
      img {
        width: 180px;
        max-width: 60%;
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
}
