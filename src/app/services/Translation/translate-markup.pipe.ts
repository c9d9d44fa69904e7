import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a text safe to place inside markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * A screen text that carries its own markup ("<br>", "<b>"), with its
 * placeholders filled by escaped values, for `[innerHTML]`: only the table's
 * own markup renders, never what a server or a user wrote.
 */
export function fillMarkup(template: string, params: Record<string, unknown> = {}): string {
  return template.replace(/{{\s*([\w.]+)\s*}}/g, (whole, name: string) =>
    name in params ? escapeHtml(params[name]) : whole,
  );
}

@Pipe({ name: 'translateMarkup', pure: false })
export class TranslateMarkupPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private last?: { key: string; lang: string | null; params: string; value: string };

  transform(key: string, params: Record<string, unknown> = {}): string {
    const lang = this.translate.getCurrentLang();
    const paramsText = JSON.stringify(params);
    if (this.last && this.last.key === key && this.last.lang === lang && this.last.params === paramsText) {
      return this.last.value;
    }
    // The raw text, with placeholders left in, then filled with escaped values.
    const raw = this.translate.instant(key);
    const template = typeof raw === 'string' ? raw : key;
    const value = fillMarkup(template, params);
    if (template !== key) this.last = { key, lang, params: paramsText, value };
    return value;
  }
}
