/*
 * Renders the wizard field on its own and checks what a user or a screen's test would find: the
 * control, its name, its texts and its events. Each case describes a field through one helper,
 * which builds the component and returns its host element. The look is not set directly: a field
 * with a label id is drawn boxed, one without it in Ionic's outline, so cases switch looks by
 * clearing that id. Outputs are observed by subscribing on the shared fixture after the helper has
 * resolved.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { chevronDown, searchOutline } from 'ionicons/icons';
import { BoxFieldComponent } from './box-field.component';
import { setDocumentDir, settle } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

describe('a field of the registration wizards', () => {
  // Replaced by each call of field(), so a subscription belongs to the latest rendering only.
  let fixture: ComponentFixture<BoxFieldComponent>;

  // A picker draws chevron-down unless its description names an icon; search-outline is the one
  // named in the last case.
  beforeAll(() => {
    setDocumentDir();
    addIcons({ 'chevron-down': chevronDown, 'search-outline': searchOutline });
  });

  // The keys of inputs describe the field, except value, which is an input of the component itself
  // and is split off below.
  async function field(inputs: Record<string, unknown>, lang: 'es' | 'en' = 'es') {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...provideScreenTexts()] });
    useScreenTexts(lang);
    fixture = TestBed.createComponent(BoxFieldComponent);
    const { value, ...described } = inputs;
    // The case's own keys are spread last so that they win: passing labelId as undefined removes
    // 'name-label' and turns the field to the outlined look.
    fixture.componentRef.setInput('field', { labelId: 'name-label', testId: 'boat-name', ...described });
    // The key's presence is tested, not its value: a case can pass undefined on purpose, while one
    // that leaves value out keeps the component's default.
    if ('value' in inputs) fixture.componentRef.setInput('value', value);
    // Ionic's controls render on their own schedule, so a stable Angular fixture alone does not
    // promise that their inner native elements are there.
    await fixture.whenStable();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Labels pass through the translate pipe, which gives back a key it has no text for; that is why
  // plain words can serve as labels here.
  it.each([
    ['line', 'ION-INPUT'],
    ['lines', 'ION-TEXTAREA'],
    ['picker', 'BUTTON'],
  ] as const)('a %s is named by its label and carries the test id', async (kind, tag) => {
    const host = await field({ kind, label: 'Nombre' });
    const control = host.querySelector('[data-test=boat-name]')!;
    expect(control.tagName).toBe(tag);
    // Ionic hands the name on to its own native control inside.
    const named = host.querySelector('[aria-labelledby=name-label]');
    // contains() also holds for the element itself, which covers the picker, whose button carries
    // the attribute directly.
    expect(named && control.contains(named)).toBe(true);
    expect(host.querySelector('#name-label')?.textContent).toBe('Nombre *');
  });

  it.each([
    [false, 'Normas *'],
    [true, 'Normas'],
  ])('optional %s: the label reads %j', async (optional, text) => {
    const host = await field({ label: 'Normas', optional });
    expect(host.querySelector('.label')?.textContent).toBe(text);
  });

  // The template tests the value for truthiness, so an empty text and undefined both bring up the
  // placeholder.
  it.each([
    ['Yate', 'Yate'],
    ['', 'Seleccione'],
    [undefined, 'Seleccione'],
  ])('a picker holding %j shows %j and opens on a tap', async (value, shown) => {
    const host = await field({ kind: 'picker', label: 'Tipo', value, placeholder: 'Seleccione' });
    let opened = 0;
    fixture.componentInstance.open.subscribe(() => opened++);
    const button = host.querySelector<HTMLButtonElement>('[data-test=boat-name]')!;
    expect(button.textContent?.trim()).toBe(shown);
    button.click();
    expect(opened).toBe(1);
  });

  // Without a placeholder the picker falls back to the translated 'generals.select'. The last row
  // shows that a given one is not translated: "Seleccione" stays Spanish on an English screen.
  it.each([
    ['boxed', 'es', undefined, 'Seleccione'],
    ['boxed', 'en', undefined, 'Select'],
    ['outlined', 'es', undefined, 'Seleccione'],
    ['outlined', 'en', undefined, 'Select'],
    ['outlined', 'en', 'Seleccione', 'Seleccione'],
  ] as const)(
    'an empty %s picker in %s with the placeholder %j says %j',
    async (look, lang, given, shown) => {
      const host = await field(
        {
          kind: 'picker',
          label: 'Tipo',
          placeholder: given,
          ...(look === 'outlined' ? { labelId: undefined } : {}),
        },
        lang,
      );
      const control = host.querySelector('[data-test=boat-name]')!;
      // The boxed picker writes its hint as text inside the button. The outlined one hands it to
      // ion-input as a property, which textContent would not show.
      const text =
        look === 'boxed'
          ? control.textContent?.trim()
          : (control.querySelector('ion-input') as HTMLIonInputElement).placeholder;
      expect(text).toBe(shown);
    },
  );

  it('a typed line hands on its own event and shows its note', async () => {
    const host = await field({ label: 'Nombre', note: 'Como aparece en la matrícula' });
    const events: Event[] = [];
    fixture.componentInstance.changed.subscribe((e) => events.push(e));
    // The event does not bubble, so it must be dispatched on the ion-input itself, where the field
    // listens. The field passes on the whole event, and its receiver reads detail.value.
    const typed = new CustomEvent('ionInput', { detail: { value: 'perla' } });
    host.querySelector('[data-test=boat-name]')!.dispatchEvent(typed);
    expect(events).toEqual([typed]);
    expect(host.querySelector('.note')?.textContent).toBe('Como aparece en la matrícula');
  });

  // The last column drives two checks, since readonly sets both the control's own flag and the
  // 'gain' class. Left out, it must arrive as false and not undefined.
  it.each([
    [{ label: 'Placa' }, 'Placa *', 'text', false],
    [{ label: 'Ganancia', optional: true, readonly: true, numeric: true }, 'Ganancia', 'tel', true],
  ])(
    'a line without a label id, %j, holds its own label %j in the outline',
    async (inputs, text, type, greyed) => {
      const host = await field({ labelId: undefined, ...inputs });
      const control = host.querySelector<HTMLIonInputElement>('ion-input[data-test=boat-name]')!;
      // The separate label span exists only in the boxed look; here the same text, with its
      // required mark, goes to ion-input's label.
      expect(host.querySelector('.label')).toBeNull();
      expect(control.label).toBe(text);
      expect(control.type).toBe(type);
      expect(control.readonly).toBe(greyed);
      expect(control.classList.contains('gain')).toBe(greyed);
    },
  );

  it.each([
    ['es', 'Alquileres desde 2 día(s) *', 'Normas de Alquiler (max 120)', 'Ejemplo: no fumar en el vehículo'],
    ['en', 'Rents from 2 day(s) *', 'Rental Standards (max 120)', 'Example: no smoking in the car'],
  ] as const)(
    "in %s the description's keys are shown translated: %j, %j, %j",
    async (lang, minRent, rules, hint) => {
      // N fills the translated label, and the mark follows it: "Rents from" with N = 2 ends as
      // "Rents from 2 day(s) *".
      let host = await field(
        { label: 'cars.minRent', params: { N: 2 }, note: 'cars.valueDeliveryDesc' },
        lang,
      );
      expect(host.querySelector('#name-label')?.textContent).toBe(minRent);
      expect(host.querySelector('.note')?.textContent).toContain(lang === 'es' ? 'aeropuerto' : 'airport');
      // field() configures the test module again, which TestBed refuses once a component has been
      // created from it. The first host must not be read after this.
      TestBed.resetTestingModule();
      host = await field(
        {
          kind: 'lines',
          label: 'generals.rentNorms',
          suffix: ' (max 120)',
          optional: true,
          placeholderKey: 'cars.descriptionPlaceholder',
        },
        lang,
      );
      // The suffix is added after translation, so it reads the same in both languages; being
      // optional, the field gets no " *" behind it.
      expect(host.querySelector('#name-label')?.textContent).toBe(rules);
      expect(host.querySelector<HTMLIonTextareaElement>('ion-textarea')?.placeholder).toBe(hint);
    },
  );

  describe("a picker without a label id (the car wizard's)", () => {
    const picker = (inputs: Record<string, unknown> = {}) =>
      field({ kind: 'picker', labelId: undefined, testId: 'brand', label: 'Marca', ...inputs });

    // This picker is a div with a button's role, so the browser does not turn Enter into a click
    // as it does for a real button. The field binds the key itself, and the third row proves that
    // binding is limited to Enter.
    it.each<[string, Event, number]>([
      ['a tap', new MouseEvent('click', { bubbles: true }), 1],
      ['Enter', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }), 1],
      ['another key', new KeyboardEvent('keydown', { key: 'a', bubbles: true }), 0],
    ])('%s on the field opens the picker %i time(s)', async (_, event, times) => {
      const host = await picker();
      let opened = 0;
      fixture.componentInstance.open.subscribe(() => opened++);
      host.querySelector('[data-test=brand]')!.dispatchEvent(event);
      await fixture.whenStable();
      expect(opened).toBe(times);
    });

    it('is a named button whose outline shows the value, the required label and the empty text', async () => {
      const host = await picker({ value: 'Mazda', placeholder: 'Seleccione', icon: 'search-outline' });
      const control = host.querySelector('[data-test=brand]')!;
      // The spoken name is the bare label, "Marca", while the outline below shows "Marca *".
      expect([
        control.getAttribute('role'),
        control.getAttribute('tabindex'),
        control.getAttribute('aria-label'),
      ]).toEqual(['button', '0', 'Marca']);
      const input = control.querySelector('ion-input') as HTMLIonInputElement;
      // The inner input only displays: it is read-only, and the placeholder is handed over even
      // when a value covers it.
      expect([input.label, input.value, input.placeholder, input.readonly]).toEqual([
        'Marca *',
        'Mazda',
        'Seleccione',
        true,
      ]);
      expect(control.querySelector('ion-icon')?.getAttribute('name')).toBe('search-outline');
    });
  });
});
