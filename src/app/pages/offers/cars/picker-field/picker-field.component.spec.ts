/*
 * Mounts the real picker field and checks it from outside: which events on the host make it emit
 * `open`, and what it shows in Spanish and English. The `field` helper builds a new fixture and
 * resets the shared counter `opened`, so it has to run before a test dispatches or reads anything.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { chevronDown, searchOutline } from 'ionicons/icons';
import { PickerFieldComponent } from './picker-field.component';
import { setDocumentDir, settle } from '../../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../../testing/widget-fakes';

describe('the picker field of a wizard', () => {
  let fixture: ComponentFixture<PickerFieldComponent>;
  let opened: number;

  beforeAll(() => {
    setDocumentDir();
    // The wizard registers the icons its fields name.
    addIcons({ chevronDown, searchOutline });
  });

  async function field(lang: 'es' | 'en', inputs: { label: string; value?: unknown; icon?: string }) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...provideScreenTexts()] });
    useScreenTexts(lang);
    fixture = TestBed.createComponent(PickerFieldComponent);
    // Inputs go through setInput because signal inputs can't be assigned from outside; the
    // required label has to be there before the first render.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    opened = 0;
    fixture.componentInstance.open.subscribe(() => opened++);
    await fixture.whenStable();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }
  // Label, value and placeholder are bound as properties of the ion-input element, so they are
  // read from the element itself rather than from its attributes.
  const shown = (host: HTMLElement) =>
    host.querySelector('ion-input') as HTMLElement & {
      label?: string;
      value?: unknown;
      placeholder?: string;
    };

  it.each<[string, Event, number]>([
    ['a tap', new MouseEvent('click', { bubbles: true }), 1],
    ['Enter', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }), 1],
    ['another key', new KeyboardEvent('keydown', { key: 'a', bubbles: true }), 0],
  ])('%s on the field opens the picker %i time(s)', async (_, event, times) => {
    const host = await field('es', { label: 'Marca' });
    // The event is dispatched on the host, because the click and Enter listeners sit there and not
    // on the inner input.
    host.dispatchEvent(event);
    await fixture.whenStable();
    expect(opened).toBe(times);
  });

  it.each([
    ['es', 'Seleccione'],
    ['en', 'Select'],
  ] as const)(
    'in %s it is a named button showing the value, the required label and the empty text',
    async (lang, empty) => {
      const host = await field(lang, { label: 'Marca', value: 'Mazda', icon: 'search-outline' });
      expect([
        host.getAttribute('role'),
        host.getAttribute('tabindex'),
        host.getAttribute('aria-label'),
      ]).toEqual(['button', '0', 'Marca']);
      const input = shown(host);
      // The star belongs to the visible label only: 'Marca' is shown as 'Marca *', while the
      // aria-label checked above stays 'Marca'.
      expect([input.label, input.value, input.placeholder]).toEqual(['Marca *', 'Mazda', empty]);
      expect(host.querySelector('ion-icon')?.getAttribute('name')).toBe('search-outline');
    },
  );
});
