import { escapeHtml, fillMarkup } from './translate-markup.pipe';

describe('markup texts', () => {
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

  it('escapes every character that could open markup', () => {
    expect(escapeHtml(`<>&"'`)).toBe('&lt;&gt;&amp;&quot;&#39;');
    expect(escapeHtml(undefined)).toBe('');
  });
});
