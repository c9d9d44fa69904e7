/*
 * Renders the info button in a host that binds its inputs and counts its output, then checks the
 * spoken name for both languages and both lengths, the button's type and a tap.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfoButtonComponent } from './info-button.component';

@Component({
  imports: [InfoButtonComponent],
  template: `<app-info-button [lang]="lang()" [more]="more()" testId="info" (pressed)="taps = taps + 1" />`,
})
class HostComponent {
  readonly lang = signal('es');
  readonly more = signal(false);
  taps = 0;
}

describe('InfoButtonComponent', () => {
  it.each([
    ['es', false, 'Información'],
    ['en', false, 'Information'],
    ['es', true, 'Más información'],
    ['en', true, 'More information'],
  ])('in "%s" (more: %s) it is named %j and never submits a form', async (lang, more, label) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.lang.set(lang);
    fixture.componentInstance.more.set(more);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button[data-test="info"]')!;
    expect(button.getAttribute('aria-label')).toBe(label);
    // A button without a type submits the form around it, so the explicit type matters when the
    // screen is a form.
    expect((button as HTMLButtonElement).type).toBe('button');
    // Hidden from screen readers, so the label on the button is the one name they read.
    expect(button.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
    (button as HTMLButtonElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
