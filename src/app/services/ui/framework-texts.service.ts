import { DOCUMENT, DestroyRef, Injectable, Injector, effect, inject } from '@angular/core';
import { I18nService } from '../Translation/i18n.service';
import { nameIn, type NamePair } from '../Translation/language-bound';

/** The names the framework writes in English inside its own controls, with their Spanish. */
const FIXED_TEXTS: readonly NamePair[] = [
  { en: 'Show year picker', es: 'Mostrar selector de año' },
  { en: 'Hide year picker', es: 'Ocultar selector de año' },
  { en: 'Previous month', es: 'Mes anterior' },
  { en: 'Next month', es: 'Mes siguiente' },
  { en: 'Select a date', es: 'Elige una fecha' },
  { en: 'Select a day', es: 'Elige un día' },
  { en: 'Select a month', es: 'Elige un mes' },
  { en: 'Select a year', es: 'Elige un año' },
  { en: 'Select an hour', es: 'Elige una hora' },
  { en: 'Select a minute', es: 'Elige un minuto' },
  { en: 'Select a day period', es: 'Elige a. m. o p. m.' },
  { en: 'One-time password input', es: 'Código de verificación' },
  {
    en: 'Activate to adjust the size of the dialog overlaying the screen',
    es: 'Actívalo para ajustar el tamaño del cuadro que cubre la pantalla',
  },
];

const CODE_BOX = /^Input (\d+) of (\d+)$/;

/** The framework's English name in the given language; null for a name that is not the framework's. */
export function frameworkText(english: string, lang: string): string | null {
  const fixed = FIXED_TEXTS.find((pair) => pair.en === english);
  if (fixed) return nameIn(fixed, lang);
  const box = CODE_BOX.exec(english);
  if (box) return lang === 'es' ? `Dígito ${box[1]} de ${box[2]}` : english;
  return null;
}

/** Framework elements that draw their controls in a shadow root of their own. */
const SHADOWED = new Set(['ION-DATETIME', 'ION-MODAL']);

/** What a scan looks at: named elements, and the elements whose shadow roots are to be watched. */
const WANTED = '[aria-label], ion-datetime, ion-modal';

const WATCHED: MutationObserverInit = {
  subtree: true,
  childList: true,
  attributes: true,
  attributeFilter: ['aria-label'],
};

/**
 * Puts the names the framework gives its own controls (date picker arrows, code
 * boxes, sheet handle) in the language in use: the framework writes them in
 * English only, and redraws them at times of its own, so every change is caught.
 */
@Injectable({ providedIn: 'root' })
export class FrameworkTextsService {
  private readonly document = inject(DOCUMENT);
  private readonly i18n = inject(I18nService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** The English name of every control renamed so far, to rename it again when the language changes. */
  private readonly english = new Map<Element, string>();
  private readonly roots = new WeakSet<Node>();
  private observer: MutationObserver | null = null;

  install(): void {
    if (this.observer) return;
    this.observer = new MutationObserver((records) => this.changed(records));
    this.watch(this.document.body);
    effect(() => this.relabel(this.i18n.current()), { injector: this.injector });
    this.destroyRef.onDestroy(() => this.observer?.disconnect());
  }

  private watch(root: Node): void {
    if (this.roots.has(root)) return;
    this.roots.add(root);
    this.observer?.observe(root, WATCHED);
    this.scan(root);
  }

  private changed(records: MutationRecord[]): void {
    for (const record of records) {
      if (record.type === 'attributes') this.label(record.target as Element);
      else for (const node of record.addedNodes) this.scan(node);
    }
  }

  /** Renames the controls under `node` and watches the shadow roots it holds. */
  private scan(node: Node): void {
    if (!(node instanceof Element) && !(node instanceof DocumentFragment)) return;
    // Inside the framework's own controls, its buttons move the name into shadow roots of their own.
    const inControl = node.getRootNode() instanceof ShadowRoot;
    const inside = [...node.querySelectorAll(inControl ? '*' : WANTED)];
    const elements = node instanceof Element ? [node, ...inside] : inside;
    for (const element of elements) {
      this.label(element);
      if (SHADOWED.has(element.tagName) || (inControl && element.tagName.startsWith('ION-')))
        this.watchShadow(element);
    }
  }

  private watchShadow(element: Element): void {
    if (element.shadowRoot) this.watch(element.shadowRoot);
    else {
      const ready = (element as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
      void ready
        ?.call(element)
        .then(() => element.shadowRoot && this.watch(element.shadowRoot))
        .catch(() => undefined);
    }
  }

  private label(element: Element): void {
    const name = element.getAttribute('aria-label');
    if (name === null) return;
    const lang = this.i18n.current();
    const known = this.english.get(element);
    // A name the framework wrote anew replaces the one remembered.
    const english = known !== undefined && frameworkText(known, lang) === name ? known : name;
    const text = frameworkText(english, lang);
    if (text === null) {
      this.english.delete(element);
      return;
    }
    if (this.english.size >= 200) this.forgetRemoved();
    this.english.set(element, english);
    if (text !== name) element.setAttribute('aria-label', text);
  }

  private forgetRemoved(): void {
    for (const element of this.english.keys()) if (!element.isConnected) this.english.delete(element);
  }

  private relabel(lang: string): void {
    this.forgetRemoved();
    for (const [element, english] of this.english) {
      const text = frameworkText(english, lang);
      if (text !== null && element.getAttribute('aria-label') !== text)
        element.setAttribute('aria-label', text);
    }
  }
}
