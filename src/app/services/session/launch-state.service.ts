import { Injectable } from '@angular/core';

/**
 * The launch navigation has one owner, the start-up's session restore. Others
 * that would navigate on the session wait until it has decided.
 */
@Injectable({ providedIn: 'root' })
export class LaunchStateService {
  private settle!: () => void;
  readonly decided: Promise<void> = new Promise<void>((resolve) => (this.settle = resolve));

  markDecided(): void {
    this.settle();
  }
}
