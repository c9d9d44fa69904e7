/*
 * Checks two behaviours of the floating assistant button: its position, which follows the router's
 * address, and the dialog it opens. The tests move a real router between addresses inside and
 * outside the tabs and read hasTabBar or the matching class. The modal controller is a stub, so
 * opening is judged by the calls it receives.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ChatbotFabComponent } from './chatbot-fab.component';
import { ChatbotPage } from '../../pages/modals/chatbot/chatbot.page';

/**
 * Serves the catch-all route, so that any address used in these tests can be navigated to without
 * loading a real screen.
 */
@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

describe('ChatbotFabComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideRouter([{ path: '**', component: BlankComponent }]),
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    }),
  );

  it.each([
    ['/navigator/tabs/tab3', true],
    ['/rental/general', false],
  ])('on %s it sits above the tab bar: %s', async (url, above) => {
    // Created before the navigation, so the button has to notice the change of address by itself.
    const fixture = TestBed.createComponent(ChatbotFabComponent);
    await TestBed.inject(Router).navigateByUrl(url);
    await fixture.whenStable();
    expect(fixture.componentInstance.hasTabBar()).toBe(above);
  });

  it('stops following the address once it is gone', async () => {
    const fixture = TestBed.createComponent(ChatbotFabComponent);
    const fab = fixture.componentInstance;
    fixture.destroy();
    await TestBed.inject(Router).navigateByUrl('/navigator/tabs/tab1');
    // The address now lies inside the tabs, so a button that was still listening would have turned
    // true.
    expect(fab.hasTabBar()).toBe(false);
  });

  it('drops below on a screen outside the tabs and rises again on the way back', async () => {
    const router = TestBed.inject(Router);
    const fixture = TestBed.createComponent(ChatbotFabComponent);
    const group = () => (fixture.nativeElement as HTMLElement).querySelector('[data-fab-group]')!;
    // Collects the class after each stop, so a button that rose once and stayed up would give a
    // different list.
    const seen: boolean[] = [];
    for (const url of ['/navigator/tabs/tab1', '/offers/general', '/navigator/tabs/tab5']) {
      await router.navigateByUrl(url);
      await fixture.whenStable();
      seen.push(group().classList.contains('has-tab-bar'));
    }
    expect(seen).toEqual([true, false, true]);
  });

  // Here the navigation is over before the button exists; it must read the present address and not
  // wait for the next change.
  it('a created button starts from the current address', async () => {
    await TestBed.inject(Router).navigateByUrl('/navigator/tabs/tab2');
    const fixture = TestBed.createComponent(ChatbotFabComponent);
    await fixture.whenStable();
    expect(fixture.componentInstance.hasTabBar()).toBe(true);
  });

  it('a tap opens the assistant once, as a modal90 dialog, however fast the taps come', async () => {
    const present = vi.fn(async () => undefined);
    const create = TestBed.inject(ModalController).create as ReturnType<typeof vi.fn>;
    // The stub from the providers returns nothing by default, so it is given a dialog whose
    // present can be observed.
    create.mockImplementation(async () => ({ present }));
    const fixture = TestBed.createComponent(ChatbotFabComponent);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    button.click();
    // The second click comes before the asynchronous create can resolve, so the guard must already
    // hold while the dialog is being made.
    button.click();
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
    const options = create.mock.calls[0][0];
    expect(options.component).toBe(ChatbotPage);
    expect(options.cssClass).toBe('modal90');
  });
});
