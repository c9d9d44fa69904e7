/*
 * Mounts the card that shows the other party of a rental and checks what it renders and which
 * addresses it hands to the browser. `mount` gives the card a complete set of inputs, lets a case
 * override some of them, and returns helpers that read the rendered DOM. The platform is faked, so
 * a click on a contact button ends up as an entry in `fakes.browser.inApp` instead of opening
 * anything. The tables of cases mix numbers, texts and empty values because the card's inputs
 * accept all of these.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CardUserComponent } from './card-user.component';
import { platformFakes, type PlatformFakes } from '../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';
import { settled } from '../../../testing/settled';

describe('CardUserComponent', () => {
  let fakes: PlatformFakes;

  beforeEach(() => {
    const setup = platformFakes();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      providers: [...setup.providers, provideIonicAngular(), ...provideScreenTexts()],
    });
  });

  // Picks the language before the card is created, and spreads `inputs` last so that a case can
  // replace a default, even with undefined.
  async function mount(inputs: Record<string, unknown>, lang: 'es' | 'en' = 'es') {
    useScreenTexts(lang);
    const fixture = TestBed.createComponent(CardUserComponent);
    const all = {
      title: 'Se registro en 2023',
      subtitle: 'Ana Gómez',
      rate: 4.5,
      countRates: 3,
      phone: '573001234567',
      ...inputs,
    };
    for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Gives null when nothing matches the selector, which keeps a missing element apart from an
    // empty one.
    const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
    return {
      fixture,
      host,
      text,
      // Queries the DOM again on each call, so a test can change an input and read the new state.
      // With no `.contact` block the result is an empty list.
      buttons: () => [...host.querySelectorAll('.contact ion-button')].map((b) => b.textContent!.trim()),
    };
  }

  // Texts count as their number, so '3' behaves like 3. An empty text, null and 'abc' hold no
  // number and therefore match no contact status.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [5, false],
    [6, true],
    [7, false],
    ['3', true],
    ['6', true],
    ['7', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('status %j shows the call and WhatsApp buttons: %s', async (statusService, shown) => {
    const { buttons } = await mount({ statusService });
    expect(buttons()).toEqual(shown ? ['Llamar', 'WhatsApp'] : []);
  });

  it('follows a new status at once', async () => {
    const { fixture, buttons } = await mount({ statusService: 2 });
    fixture.componentRef.setInput('statusService', '3');
    await fixture.whenStable();
    expect(buttons()).toEqual(['Llamar', 'WhatsApp']);
    fixture.componentRef.setInput('statusService', 7);
    await fixture.whenStable();
    expect(buttons()).toEqual([]);
  });

  // Only the digits survive: '300&text=hola#x' becomes 300, so the rest cannot add a parameter or
  // a fragment to the link.
  it.each([
    ['573001234567', 'tel:+573001234567', 'https://api.whatsapp.com/send?phone=573001234567'],
    ['+57 300-123 4567', 'tel:+573001234567', 'https://api.whatsapp.com/send?phone=573001234567'],
    ['300&text=hola#x', 'tel:+300', 'https://api.whatsapp.com/send?phone=300'],
    [3001234567, 'tel:+3001234567', 'https://api.whatsapp.com/send?phone=3001234567'],
    // The card does not check the number: the buttons are there and use it as it is.
    ['', 'tel:+', 'https://api.whatsapp.com/send?phone='],
  ])('phone %j calls %s and writes to %s', async (phone, tel, whatsapp) => {
    const { fixture, host } = await mount({ statusService: 6, phone });
    // The click handlers are not awaited by the template, hence the wait below before the recorded
    // addresses are read.
    (host.querySelector('.call') as HTMLElement).click();
    (host.querySelector('.whatsapp') as HTMLElement).click();
    await settled(fixture);
    expect(fakes.browser.inApp).toEqual([tel, whatsapp]);
  });

  it('opens nothing for an unknown app, and a browser failure leaves the card as it was', async () => {
    const { fixture, buttons } = await mount({ statusService: 3 });
    const card = fixture.componentInstance;
    // An app other than the two known ones has no address, so the method returns before it reaches
    // the browser.
    await card.contactUser('sms', '573001234567');
    expect(fakes.browser.inApp).toEqual([]);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the fake's method with one that rejects. `contactUser` has to catch this itself,
    // since the template's click handler would leave a rejection unhandled.
    fakes.browser.openInApp = async () => {
      throw new Error('no browser');
    };
    await expect(card.contactUser('caller', '573001234567')).resolves.toBeUndefined();
    await expect(card.contactUser('whatsapp', '573001234567')).resolves.toBeUndefined();
    // The first logged call belongs to the 'caller' attempt, so the order of the two attempts
    // above matters here.
    expect(log.mock.calls[0][0]).toBe('Error launching dialer');
    expect(buttons()).toEqual(['Llamar', 'WhatsApp']);
    log.mockRestore();
  });

  // Only the exact text 'property' selects the owner heading; an empty or undefined section falls
  // to the applicant one.
  it.each([
    ['property', 'es', 'Propietario'],
    ['property', 'en', 'Owner'],
    ['owner', 'es', 'Solicitante'],
    ['', 'en', 'Applicant'],
    [undefined, 'es', 'Solicitante'],
  ] as const)('section %j in %s is headed %s', async (sectionModule, lang, heading) => {
    const { text } = await mount({ sectionModule }, lang);
    expect(text('.heading')).toBe(heading);
  });

  // The text '0' is the case to watch: it is truthy in JavaScript, yet has to count as off.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isSuper %j gives the super-owner style: %s', async (isSuper, style) => {
    const { host, text } = await mount({ isSuper, subtitle: 'Super propietario' });
    expect(host.querySelector('[data-card]')!.classList.contains('super')).toBe(style);
    expect(!!host.querySelector('[data-diamond]')).toBe(style);
    expect(text('.subtitle')).toBe('Super propietario');
  });

  it("shows the title, the photo and the person's stars in words", async () => {
    const { host, text } = await mount({ image: 'assets/images/dummie.jpg', rate: 0, countRates: 0 });
    expect(text('.title')).toBe('Se registro en 2023');
    expect(host.querySelector('.photo img')!.getAttribute('src')).toBe('assets/images/dummie.jpg');
    expect(host.querySelectorAll('app-rating [data-place="empty"]')).toHaveLength(5);
    expect(text('app-rating .count')).toBe('(sin servicios)');
  });
});
