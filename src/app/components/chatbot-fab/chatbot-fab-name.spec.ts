/*
 * Checks the assistant button's accessible name in both languages against the app's own text
 * files. The visible caption carries the same word, so it has to be hidden from screen readers or
 * they would read the name twice.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ChatbotFabComponent } from './chatbot-fab.component';
import es from '../../../assets/i18n/es.json';
import en from '../../../assets/i18n/en.json';

describe('ChatbotFabComponent name', () => {
  it.each([
    ['es', 'Asesor'],
    ['en', 'Agent'],
  ])(
    'in "%s" the button itself is called %s, and the caption beside it is not read again',
    async (lang, name) => {
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          provideTranslateService({ lang }),
          provideRouter([]),
          { provide: ModalController, useValue: { create: vi.fn() } },
        ],
      });
      const translate = TestBed.inject(TranslateService);
      // The texts are put in before the component is created. ngx-translate gives back the key of
      // a text it lacks, so without them the name would not be the translated word.
      translate.setTranslation('es', es);
      translate.setTranslation('en', en);
      const fixture = TestBed.createComponent(ChatbotFabComponent);
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      const button = host.querySelector('button')!;
      // The button carries its own name; the caption beside it is only seen.
      expect(button.getAttribute('aria-label')).toBe(name);
      expect(host.querySelector('.label')?.getAttribute('aria-hidden')).toBe('true');
      // The caption is hidden from assistive technology but must still show the same word to the
      // eye.
      expect(host.querySelector('.label')?.textContent?.trim()).toBe(name);
    },
  );
});
