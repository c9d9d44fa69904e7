import { inject, signal, type WritableSignal } from '@angular/core';
import { I18nService, type Lang } from './i18n.service';

/**
 * The language a screen shows its own code texts in: `initial` until the stored choice is
 * read, then that choice. A failed read leaves `initial`, which every reader takes as English
 * unless it is "es".
 */
export function screenLanguage<T extends string = Lang | ''>(
  initial: T | Lang = '' as T,
): WritableSignal<T | Lang> {
  const language = signal<T | Lang>(initial);
  inject(I18nService)
    .getCurrentLang()
    .then(
      (lang) => language.set(lang),
      () => undefined,
    );
  return language;
}
