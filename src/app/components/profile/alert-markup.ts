/** One piece of an app text: plain text, a line break, or bold text. */
export type MarkupPiece = { kind: 'text' | 'bold'; text: string } | { kind: 'break' };

/**
 * Splits an app text that marks line breaks and bold with "<br>" and "<b>".
 * Any other angle bracket stays text; an unclosed "<b>" lasts to the end.
 */
export function markupPieces(markup: string): MarkupPiece[] {
  const pieces: MarkupPiece[] = [];
  let bold = false;
  for (const part of markup.split(/(<br\s*\/?>|<\/?b>)/i)) {
    if (/^<br\s*\/?>$/i.test(part)) pieces.push({ kind: 'break' });
    else if (/^<b>$/i.test(part)) bold = true;
    else if (/^<\/b>$/i.test(part)) bold = false;
    else if (part !== '') pieces.push({ kind: bold ? 'bold' : 'text', text: part });
  }
  return pieces;
}

/**
 * Alerts show plain text. For the app's own texts that carry breaks and bold,
 * the alert's message is rebuilt from elements and text nodes, never from markup.
 */
export function showMarkupInAlert(alert: unknown, markup: string): void {
  const host = alert as { querySelector?: (selector: string) => HTMLElement | null };
  const box = typeof host?.querySelector === 'function' ? host.querySelector('.alert-message') : null;
  if (!box) return;
  const doc = box.ownerDocument;
  box.replaceChildren(
    ...markupPieces(markup).map((piece) => {
      if (piece.kind === 'break') return doc.createElement('br');
      if (piece.kind === 'text') return doc.createTextNode(piece.text);
      const b = doc.createElement('b');
      b.textContent = piece.text;
      return b;
    }),
  );
}
