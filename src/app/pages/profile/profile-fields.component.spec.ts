/*
 * Renders ProfileFieldsComponent with a sample form and checks what reaches the page: keyboard
 * settings, labels in both languages, and how pickers react to taps and keys. `draw` builds the
 * component and returns helpers that find boxes by test id. The pickers of the sample form record
 * their openings in a shared list, which is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';
import { setDocumentDir } from '../../../testing/platform-fakes';
import { ProfileFieldsComponent, type BoxKeys, type FieldLine } from './profile-fields.component';

const opened: string[] = [];

/**
 * Covers the three kinds of box, a row of two, and both label forms: a translation key and a pair
 * of names.
 */
const LINES: FieldLine[] = [
  { kind: 'typed', field: 'userName', testId: 'name', label: 'profile.name', keys: 'name' },
  {
    row: [
      {
        kind: 'picker',
        field: 'userIndicator',
        testId: 'dial',
        valueTestId: 'dial-code',
        label: 'profile.ind',
        spokenWithValue: true,
        flag: () => 'assets/images/flags/CO.svg',
        open: () => void opened.push('dial'),
      },
      { kind: 'typed', field: 'userPhone', testId: 'phone', label: 'profile.phoneNumber', keys: 'phone' },
    ],
  },
  {
    kind: 'picker',
    field: 'userBirthdate',
    testId: 'birth-date',
    label: 'profile.birthDate',
    optional: true,
    // Never expected in `opened`, so an entry from here would show that a tap reached the wrong
    // picker.
    open: () => void opened.push('birth-date'),
  },
  {
    kind: 'choice',
    field: 'userLang',
    testId: 'language',
    label: { es: 'Idioma', en: 'Language' },
    options: [{ value: 'es', es: 'Español', en: 'Spanish' }],
    placeholder: { es: 'Seleccione', en: 'Select' },
    cancelText: 'Cerrar',
  },
];

async function draw(lang: 'es' | 'en' = 'es', lines: FieldLine[] = LINES) {
  setDocumentDir();
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...provideScreenTexts()] });
  useScreenTexts(lang);
  const fixture = TestBed.createComponent(ProfileFieldsComponent);
  // All three inputs are required, so they must be set before the first rendering reads them.
  fixture.componentRef.setInput('lines', lines);
  fixture.componentRef.setInput('record', { userIndicator: '+57', userPhone: '300' });
  fixture.componentRef.setInput('lang', lang);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The cast lets tests read values such as `label` as properties of the element, since they are
  // bound that way rather than as attributes.
  const box = (test: string) => el.querySelector(`[data-test=${test}]`) as unknown as Record<string, unknown>;
  return { fixture, el, box };
}

describe('ProfileFieldsComponent', () => {
  // Empties the array in place, because the `open` callbacks hold on to this same one.
  beforeEach(() => (opened.length = 0));

  // The columns after the first are type, inputmode, autocapitalize and autocomplete, gathered by
  // `...expected` in the order the test reads them. A name box has no inputmode, hence undefined.
  it.each<[BoxKeys, string, string | undefined, string, string]>([
    ['digits', 'text', 'tel', 'off', 'off'],
    ['phone', 'tel', 'tel', 'off', 'off'],
    ['email', 'email', 'email', 'off', 'email'],
    ['name', 'text', undefined, 'words', 'off'],
  ])('a box for %s offers type %s, keyboard %s, capitals %s, autofill %s', async (keys, ...expected) => {
    const { box } = await draw('es', [
      { kind: 'typed', field: 'userPhone', testId: 'box', label: 'profile.email', keys },
    ]);
    const input = box('box');
    expect([input['type'], input['inputmode'], input['autocapitalize'], input['autocomplete']]).toEqual(
      expected,
    );
    // Checked apart from the table because it is a boolean: only name boxes turn it on.
    expect(input['autocorrect']).toBe(keys === 'name');
  });

  it.each([
    ['es', 'Indicativo', 'Fecha de nacimiento', 'Idioma', 'Seleccione'],
    ['en', 'Callsign', 'Birth date', 'Language', 'Select'],
  ] as const)(
    'names the boxes in %s, marking the required ones',
    async (lang, dial, birth, language, placeholder) => {
      const { el, box } = await draw(lang);
      // A picker's spoken name ends with its value where the box says so.
      expect(el.querySelector('[data-test=dial]')!.getAttribute('aria-label')).toBe(`${dial} +57`);
      // This picker doesn't set `spokenWithValue`, so its spoken name is the label alone.
      expect(el.querySelector('[data-test=birth-date]')!.getAttribute('aria-label')).toBe(birth);
      expect(box('dial-code')['label']).toBe(`${dial} *`);
      // `optional` keeps the " *" off this label, unlike the dial code above. The inner box has no
      // test id of its own, so it is reached through the host.
      expect(
        (el.querySelector('[data-test=birth-date] ion-input') as unknown as { label: string }).label,
      ).toBe(birth);
      expect(box('language')['label']).toBe(`${language} *`);
      expect(box('language')['placeholder']).toBe(placeholder);
    },
  );

  it('a picker opens on a tap or Enter and shows its value read-only; a typed box opens nothing', async () => {
    const { fixture, el, box } = await draw();
    const dial = el.querySelector<HTMLElement>('[data-test=dial]')!;
    dial.click();
    dial.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The phone box stands in the same row as the picker, so this shows that neither a tap nor
    // Enter on it opens its neighbour.
    el.querySelector<HTMLElement>('[data-test=phone]')!.click();
    el.querySelector<HTMLElement>('[data-test=phone]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    await fixture.whenStable();
    // One entry comes from the click and one from Enter; the two events on the phone box add none.
    expect(opened).toEqual(['dial', 'dial']);
    expect([box('dial-code')['value'], box('dial-code')['readonly']]).toEqual(['+57', true]);
    expect(box('phone')['readonly']).toBe(false);
    expect(el.querySelector('[data-test=dial] img')!.getAttribute('src')).toBe('assets/images/flags/CO.svg');
  });
});
