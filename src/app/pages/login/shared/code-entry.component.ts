import { Component, output } from '@angular/core';
import { CodeCellsComponent } from './code-cells.component';

/**
 * The code step's six cells. Their code loads with the code step, not with the login;
 * until then an empty slot of their height keeps the step from moving.
 */
@Component({
  selector: 'app-code-entry',
  imports: [CodeCellsComponent],
  template: `
    @defer (on immediate) {
      <app-code-cells
        (codeChange)="codeChange.emit($event)"
        (codeComplete)="codeComplete.emit($event)"
      ></app-code-cells>
    } @placeholder {
      <div class="cells-slot"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .cells-slot {
      height: 56px;
    }
  `,
})
export class CodeEntryComponent {
  readonly codeChange = output<string>();
  readonly codeComplete = output<string>();
}
