import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfoButtonComponent } from './info-button.component';

@Component({
  imports: [InfoButtonComponent],
  template: `<button
    appInfoButton
    class="info"
    [lang]="lang()"
    [more]="more()"
    (click)="taps = taps + 1"
  ></button>`,
})
class Host {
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
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.lang.set(lang);
    fixture.componentInstance.more.set(more);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(button.type).toBe('button');
    expect(button.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
