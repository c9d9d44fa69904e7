import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LANG_KEY } from '../../config/storage-keys';
import { StorageService } from '../platform/storage.service';
import { translation as es } from './code-texts.es';
import { translation as en } from './code-texts.en';

export type Lang = 'es' | 'en';
export type CodeTexts = typeof es;

/** Only two tables exist: any code but "es" is taken as English. */
export function normalizeLang(code: unknown): Lang {
  return typeof code === 'string' && code.toLowerCase().split(/[-_]/)[0] === 'es' ? 'es' : 'en';
}

/** The code text table of a language: Spanish for "es", English for anything else. */
export function codeTexts(lang: string | null | undefined): CodeTexts {
  return lang === 'es' ? es : (en as CodeTexts);
}

/** Chooses and remembers the language of the app's texts. */
@Injectable({ providedIn: 'root' })
export class I18nService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly document = inject(DOCUMENT);
  /** The code found when the service was created (stored, or the device's). */
  private language: Lang | null = null;
  /**
   * The language the screen texts currently show; code texts of helpers follow
   * it. Empty while it is not known (or could not be read): English, as for every reader.
   */
  readonly current = signal<Lang | ''>('');

  constructor() {
    this.getCurrentLang().then(
      (code) => (this.language ??= code),
      () => undefined,
    );
  }

  async getCurrentLang(): Promise<Lang> {
    const stored = await this.storage.getJson<unknown>(LANG_KEY);
    if (typeof stored !== 'string' || stored === '') return this.getDefaultLanguage();
    const code = normalizeLang(stored);
    this.use(code);
    return code;
  }

  getDefaultLanguage(): Lang {
    if (!this.language) {
      const device = this.translate.getBrowserLang();
      // A device that reports no language gets Spanish, the service's own language.
      this.language = device ? normalizeLang(device) : 'es';
      void this.setLanguage(this.language).catch(() => undefined);
    } else {
      this.use(this.language);
    }
    this.translate.setFallbackLang(this.language).subscribe({ error: () => undefined });
    return this.language;
  }

  async setLanguage(lang: string): Promise<void> {
    const code = normalizeLang(lang);
    this.use(code);
    await this.storage.setJson(LANG_KEY, code);
  }

  private use(code: Lang): void {
    this.current.set(code);
    // Screen readers pronounce the page by this attribute. Written only when it changes: every
    // write, even of the same code, restyles and repaints the whole page.
    const root = this.document.documentElement;
    if (root.lang !== code) root.lang = code;
    this.translate.use(code).subscribe({ error: () => undefined });
  }
}
