import { Component, ElementRef, inject, output } from '@angular/core';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';

/**
 * The six one-time-code cells, digits only, empty when shown. A cell holding a
 * digit gets the class "filled" (the cells live inside the platform field).
 */
@Component({
  selector: 'app-code-cells',
  imports: [IonInputOtp],
  template: `
    <ion-input-otp
      [length]="6"
      type="number"
      pattern="[0-9]"
      inputmode="numeric"
      fill="outline"
      shape="soft"
      size="large"
      (ionInput)="changed($event.detail.value)"
      (ionComplete)="completed($event.detail.value)"
    ></ion-input-otp>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input-otp {
      --border-color: #d6d6dc;
      --border-radius: 12px;
      --highlight-color-focused: #ff7200;
      --color: #1b1b23;
      --width: 46px;
      --height: 56px;
      margin: 0;
    }
    ion-input-otp ::ng-deep .native-input {
      font-size: 22px;
      font-weight: 900;
    }
    ion-input-otp ::ng-deep .native-input.filled {
      border-color: #ff7200;
      border-width: 2px;
    }
  `,
})
export class CodeCellsComponent {
  /** Every change of the cells, with the code typed so far. */
  readonly codeChange = output<string>();
  /** The sixth cell is filled. */
  readonly codeComplete = output<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  changed(value: string | number | null | undefined): void {
    this.markFilledCells();
    this.codeChange.emit(String(value ?? ''));
  }

  completed(value: string | number | null | undefined): void {
    this.markFilledCells();
    this.codeComplete.emit(String(value ?? ''));
  }

  private markFilledCells(): void {
    this.paintCells();
    // Pasting and deleting redraw the cells after the event.
    setTimeout(() => this.paintCells(), 0);
  }

  private paintCells(): void {
    this.host.nativeElement
      .querySelectorAll<HTMLInputElement>('input.native-input')
      .forEach((cell) => cell.classList.toggle('filled', cell.value !== ''));
  }
}
