/*
 * Leads a service's contract to its signing: it makes the service's QR text, or scans one and
 * compares it with the service in the route. Opening the signing screen is shared by both ways,
 * and a scan reaches it only when the text names this service. Two flags guard against repeated
 * taps, one for the open scanner and one for the navigation. The QR text stays empty until the
 * session check has ended.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { scanOutline } from 'ionicons/icons';
import { BarComponent } from '../../../../components/bar/bar.component';
import { BrowserService } from '../../../../services/platform/browser.service';
import { QrScannerService } from '../../../../services/platform/qr-scanner.service';
import { codeTexts } from '../../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../../services/Translation/screen-language';
import { screenLife } from '../../../../services/ui/screen-life';
import { ServiceScreen, serviceTitle } from '../service-screen';
import { privacyUrl, termsUrl } from '../../../offers/initial/initial.rules';
import { QrCodeComponent } from './qr-code.component';
import { contractQrText, contractUrl, scanNamesService, signingRoute } from './qr.rules';

/**
 * The door to signing a service's contract: the owner's device shows the service's QR code,
 * the renter's device scans it; the signing then runs on the device that goes on.
 */
@Component({
  selector: 'app-qr',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, BarComponent, QrCodeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './qr.page.html',
  styleUrl: './qr.page.scss',
})
export class QrPage extends ServiceScreen {
  private readonly browser = inject(BrowserService);
  private readonly scanner = inject(QrScannerService);

  /**
   * A missing parameter becomes an empty string, which reads as the number 0, so signingRoute then
   * picks the signature screen.
   */
  readonly moduleID = this.params.get('module') ?? '';
  readonly referenceService = this.params.get('reference') ?? '';

  readonly language = screenLanguage();
  readonly qrCode = signal('');
  readonly isScanning = signal(false);
  /** Formed once the language is known. */
  readonly titlePage = computed(() => {
    // An empty language means it is not known yet, and the title stays blank instead of appearing
    // in the wrong one.
    const lang = this.language();
    return lang ? serviceTitle(lang, this.serviceID) : '';
  });

  private readonly life = screenLife();
  /** One signing screen opened per tap. */
  private going = false;

  constructor() {
    super();
    addIcons({ 'scan-outline': scanOutline });
  }

  /**
   * A flag left true would block scanCode if the user comes back to this same screen.
   */
  ionViewWillLeave(): void {
    this.isScanning.set(false);
  }

  /**
   * The result of the check is not looked at: the code is made whenever the check completes, and
   * not before.
   */
  async validateSession(): Promise<void> {
    await this.signedIn();
    this.createCode();
  }

  createCode(): void {
    this.qrCode.set(contractQrText(this.serviceID));
  }

  async scanCode(): Promise<void> {
    // One scanner at a time: a tap while it is open does nothing.
    if (this.isScanning()) return;
    // Set before the first await, so a second tap already finds it true.
    this.isScanning.set(true);
    let scanned: string | null;
    try {
      scanned = await this.life.when(this.scanner.scanQr(this.life.signal));
    } catch {
      this.isScanning.set(false);
      await this.presentError(
        this.language() === 'es' ? 'Error al escanear código QR' : 'Error scanning QR code',
      );
      return;
    }
    // Lowered before the text is handled, so the flag covers just the open scanner and not the
    // alert or the navigation that may follow.
    this.isScanning.set(false);
    // Null and empty text both end here without a message.
    if (!scanned) return;
    if (scanNamesService(scanned, this.serviceID)) await this.goToSignature();
    else await this.presentError(codeTexts(this.language()).errQR);
  }

  /**
   * Used by the owner directly and by the renter after a matching scan. The flag is released in
   * finally, so a failed push leaves the button usable, while the error still reaches the caller.
   */
  async goToSignature(): Promise<void> {
    if (this.going) return;
    this.going = true;
    try {
      await this.nav.push(signingRoute(this.moduleID, this.serviceID, this.sectionID));
    } finally {
      this.going = false;
    }
  }

  openContract(): void {
    this.open(contractUrl(this.referenceService));
  }

  openPolicy(): void {
    this.open(privacyUrl());
  }

  openTerms(): void {
    this.open(termsUrl());
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }

  private open(url: string): void {
    // A document that does not open is not reported.
    void this.browser.openInApp(url).catch(() => undefined);
  }
}
