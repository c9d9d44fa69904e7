/*
 * Renders the button inside a small host component, so that its inputs and its output pass through
 * real template bindings. The host's signals feed the inputs, and the tests read the resulting
 * ion-button or click it and look at the host's counter.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButtonComponent } from './back-button.component';

@Component({
  imports: [BackButtonComponent],
  template: `<app-back-button [lang]="lang()" [kind]="kind()" [icon]="icon()" (pressed)="taps = taps + 1" />`,
})
class HostComponent {
  readonly lang = signal('es');
  readonly kind = signal<'back' | 'close'>('back');
  readonly icon = signal<'close' | 'close-circle-outline' | null>(null);
  /**
   * Changed by the template's (pressed) handler alone, so it counts what the output emitted.
   */
  taps = 0;
}

describe('BackButtonComponent', () => {
  it.each([
    ['es', 'back', null, 'Volver', 'arrow-back', 'back'],
    ['en', 'back', null, 'Back', 'arrow-back', 'back'],
    ['', 'back', null, 'Back', 'arrow-back', 'back'],
    ['es', 'close', null, 'Cerrar', 'close-circle-outline', 'close'],
    ['en', 'close', 'close', 'Close', 'close', 'close'],
  ] as const)('in %j as %s (%s) is named %s and shows %s', async (lang, kind, icon, label, glyph, test) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.lang.set(lang);
    fixture.componentInstance.kind.set(kind);
    fixture.componentInstance.icon.set(icon);
    // The signals are set first and rendering is awaited here, so the attributes read below belong
    // to this row.
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(button.classList.contains(kind)).toBe(true);
    // The host binds no testId, so the test name falls back to the kind.
    expect(button.getAttribute('data-test')).toBe(test);
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe(glyph);
  });

  it('tells each tap', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
