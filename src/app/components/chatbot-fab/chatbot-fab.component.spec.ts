import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ChatbotFabComponent } from './chatbot-fab.component';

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
    const fixture = TestBed.createComponent(ChatbotFabComponent);
    await TestBed.inject(Router).navigateByUrl(url);
    await fixture.whenStable();
    expect(fixture.componentInstance.aboveTabs()).toBe(above);
  });

  it('stops following the address once it is gone', async () => {
    const fixture = TestBed.createComponent(ChatbotFabComponent);
    const fab = fixture.componentInstance;
    fixture.destroy();
    await TestBed.inject(Router).navigateByUrl('/navigator/tabs/tab1');
    expect(fab.aboveTabs()).toBe(false);
  });
});
