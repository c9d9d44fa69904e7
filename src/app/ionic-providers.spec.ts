/*
 * Builds a test injector from provideIonic alone and checks what its providers leave behind:
 * config values readable through Ionic's own classes, a class on the document root and an
 * injectable modal controller.
 */
import { ApplicationInitStatus, DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from './ionic-providers';

describe('provideIonic', () => {
  it('hands the app config to Ionic, marks the document as the custom-elements build and offers dialogs', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonic({ scrollAssist: false, scrollPadding: false, useSetInputAPI: true })],
    });
    // Creating the injector starts the app initializer; awaiting it ensures the class is added
    // before the expectations run.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const config = TestBed.inject(Config);
    // The fallback is true, so false can only come from the supplied config.
    expect(config.getBoolean('scrollAssist', true)).toBe(false);
    expect(config.getBoolean('scrollPadding', true)).toBe(false);
    expect(TestBed.inject(ConfigToken)).toMatchObject({ useSetInputAPI: true });
    expect(TestBed.inject(DOCUMENT).documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
  });
});
