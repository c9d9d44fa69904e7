/*
 * Shows the introduction for the listing kind named in the route and leads on to its documents,
 * its wizard or back to the choice of kind. The kind is fixed at creation: `content` looks it up
 * for the template, and `goNext` looks up the wizard when START is tapped. The session check runs
 * once from `ngOnInit`, while the gesture and the status bar are set again at each
 * `ionViewWillEnter`.
 */
import { Component, OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../../components/bar/back-button.component';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { SessionService } from '../../../services/session/session.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { introContent, privacyUrl, secureUrl, termsUrl, wizardRoute } from './initial.rules';

/** Tells an owner what the registration of a kind takes, links its documents and starts its wizard. */
@Component({
  selector: 'app-initial',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    BackButtonComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-back-button tone="light" [lang]="language()" (pressed)="goBack()" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="intro">
        @if (content(); as intro) {
          <img class="picture" [src]="intro.picture" alt="" />
          <h1 data-test="title">{{ intro.title | translate }}</h1>
          <p class="description">{{ intro.description | translate }}</p>
        }
        <nav class="docs">
          <button type="button" (click)="openPolicy()" data-test="privacy">
            {{ 'generals.termsUse' | translate }}
          </button>
          <button type="button" (click)="openTerms()" data-test="terms">
            {{ 'generals.termsConditions' | translate }}
          </button>
          @if (content(); as intro) {
            <button type="button" (click)="openSecure(intro.secure)" [attr.data-secure]="intro.secure">
              {{ 'generals.policyService' | translate }}
            </button>
          }
        </nav>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" class="start" (click)="goNext()" data-test="start">{{
          'buttons.btnStart' | translate
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-toolbar {
      --background: #1b1b23;
      --color: #ffffff;
      --border-width: 0;
    }
    ion-content {
      --background: #1b1b23;
      --color: #ffffff;
    }
    .intro {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 8px 28px 24px;
      text-align: center;
      color: #ffffff;
    }
    .picture {
      width: 78%;
      max-width: 300px;
      margin-bottom: 24px;
    }
    h1 {
      margin: 0 0 12px;
      font-size: 26px;
      font-weight: 900;
      line-height: 1.2;
    }
    .description {
      margin: 0 0 28px;
      font-size: 16px;
      line-height: 1.5;
      color: #d6d6dc;
    }
    .docs {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 14px;
    }
    .docs button {
      font: inherit;
      font-size: 15px;
      font-weight: 500;
      color: #ffffff;
      background: none;
      border: 0;
      padding: 2px 4px;
      text-decoration: underline;
      cursor: pointer;
    }
    ion-footer ion-toolbar {
      padding: 8px 20px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .start {
      --background: #ff7200;
      --background-activated: #e06400;
      --color: #ffffff;
      --border-radius: 14px;
      font-weight: 900;
      height: 52px;
    }
  `,
})
export class InitialPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly nav = inject(AppNavigationService);
  private readonly browser = inject(BrowserService);
  private readonly page = inject(PageHelperService);
  /**
   * Null when no Ionic outlet surrounds the page: `optional` turns the injection error into null,
   * so the field is checked before use.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The listing kind of the route, read once. */
  readonly module = inject(ActivatedRoute).snapshot.paramMap.get('module') ?? '';
  /**
   * `module` is a plain string, not a signal, so the lookup runs on the first read and its result
   * is kept. 'cars' gives the car texts with `secure` 1; 'hostels' or an empty kind gives null,
   * and the template then leaves out the picture, the texts and the coverage link.
   */
  readonly content = computed(() => introContent(this.module));
  readonly language = screenLanguage();

  /**
   * Angular does not wait for this promise, so the page can already be visible while the session
   * is being checked.
   */
  async ngOnInit(): Promise<void> {
    await this.validateSession();
  }

  /**
   * Ionic calls this before each appearance, also when a kept page comes back without being
   * created again. Moved to `ngOnInit`, these settings would be missing after such a return.
   */
  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
    void this.customStatusBar();
  }

  /** The introduction needs no user id, only a signed-in user. */
  async validateSession(): Promise<void> {
    // With '200' a stored session is not enough: one whose `sessionStatus` is 401 ends at the
    // login route, as does having none. The move happens inside the service, so the result is not
    // used here.
    await this.session.validateSession('200');
  }

  customStatusBar(): Promise<void> {
    // The 'dark' look gives the status bar #1B1B23, the same colour as this page's toolbar and
    // content, so a change of one has to be matched in the other.
    return this.page.customStatusBar('dark');
  }

  goBack(): Promise<boolean> {
    // Names its target instead of relying on the screen that came before, so the arrow leads to
    // the choice between car and boat.
    return this.nav.backTo(['offers', 'general']);
  }

  async goNext(): Promise<void> {
    // Null for a kind without a wizard. START is still on the screen for 'hostels', but the tap
    // ends here without a move.
    const route = wizardRoute(this.module);
    if (route) await this.nav.push(route);
  }

  openPolicy(): void {
    this.open(privacyUrl());
  }

  openTerms(): void {
    this.open(termsUrl());
  }

  /**
   * The template passes the `secure` number of the introduction: 1 opens the vehicle policy and 2
   * the personal accident policy. `secureUrl` compares strictly with the number, so the text '1'
   * would open the accident policy.
   */
  openSecure(module: unknown): void {
    this.open(secureUrl(module));
  }

  private open(url: string): void {
    // The click handlers do not wait for the browser, so a rejection has to be caught here or it
    // would surface as an unhandled one. The page stays as it was and the link can be tapped
    // again.
    this.browser.openInApp(url).catch((error: unknown) => console.error(error));
  }
}
