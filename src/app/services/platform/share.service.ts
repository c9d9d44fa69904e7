import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { DevicePlatformService } from './device-platform.service';
import { ClipboardService } from './clipboard.service';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Title of the share sheet itself (Android). */
  dialogTitle?: string;
}

/** How a share ended: through a share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * The system share sheet: Capacitor's on a phone, the Web Share API where the
 * browser has it, else the text and address go to the clipboard.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(DevicePlatformService).isNative()
      ? new CapacitorShare()
      : new WebShare(inject(ClipboardService), typeof navigator === 'undefined' ? undefined : navigator),
})
export abstract class ShareService {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

class CapacitorShare implements ShareService {
  async share(content: ShareContent): Promise<ShareOutcome> {
    await Share.share(content);
    return 'shared';
  }
}

export class WebShare implements ShareService {
  constructor(
    private readonly clipboard: ClipboardService,
    private readonly nav: Pick<Navigator, 'share'> | undefined,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof this.nav?.share === 'function') {
      await this.nav.share({ title: content.title, text: content.text, url: content.url });
      return 'shared';
    }
    await this.clipboard.write([content.text, content.url].filter((p) => !!p).join(' '));
    return 'copied';
  }
}
