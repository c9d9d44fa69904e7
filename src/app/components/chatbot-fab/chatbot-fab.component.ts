import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs/operators';

/** Addresses of the tab shell's tabs, under which the tab bar shows. */
export const TAB_ROUTES = ['/tabs/tab1', '/tabs/tab2', '/tabs/tab3', '/tabs/tab4', '/tabs/tab5'];

/** The floating button that opens the support assistant. */
@Component({
  selector: 'app-chatbot-fab',
  imports: [TranslatePipe],
  template: `
    <div class="fab-group" [class.has-tab-bar]="hasTabBar()" data-fab-group>
      <span class="label" aria-hidden="true">{{ 'tabs.home.askIA' | translate }}</span>
      <button
        type="button"
        class="fab"
        (click)="openChatbot()"
        [attr.aria-label]="'tabs.home.askIA' | translate"
      >
        <img src="assets/images/chatbot-icon.png" alt="Chatbot" width="45" height="45" />
      </button>
    </div>
  `,
  styles: `
    .fab-group {
      position: fixed;
      right: 20px;
      bottom: calc(20px + var(--ion-safe-area-bottom, 0px));
      z-index: 1000;
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 12px;
      animation: float 1.8s ease-in-out infinite;
    }
    .fab-group.has-tab-bar {
      bottom: calc(90px + var(--ion-safe-area-bottom, 0px));
    }
    .label {
      position: relative;
      white-space: nowrap;
      padding: 4px 10px;
      border-radius: 12px;
      background: #1b1b23;
      color: #fff;
      font-size: 12px;
      font-weight: 600;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.2);
    }
    /* The pointer on the lower edge, towards the button. */
    .label::after {
      content: '';
      position: absolute;
      right: 24px;
      bottom: -6px;
      border-width: 6px 6px 0;
      border-style: solid;
      border-color: #1b1b23 transparent transparent;
    }
    .fab {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 60px;
      height: 60px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: #ff7200;
      box-shadow: 0 4px 12px rgba(0, 0, 0, 0.25);
      cursor: pointer;
      transition: transform 0.2s ease;
    }
    .fab:hover {
      transform: scale(1.05);
    }
    .fab:focus-visible {
      outline: 3px solid #1b1b23;
      outline-offset: 2px;
    }
    .fab img {
      width: 45px;
      height: 45px;
      border-radius: 50%;
    }
    @keyframes float {
      0%,
      100% {
        transform: translateY(0);
      }
      50% {
        transform: translateY(-6px);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .fab-group {
        animation: none;
      }
    }
  `,
})
export class ChatbotFabComponent {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  readonly hasTabBar = signal(false);
  /** A second tap while the dialog is being built would open it twice. */
  private opening = false;

  constructor() {
    this.checkTabBar(this.router.url);
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        // The button comes and goes with the address: each one listens only while shown.
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.checkTabBar(e.urlAfterRedirects));
  }

  checkTabBar(url: string): void {
    this.hasTabBar.set(TAB_ROUTES.some((tab) => url.includes(tab)));
  }

  async openChatbot(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const { ChatbotPage } = await import('../../pages/modals/chatbot/chatbot.page');
      const dialog = await this.modals.create({
        component: ChatbotPage,
        cssClass: 'modal90',
        // A sheet with one stop above closing: swiping it down closes it.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await dialog.present();
    } finally {
      this.opening = false;
    }
  }
}
