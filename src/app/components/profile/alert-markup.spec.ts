/*
 * Checks how app text with break and bold marks is split into pieces, and how those pieces replace
 * the content of an alert's message box. The splitting cases are pure data; the alert cases run on
 * a detached element and on an object that is no element at all.
 */
import { translation as es } from '../../services/Translation/code-texts.es';
import { markupPieces, showMarkupInAlert } from './alert-markup';

describe('app text markup in alerts', () => {
  it.each([
    ['plain', [{ kind: 'text', text: 'plain' }]],
    [
      'a<br><br><b>bold to the end',
      [
        { kind: 'text', text: 'a' },
        { kind: 'break' },
        { kind: 'break' },
        { kind: 'bold', text: 'bold to the end' },
      ],
    ],
    [
      'x <B>y</b> z',
      [
        { kind: 'text', text: 'x ' },
        { kind: 'bold', text: 'y' },
        { kind: 'text', text: ' z' },
      ],
    ],
    ['<img src=x onerror=alert(1)>', [{ kind: 'text', text: '<img src=x onerror=alert(1)>' }]],
  ])('%j splits into its pieces', (markup, pieces) => {
    expect(markupPieces(markup)).toEqual(pieces);
  });

  it('rebuilds the message of an alert as text and elements only', () => {
    const alert = document.createElement('div');
    alert.innerHTML = '<div class="alert-message">plain</div>';
    showMarkupInAlert(alert, es.confirmDeleteAccount);
    const box = alert.querySelector('.alert-message')!;
    expect(box.querySelectorAll('br')).toHaveLength(2);
    expect(box.querySelector('b')!.textContent).toBe('¿Estás seguro de querer eliminar tu cuenta de Kuvo?');
    // Line breaks add nothing to the text content, so the two sentences meet without a space. The
    // initial "plain" has to be gone too.
    expect(box.textContent).toBe(
      'Ten en cuenta que una vez elimines tu cuenta de Kuvo no podrás volver a usarla.¿Estás seguro de querer eliminar tu cuenta de Kuvo?',
    );
  });

  it('leaves an alert without a message box alone', () => {
    // An object without a query method makes the function return early, before it reads any
    // element.
    expect(() => showMarkupInAlert({}, 'a<b>b')).not.toThrow();
  });
});
