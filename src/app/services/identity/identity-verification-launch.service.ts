import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { IdentityVerificationService, type IdentityFlowEnd } from '../platform/identity-verification.service';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { PageHelperService } from '../ui/page-helper.service';
import { codeTexts } from '../Translation/i18n.service';

export type IdentityLaunchOutcome = IdentityFlowEnd | 'not-started';

/** Starts identity verification the same way from every place that offers it. */
@Injectable({ providedIn: 'root' })
export class IdentityVerificationLaunchService {
  private readonly flow = inject(IdentityVerificationService);
  private readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);

  /** Runs the flow with the given ids (the settings by default) and tells how it ended. */
  async start(
    clientId = environment.metamapClientId,
    flowId = environment.metamapFlowId,
  ): Promise<IdentityLaunchOutcome> {
    try {
      return await this.flow.start({ clientId, flowId, metadata: {} });
    } catch (error) {
      console.error(error);
      return 'not-started';
    }
  }

  /** Completed: the result screen 13 alone; cancelled or failed: a long toast, the user stays. */
  async openMati(language: string, clientId?: string, flowId?: string): Promise<IdentityLaunchOutcome> {
    const outcome = await this.start(clientId, flowId);
    if (outcome === 'completed') await this.nav.root(['confirmation', 13]);
    else if (outcome === 'cancelled')
      await this.page.showToast(codeTexts(language).msgValidateAccount, 'long', 'bottom');
    return outcome;
  }
}
