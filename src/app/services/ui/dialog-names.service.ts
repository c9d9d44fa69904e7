import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { I18nService } from '../Translation/i18n.service';

/** Names of the dialogs that show no title of their own, by their tag. */
const UNTITLED_DIALOGS: Readonly<Record<string, { es: string; en: string }>> = {
  'app-flags': { es: 'Indicativo del país', en: 'Country dial code' },
  'app-general-list': { es: 'Elige una opción', en: 'Choose an option' },
  'app-maps': { es: 'Ubicación', en: 'Location' },
  'app-carrousel': { es: 'Fotos', en: 'Photos' },
};

const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * What a dialog is called: its title (marked, in its header, or its first
 * heading that is not part of a list), else the name of its kind.
 */
export function dialogName(dialog: Element, lang: string): string {
  const marked = text(dialog.querySelector('[data-dialog-title]'));
  if (marked) return marked;
  const title = text(dialog.querySelector('ion-header ion-title'));
  if (title) return title;
  const heading = [...dialog.querySelectorAll('h1, h2')].find((h) => !h.closest('ion-item, ion-list'));
  if (text(heading)) return text(heading);
  for (const [tag, name] of Object.entries(UNTITLED_DIALOGS)) {
    if (dialog.querySelector(tag)) return lang === 'es' ? name.es : name.en;
  }
  return '';
}

/**
 * Gives every dialog the app opens an accessible name, its title: the
 * framework's dialog element sits inside the overlay and names itself only
 * from what was given when the overlay was created.
 */
@Injectable({ providedIn: 'root' })
export class DialogNamesService {
  private readonly document = inject(DOCUMENT);
  private readonly i18n = inject(I18nService);
  private readonly destroyRef = inject(DestroyRef);
  private installed = false;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    const listener = (e: Event) => this.name(e.target);
    // Once before it shows (its content is in place) and once shown (late texts have arrived).
    const events = ['ionModalWillPresent', 'ionModalDidPresent'];
    for (const event of events) this.document.addEventListener(event, listener);
    this.destroyRef.onDestroy(() => {
      for (const event of events) this.document.removeEventListener(event, listener);
    });
  }

  private name(target: EventTarget | null): void {
    if (!(target instanceof Element) || target.tagName !== 'ION-MODAL') return;
    const dialog = target.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.getAttribute('aria-label') || dialog.getAttribute('aria-labelledby')) return;
    const name = dialogName(target, this.i18n.current());
    if (name) dialog.setAttribute('aria-label', name);
  }
}
