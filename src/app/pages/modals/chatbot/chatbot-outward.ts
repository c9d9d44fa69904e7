/*
 * Carries out the exits that a reply asks for by handing a route, a link or verification ids to an
 * injected service. Routes pass `navigationTarget` and links pass `isOpenableLink` before a
 * service is called. Failures are told through `say`; `close` runs only after a navigation that
 * arrived or a completed verification, so opening a link leaves the dialog up.
 */
import { inject } from '@angular/core';
import { Events } from '../../../config/events';
import { IdentityVerificationLaunchService } from '../../../services/identity/identity-verification-launch.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { LINES } from './chatbot-menu.rules';
import { isOpenableLink, navigationTarget } from './chatbot-links.rules';

/**
 * Where the assistant's replies lead out of the conversation: app sections, web pages and the
 * identity check. Made in the dialog's injection context; failures come back as the assistant's lines.
 */
export class ChatbotOutward {
  private readonly nav = inject(AppNavigationService);
  private readonly events = inject(Events);
  private readonly browser = inject(BrowserService);
  private readonly identity = inject(IdentityVerificationLaunchService);
  /**
   * True while a navigation is awaited, so a second tap meanwhile is dropped.
   */
  private navigating = false;

  constructor(
    private readonly say: (line: string) => void,
    private readonly close: () => Promise<void>,
  ) {}

  async navigateToRoute(route: string): Promise<void> {
    if (this.navigating) return;
    const target = navigationTarget(route);
    if (target.kind === 'none') {
      this.say(LINES.noSection);
      return;
    }
    if (target.kind === 'refused') {
      this.say(LINES.navigationFailed);
      return;
    }
    // Set after the early returns, so a rejected route does not block the next tap.
    this.navigating = true;
    const arrived =
      target.kind === 'push' ? await this.nav.push(target.address) : await this.nav.root(target.address);
    this.navigating = false;
    if (!arrived) {
      this.say(LINES.navigationFailed);
      return;
    }
    // Published after arrival and before closing: `/vehicles` first becomes the root screen, then
    // its topic goes out.
    if (target.kind === 'root' && target.topic) this.events.publish(target.topic, []);
    await this.close();
  }

  async openInAppBrowser(url: string): Promise<void> {
    try {
      // Thrown into the `catch` below, so a refused link and a browser failure give the same line.
      if (!isOpenableLink(url)) throw new Error('Not a secure address');
      await this.browser.openInApp(url, { toolbarColor: '#FF7200', presentationStyle: 'popover' });
    } catch {
      this.say(LINES.linkFailed);
    }
  }

  async openExternalBrowser(url: string): Promise<void> {
    try {
      if (!isOpenableLink(url)) throw new Error('Not a secure address');
      await this.browser.openSystem(url);
    } catch {
      this.say(LINES.browserFailed);
    }
  }

  async openMati(language: string, clientId?: string, flowId?: string): Promise<void> {
    this.say(LINES.verifyOpening);
    const outcome = await this.identity.openMati(language, clientId, flowId);
    // Any outcome other than these two is reported as not started, and the dialog stays open.
    if (outcome === 'completed') {
      this.say(LINES.verifyDone);
      await this.close();
    } else if (outcome === 'cancelled') {
      this.say(LINES.verifyCancelled);
    } else {
      this.say(LINES.verifyNotStarted);
    }
  }
}
