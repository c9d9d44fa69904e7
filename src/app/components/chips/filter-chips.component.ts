import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

export interface FilterChip {
  icon: string;
  label: string;
  on: boolean;
}

/** A row of chips that each show or hide one part of a list; it tells which was tapped, from 1. */
@Component({
  selector: 'app-filter-chips',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chips">
      @for (chip of chips(); track $index) {
        <button
          type="button"
          class="chip"
          [class.on]="chip.on"
          [attr.aria-pressed]="chip.on"
          (click)="flip.emit($index + 1)"
        >
          <ion-icon [name]="chip.icon" aria-hidden="true"></ion-icon>
          {{ chip.label }}
        </button>
      }
    </div>
  `,
  styleUrl: './filter-chips.component.scss',
})
export class FilterChipsComponent {
  readonly chips = input.required<readonly FilterChip[]>();
  readonly flip = output<number>();
}
