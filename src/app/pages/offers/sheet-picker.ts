import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** What a sheet was closed with. */
export interface SheetResult<T> {
  data?: T;
  role?: string;
}

/**
 * The registration wizards' pickers (lists, map, date): a bottom sheet at full height, one at a
 * time, so a second quick tap opens no second sheet.
 */
export class SheetPicker {
  private open = false;

  constructor(private readonly modals: Pick<ModalController, 'create'>) {}

  /** Runs `show` unless a sheet is already open; then nothing happens and nothing comes back. */
  async once<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this.open) return undefined;
    this.open = true;
    try {
      return await show();
    } finally {
      this.open = false;
    }
  }

  /**
   * Opens `component` in a sheet, when none is open, and settles with what it was closed with;
   * `opening` runs first, only when the sheet opens.
   */
  pick<T>(
    component: unknown,
    componentProps: Record<string, unknown>,
    cssClass = 'modal80',
    opening?: () => void,
  ): Promise<SheetResult<T> | undefined> {
    return this.once(async () => {
      opening?.();
      const sheet = await this.modals.create({
        component: component as never,
        componentProps,
        cssClass,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await sheet.present();
      return sheet.onDidDismiss<T>();
    });
  }
}

/** The picker of the screen being created. */
export function injectSheetPicker(): SheetPicker {
  return new SheetPicker(inject(ModalController));
}
