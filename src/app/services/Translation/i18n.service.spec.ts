/*
 * Checks how the language service settles on Spanish or English and spreads that choice to the
 * translate library, the stored "lang" value, the document's lang attribute and current(). Most
 * service tests go through start(), which prepares fake storage and a fake device language before
 * the service is created, and then ask with getCurrentLang() or change with setLanguage(). The
 * last group tests the two plain functions, normalizeLang and codeTexts, without any setup. The
 * document is shared by all tests in the file, so its lang attribute carries over from one to the
 * next unless a test sets it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { I18nService, codeTexts, normalizeLang } from './i18n.service';
import { platformFakes, type PlatformFakes } from '../../../testing/platform-fakes';
import { until } from '../../../testing/wait-for';

describe('I18nService', () => {
  // Replaced by each start() call, so a test must call start() before reading it; the failing-read
  // test builds its own setup and leaves this one alone.
  let fakes: PlatformFakes;

  // Builds the service for one situation. The order matters: storage, device language and the spy
  // are all in place before I18nService is injected, so anything the service does on creation
  // already meets them. The stored argument is the raw text in storage, so a saved language is
  // written with its JSON quotes, as '"en"'.
  function start(device: string | undefined, stored?: string) {
    const setup = platformFakes();
    fakes = setup.fakes;
    // Leaving the argument out means the key is absent, which is a different case from the stored
    // text 'null'.
    if (stored !== undefined) fakes.plain.data.set('lang', stored);
    TestBed.configureTestingModule({ providers: [...setup.providers, provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // Without this the result would depend on the language of the machine that runs the tests.
    vi.spyOn(translate, 'getBrowserLang').mockReturnValue(device);
    // The spy records the calls and still runs the real method, so the translate service does
    // switch language.
    const use = vi.spyOn(translate, 'use');
    return { service: TestBed.inject(I18nService), use };
  }

  // Each row gives a name, the device language, the raw stored text, the expected language and the
  // text left in storage. A valid stored language beats the device: '"en"' on an "es" device gives
  // "en". Null, empty text, broken JSON and an object all count as nothing stored, so the device
  // decides and the bad value is overwritten. The object row uses an "es" device to prove that the
  // "en" inside it is not picked up. An unsupported device language such as "fr" gives English,
  // while no device language at all gives Spanish.
  it.each([
    ['a device in Spanish of Colombia', 'es', undefined, 'es', '"es"'],
    ['a device in English', 'en', undefined, 'en', '"en"'],
    ['a device in French', 'fr', undefined, 'en', '"en"'],
    ['a device that reports no language', undefined, undefined, 'es', '"es"'],
    ['a stored "en" on a Spanish device', 'es', '"en"', 'en', '"en"'],
    ['a stored null', 'es', 'null', 'es', '"es"'],
    ['a stored empty text', 'en', '""', 'en', '"en"'],
    ['a stored text that is no JSON', 'en', 'es"', 'en', '"en"'],
    ['a stored object', 'es', '{"lang":"en"}', 'es', '"es"'],
  ])('%s → %s, stored %s', async (_name, device, stored, expected, finallyStored) => {
    const { service, use } = start(device, stored);
    expect(await service.getCurrentLang()).toBe(expected);
    // Polls because the answer may arrive before the write to storage has finished. The expected
    // text includes the JSON quotes.
    await until(() => expect(fakes.plain.data.get('lang')).toBe(finallyStored));
    // Only the last call counts here, so an earlier use() with another language would not fail the
    // row.
    expect(use).toHaveBeenLastCalledWith(expected);
    expect(service.current()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  // Storage starts without a language, so the first ask has to detect and save one. The three asks
  // start together, before any of them has finished, which is when separate reads could each find
  // nothing and each write.
  it('stores the device language once, however many screens ask at start', async () => {
    const { service } = start('es');
    // Placed before the first ask so that the write it triggers is counted.
    const sets = vi.spyOn(fakes.plain, 'set');
    const answers = await Promise.all([
      service.getCurrentLang(),
      service.getCurrentLang(),
      service.getCurrentLang(),
    ]);
    // The count below means something only once the write has landed; checked sooner, it could
    // still be 0.
    await until(() => expect(fakes.plain.data.get('lang')).toBe('"es"'));
    expect(answers).toEqual(['es', 'es', 'es']);
    expect(sets).toHaveBeenCalledTimes(1);
  });

  // Comparing the attribute's value could not show a rewrite, since setting "es" over "es" looks
  // the same afterwards. A MutationObserver still reports such a write, so the test counts records
  // instead.
  it('screens asking again leave the document language as it is: rewriting it restyles the whole page', async () => {
    const { service } = start('en', '"es"');
    // The first ask moves the document to the stored "es" before watching begins, so that write is
    // not among the records.
    await service.getCurrentLang();
    const writes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => writes.push(...records));
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
    await Promise.all([service.getCurrentLang(), service.getCurrentLang()]);
    // A real change is written, and comes after whatever the asks above wrote.
    await service.setLanguage('en');
    // Observer callbacks run asynchronously, so the records have to be waited for. Disconnecting
    // sooner would drop those not yet delivered.
    await until(() => expect(writes.length).toBeGreaterThan(0));
    watch.disconnect();
    // The single record is the switch from "es" to "en". One rewrite by either repeated ask would
    // make it at least 2.
    expect(writes).toHaveLength(1);
  });

  // The device stays "en" throughout, so the "es" answer at the end can come only from the choice
  // made through setLanguage().
  it('a chosen language switches the texts at once and outlives the device language', async () => {
    const { service, use } = start('en');
    // Settles on the device's English first, so the choice below has to replace a language already
    // in use.
    await service.getCurrentLang();
    await service.setLanguage('es');
    expect(use).toHaveBeenLastCalledWith('es');
    // Read without polling: setLanguage() must have finished saving by the time its promise
    // resolves.
    expect(fakes.plain.data.get('lang')).toBe('"es"');
    expect(await service.getCurrentLang()).toBe('es');
    expect(document.documentElement.lang).toBe('es');
  });

  // Does not use start(), because the storage read has to be made to fail before the service is
  // injected.
  it('is unknown, so English for the code texts, until it is read, and stays so when the read fails', async () => {
    const setup = platformFakes();
    setup.fakes.plain.get = async () => {
      throw new Error('store unavailable');
    };
    TestBed.configureTestingModule({ providers: [...setup.providers, provideTranslateService()] });
    // Gives the shared attribute a known value whatever earlier tests left there. Spanish is used
    // because the fallback texts are English, so a fallback written to the document by mistake
    // would show up.
    document.documentElement.lang = 'es';
    const service = TestBed.inject(I18nService);
    expect(service.current()).toBe('');
    // The storage error reaches the caller instead of being turned into a default language, so
    // code that awaits getCurrentLang() has to expect a rejection.
    await expect(service.getCurrentLang()).rejects.toThrow('store unavailable');
    expect(service.current()).toBe('');
    // The empty language code selects the English texts, so alerts and loaders have wording even
    // when no language could be read.
    expect(codeTexts(service.current()).titleWarning).toBe('Warning');
    expect(codeTexts(service.current()).loading).toBe('Loading...');
    // The start page's own language stays until one is known.
    expect(document.documentElement.lang).toBe('es');
  });
});

describe('language codes', () => {
  // Case and region are ignored, with either "-" or "_" as separator: "ES_es" and "es-CO" both
  // become "es". Everything else in the table becomes "en", including the empty code and null.
  // That differs from the service's start, where a device reporting no language ends up in
  // Spanish, so that default cannot be had by passing a missing code through this function.
  it.each([
    ['es', 'es'],
    ['es-CO', 'es'],
    ['ES_es', 'es'],
    ['en-US', 'en'],
    ['pt', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%j is taken as %s', (code, lang) => {
    expect(normalizeLang(code)).toBe(lang);
  });

  // The empty code matters because current() returns it until a language has been read.
  it('code texts are Spanish only for "es"', () => {
    expect(codeTexts('es').titleWarning).toBe('Advertencia');
    expect(codeTexts('en').titleWarning).toBe('Warning');
    expect(codeTexts('').titleWarning).toBe('Warning');
  });
});
