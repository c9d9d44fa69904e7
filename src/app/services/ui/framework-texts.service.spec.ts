/*
 * Checks the translation of the framework's English control names, first as a plain function and
 * then on a rendered date picker and code input. The rendered test follows one page through its
 * first drawing, a name the framework rewrites itself, and a language change. The controls draw
 * themselves asynchronously and are renamed by a mutation observer, so most checks on the page are
 * repeated until they hold.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FrameworkTextsService, frameworkText } from './framework-texts.service';
import { I18nService } from '../Translation/i18n.service';
import { platformFakes, setDocumentDir } from '../../../testing/platform-fakes';
import { until } from '../../../testing/wait-for';

@Component({
  selector: 'app-framework-controls',
  imports: [IonDatetime, IonInputOtp],
  template: `<ion-datetime presentation="date" value="2000-05-03"></ion-datetime>
    <ion-input-otp [length]="6"></ion-input-otp>`,
})
class ControlsHostComponent {}

describe('framework texts', () => {
  // Code box names go through a pattern that keeps both numbers: "Input 3 of 6" gives "Dígito 3 de
  // 6". A text that is not one of the framework's English names, such as "Atrás", gives null,
  // which makes the service leave the label alone.
  it.each([
    ['Previous month', 'es', 'Mes anterior'],
    ['Show year picker', 'es', 'Mostrar selector de año'],
    ['Input 3 of 6', 'es', 'Dígito 3 de 6'],
    ['Input 3 of 6', 'en', 'Input 3 of 6'],
    ['Next month', 'en', 'Next month'],
    ['Atrás', 'es', null],
  ] as const)('"%s" in %s is %s', (english, lang, expected) => {
    expect(frameworkText(english, lang)).toBe(expected);
  });

  // Loads the language before installing, so the first scan already labels in it; returns the
  // language service so that a test can switch later.
  async function setUp(lang: 'es' | 'en'): Promise<I18nService> {
    setDocumentDir();
    const setup = platformFakes();
    setup.fakes.plain.data.set('lang', JSON.stringify(lang));
    TestBed.configureTestingModule({
      providers: [...setup.providers, provideIonicAngular(), provideTranslateService()],
    });
    const i18n = TestBed.inject(I18nService);
    await i18n.getCurrentLang();
    TestBed.inject(FrameworkTextsService).install();
    return i18n;
  }

  // An element without a label yields an empty string, so the list's length still counts the
  // elements; a missing root yields an empty list.
  const names = (root: ParentNode | null | undefined, selector: string): string[] =>
    [...(root?.querySelectorAll(selector) ?? [])].map((e) => e.getAttribute('aria-label') ?? '');

  it('names the date picker arrows and the code boxes in Spanish, and again when the language changes', async () => {
    const i18n = await setUp('es');
    const fixture = TestBed.createComponent(ControlsHostComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const datetime = host.querySelector('ion-datetime')!;

    await until(() =>
      expect(names(datetime.shadowRoot, '.calendar-next-prev ion-button')).toEqual([
        'Mes anterior',
        'Mes siguiente',
      ]),
    );
    expect(names(datetime.shadowRoot, '.calendar-month-year-toggle')).toEqual(['Mostrar selector de año']);
    await until(() => expect(names(host, 'ion-input-otp input')).toHaveLength(6));
    await until(() => expect(names(host, 'ion-input-otp input')[0]).toBe('Dígito 1 de 6'));
    expect(names(host, 'ion-input-otp input')[5]).toBe('Dígito 6 de 6');

    // The framework writes the toggle's other name itself when the year picker opens.
    datetime.shadowRoot!.querySelector<HTMLElement>('.calendar-month-year-toggle')!.click();
    // The remembered "Show year picker" no longer accounts for the label found, so the new English
    // name replaces it and is translated in turn.
    await until(() =>
      expect(names(datetime.shadowRoot, '.calendar-month-year-toggle')).toEqual(['Ocultar selector de año']),
    );

    // Nothing is redrawn by the framework here: the service goes back to English from the names it
    // remembered for each element.
    await i18n.setLanguage('en');
    await until(() =>
      expect(names(datetime.shadowRoot, '.calendar-next-prev ion-button')).toEqual([
        'Previous month',
        'Next month',
      ]),
    );
    // Needs no wait of its own, as one synchronous pass relabels arrows and boxes together.
    expect(names(host, 'ion-input-otp input')[0]).toBe('Input 1 of 6');
  });
});
