/*
 * Draws a floating assistant button whose height follows the router. The current address is
 * checked once at construction and again after each finished navigation, and the result lands in
 * one signal that the template turns into a CSS class lifting the button clear of the tab bar.
 * Tapping the button loads the chat page on demand and presents it as a sheet modal.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs/operators';

/**
 * Addresses whose screens get the raised button; an address that matches none of them keeps
 * Ionic's own bottom position.
 */
const TAB_ADDRESSES = ['/tabs/tab1', '/tabs/tab2', '/tabs/tab3', '/tabs/tab4', '/tabs/tab5'];

/** The floating button that opens the support assistant. */
@Component({
  selector: 'app-chatbot-fab',
  imports: [IonFab, IonFabButton, TranslatePipe],
  template: `
    <ion-fab vertical="bottom" horizontal="end" slot="fixed" [class.above-tabs]="aboveTabs()">
      <!-- The button carries the same word as its own name; the visible caption is not read twice. -->
      <span class="label" aria-hidden="true">{{ 'tabs.home.askIA' | translate }}</span>
      <ion-fab-button (click)="open()" data-test="assistant">
        <img src="assets/images/chatbot.svg" alt="" width="56" height="56" />
        <span class="name">{{ 'tabs.home.askIA' | translate }}</span>
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    ion-fab {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    ion-fab.above-tabs {
      bottom: calc(64px + var(--ion-safe-area-bottom, 0px));
    }
    .label {
      font-size: 12px;
      font-weight: 500;
      background: #1b1b23;
      color: #fff;
      padding: 2px 8px;
      border-radius: 10px;
    }
    ion-fab-button {
      --background: #ff7200;
      --background-activated: #e06400;
    }
    img {
      width: 100%;
      height: 100%;
      border-radius: 50%;
    }
    /* Read by screen readers, not drawn. */
    .name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class ChatbotFabComponent {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  readonly aboveTabs = signal(false);

  constructor() {
    // Router events are not replayed, so a button built after its navigation has ended must read
    // the present address itself.
    this.place(this.router.url);
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        // The button comes and goes with the address: each one listens only while shown.
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.place(e.urlAfterRedirects));
  }

  private place(url: string): void {
    // A substring test, so query parameters and child paths still count: '/tabs/tab2?x=1' gives
    // true, '/rental/general' gives false.
    this.aboveTabs.set(TAB_ADDRESSES.some((tab) => url.includes(tab)));
  }

  async open(): Promise<void> {
    // The dynamic import keeps the chat page out of the code loaded with the button; the first tap
    // waits for it.
    const { ChatbotPage } = await import('../../pages/modals/chatbot/chatbot.page');
    const modal = await this.modals.create({
      component: ChatbotPage,
      cssClass: 'modal90',
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    // With breakpoints 0 and 1 the sheet opens fully and has no resting height in between;
    // dragging it down to 0 dismisses it.
    await modal.present();
  }
}
