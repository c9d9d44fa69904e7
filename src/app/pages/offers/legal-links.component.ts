import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BrowserService } from '../../services/platform/browser.service';
import { privacyUrl, termsUrl } from './initial/initial.rules';

/**
 * The links under a registration wizard's documents: the terms of use and the terms and
 * conditions, opened in the in-app browser. The screen places the host and sets its font size.
 */
@Component({
  selector: 'app-legal-links',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="link" (click)="open(policy)" data-test="policy">
      {{ 'generals.termsUse' | translate }}
    </button>
    <button type="button" class="link" (click)="open(terms)" data-test="terms">
      {{ 'generals.termsConditions' | translate }}
    </button>
  `,
  styles: `
    .link {
      padding: 6px 0;
      border: 0;
      background: none;
      color: #1b1b23;
      font: inherit;
      text-align: start;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class LegalLinksComponent {
  private readonly browser = inject(BrowserService);
  readonly policy = privacyUrl;
  readonly terms = termsUrl;

  open(address: () => string): void {
    void this.browser.openInApp(address()).catch(() => undefined);
  }
}
