import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Every kind of overlay a screen or widget may put up; toasts are left to run out. */
const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading, ion-picker';

interface Overlay extends Element {
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
}

/** Closes what is shown over the screens, for a session end: nothing of one user stays over the login. */
@Injectable({ providedIn: 'root' })
export class OverlayCloserService {
  private readonly document = inject(DOCUMENT);

  /**
   * Dismisses every overlay, also one still on its way up (its dismissal waits until it is
   * shown), topmost first, and resolves when all are closed. A dialog that refuses to close
   * (an upload under way, the required update) stays. Never rejects.
   */
  async closeAll(): Promise<void> {
    const overlays = [...this.document.querySelectorAll<Overlay>(OVERLAYS)].reverse();
    const closings = overlays.map(async (overlay) => {
      try {
        await overlay.dismiss?.(undefined, 'session-end');
      } catch (error) {
        console.error('Session end: an overlay could not be closed', error);
      }
    });
    await Promise.all(closings);
  }
}
