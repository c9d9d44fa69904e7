/*
 * Checks the two-stage drawing of the login frame with a small host page and fake timers. The
 * timers hold back the footer's task, so the half-drawn state can be read before it runs.
 */
import { ApplicationRef, Component, EnvironmentInjector, createComponent, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { CodeLoginScreen } from './code-login';
import { LoginScreenComponent } from './login-screen.component';

/**
 * Supplies both templates, since the frame requires firstStep and sentTo even when one is empty.
 */
@Component({
  imports: [LoginScreenComponent],
  template: `
    <app-login-screen [login]="screen">
      <ng-template #firstStep><h1>Mi número es</h1></ng-template>
      <ng-template #sentTo></ng-template>
    </app-login-screen>
  `,
})
class HostPage {
  /**
   * Holds just the members the frame reads in the first step; a test that opens the code step with
   * the captcha needs more.
   */
  readonly screen = {
    messageSend: signal(false),
    captchaRequired: signal(false),
    accept: signal(true),
    codeReady: signal(false),
  } as unknown as CodeLoginScreen;
}

describe('the code-login frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws its footer in the task after the rest of the screen, and shows the screen only once whole', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideTranslateService()] });
    // As the app's page outlet does: the screen is created and checked in one task.
    const ref = createComponent(HostPage, { environmentInjector: TestBed.inject(EnvironmentInjector) });
    const el = ref.location.nativeElement as HTMLElement;
    document.body.append(el);
    // Attached so that the application's own change detection redraws the frame once footerDrawn
    // changes.
    TestBed.inject(ApplicationRef).attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    // A function, so each call queries the page afresh.
    const state = () => ({
      firstStep: el.querySelector('h1') !== null,
      footer: el.querySelector('app-login-footer [data-test=next]') !== null,
      display: getComputedStyle(el.querySelector('app-login-screen')!).display,
    });

    // The first step already exists but is hidden by the drawing class.
    expect(state()).toEqual({ firstStep: true, footer: false, display: 'none' });
    await vi.runAllTimersAsync();
    expect(state()).toEqual({ firstStep: true, footer: true, display: 'contents' });
    ref.destroy();
    el.remove();
  });
});
