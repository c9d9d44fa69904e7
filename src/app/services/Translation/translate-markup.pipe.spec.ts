/*
 * Checks texts that carry their own markup, first through the plain functions fillMarkup and
 * escapeHtml, then through the pipe bound to innerHTML in a small component. The values filled in
 * hold markup themselves, which must come out as visible characters while the tags of the template
 * still render.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TranslateMarkupPipe, escapeHtml, fillMarkup } from './translate-markup.pipe';

describe('markup texts', () => {
  // Blanks inside the braces are optional, and a placeholder with no matching parameter stays as
  // written.
  it.each([
    ['<b>{{ citie }}</b>', { citie: 'Cali' }, '<b>Cali</b>'],
    [
      '<b>{{ citie }}</b>',
      { citie: '<img src=x onerror=alert(1)>' },
      '<b>&lt;img src=x onerror=alert(1)&gt;</b>',
    ],
    ['{{a}} y {{ b }}', { a: 'Tom & "Jerry"', b: "O'Hara" }, 'Tom &amp; &quot;Jerry&quot; y O&#39;Hara'],
    ['sin {{missing}}', {}, 'sin {{missing}}'],
    ['línea<br>otra', {}, 'línea<br>otra'],
  ])('fills %j', (template, params, expected) => {
    expect(fillMarkup(template, params)).toBe(expected);
  });

  // Each character is replaced in a single pass, so the "&" of a new entity is not escaped again.
  it('escapes every character that could open markup', () => {
    expect(escapeHtml(`<>&"'`)).toBe('&lt;&gt;&amp;&quot;&#39;');
    expect(escapeHtml(undefined)).toBe('');
  });
});

describe('translateMarkup pipe', () => {
  @Component({
    selector: 'app-markup-probe',
    imports: [TranslateMarkupPipe],
    template: `<p [innerHTML]="'demo.text' | translateMarkup: { name: name }"></p>`,
  })
  class MarkupProbeComponent {
    name = '<i>Ana</i>';
  }

  it('draws the text once its table arrives and again when the language changes, placeholders escaped', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(MarkupProbeComponent);
    await fixture.whenStable();
    const p = () => (fixture.nativeElement as HTMLElement).querySelector('p')!;
    // With no table loaded the key itself is shown; the pipe does not cache that result, so the
    // text can replace it later.
    expect(p().textContent).toBe('demo.text');

    translate.setTranslation('es', { demo: { text: 'Hola<br><b>{{ name }}</b>' } });
    translate.setTranslation('en', { demo: { text: 'Hello<br><b>{{ name }}</b>' } });
    translate.use('es');
    await fixture.whenStable();
    expect(p().innerHTML).toBe('Hola<br><b>&lt;i&gt;Ana&lt;/i&gt;</b>');

    translate.use('en');
    await fixture.whenStable();
    expect(p().querySelector('br')).not.toBeNull();
    // textContent leaves out the tags and decodes the entities, so the name reads exactly as it
    // was given.
    expect(p().textContent).toBe('Hello<i>Ana</i>');
  });
});
