import type { ModalController } from '@ionic/angular/modal-controller';
import type { CountryDialCode } from './countries';
import { flagPicture } from './flag-picture';

export const DEFAULT_DIAL_CODE = '+57';
export const DEFAULT_COUNTRY = 'CO';

/** A dial code and the flag shown beside it. */
export interface DialCodeChoice {
  code: string;
  flag: string;
}

/**
 * Opens the dial-code sheet and hands `take` the tapped country, or Colombia when the sheet is
 * closed without one; resolves once it is taken.
 */
export async function pickDialCode(
  modals: ModalController,
  lang: string,
  take: (choice: DialCodeChoice) => void,
): Promise<void> {
  // The country list loads with its first opening (or the preloading after start), not with its screen.
  const { FlagsPage } = await import('./flags.page');
  const dialog = await modals.create({
    component: FlagsPage,
    componentProps: { lang },
    cssClass: 'modal80',
    // A sheet, so the user can swipe it down.
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
  await dialog.present();
  const { data } = await dialog.onDidDismiss<CountryDialCode>();
  if (data && typeof data.code === 'string') {
    take({ code: data.code, flag: flagPicture(data.codeCountry) });
  } else {
    take({ code: DEFAULT_DIAL_CODE, flag: flagPicture(DEFAULT_COUNTRY) });
  }
}
