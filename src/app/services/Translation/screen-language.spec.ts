/*
 * Checks the signal from screenLanguage through a bare component, since inject needs an injection
 * context: it starts empty, then follows or ignores the stored read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { I18nService } from './i18n.service';
import { screenLanguage } from './screen-language';

@Component({ template: '' })
class ScreenComponent {
  readonly language = screenLanguage();
}

describe('screenLanguage', () => {
  // Readings are functions, so the rejected promise exists only once its own case runs and handles
  // it.
  it.each([
    ['the stored choice once read', () => Promise.resolve('es'), 'es'],
    ['its start value when the read fails', () => Promise.reject(new Error('storage')), ''],
  ])('holds %s', async (_case, reading, expected) => {
    const read = reading();
    TestBed.configureTestingModule({
      providers: [{ provide: I18nService, useValue: { getCurrentLang: () => read } }],
    });
    const screen = TestBed.createComponent(ScreenComponent).componentInstance;
    expect(screen.language()).toBe('');
    // Waits on the same promise the signal waits on, whether it resolves or rejects.
    await read.catch(() => undefined);
    await Promise.resolve();
    expect(screen.language()).toBe(expected);
  });
});
