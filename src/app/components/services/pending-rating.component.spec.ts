/*
 * Checks the carousel of services still to be rated: when it appears, what its cards show, where a
 * tap leads and how many slides are drawn. `mount` sets the texts' language, passes the list and
 * returns readers for the drawn cards. Navigation goes to a fake that records its calls, and the
 * carousel's movement is imitated by calling `reached` directly with a slide index.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PendingRatingComponent, SLIDE_STEP, type PendingRatingItem } from './pending-rating.component';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { FakeNavigation, platformFakes } from '../../../testing/platform-fakes';
import { prepareDomForSlides, provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';

let nav: FakeNavigation;

beforeEach(() => {
  prepareDomForSlides();
  // Built anew for each test, so the recorded calls start empty. It is listed last among the
  // providers, where it wins over an earlier one for the same token.
  nav = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes().providers,
      provideIonicAngular(),
      ...provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
    ],
  });
});

async function mount(data: unknown, lang: 'es' | 'en' = 'es') {
  useScreenTexts(lang);
  const fixture = TestBed.createComponent(PendingRatingComponent);
  fixture.componentRef.setInput('data', data);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // A function, not a stored list: each call queries the page again and so sees the slides drawn
  // since the last one.
  const cards = () => [...host.querySelectorAll<HTMLElement>('swiper-slide .card')];
  const read = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent?.trim();
  return { fixture, host, cards, read };
}

/**
 * A complete customer-side service; the fields a test passes are spread last and win over these
 * defaults.
 */
const item = (fields: Partial<PendingRatingItem>): PendingRatingItem => ({
  serviceID: 307,
  serviceRole: 'customer',
  servicePhoto: 'https://img.example/mazda.jpg',
  serviceTitlte: 'Mazda CX-30 2023',
  serviceDate: '2026-09-12',
  servicePrice: 966000,
  ...fields,
});

describe('PendingRatingComponent', () => {
  // All three values give an empty `lists()`, and as the heading sits inside the same loop as the
  // carousel, both disappear together.
  it.each([[[]], [null], [undefined]])('with %j shows neither heading nor carousel', async (data) => {
    const { host } = await mount(data);
    expect(host.querySelector('h2')).toBeNull();
    expect(host.querySelector('swiper-container')).toBeNull();
  });

  it('shows one card per service, in order, under its heading', async () => {
    // The second service carries the odd values: an empty photo, which must fall back to the
    // placeholder, and a price given as text, which must be formatted like a number.
    const { host, cards, read } = await mount(
      [item({}), item({ serviceID: 310, serviceRole: 'owner', servicePhoto: '', servicePrice: '5000' })],
      'en',
    );
    expect(host.querySelector('h2')?.textContent?.trim()).toBe('Services to qualify');
    expect(cards().map((c) => read(c, '.title'))).toEqual(['Mazda CX-30 2023', 'Mazda CX-30 2023']);
    // Dates and amounts keep this form in English too; only the heading follows the language here.
    expect(cards().map((c) => read(c, '.date'))).toEqual(['12 sept 2026', '12 sept 2026']);
    expect(cards().map((c) => read(c, '.price'))).toEqual(['$966.000', '$5.000']);
    expect(cards().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://img.example/mazda.jpg',
      'assets/images/dummie.jpg',
    ]);
  });

  it("a tapped card opens the service's detail in the user's side of it", async () => {
    const { cards } = await mount([item({}), item({ serviceID: 310, serviceRole: 'owner' })]);
    expect(cards()).toHaveLength(2);
    // The second card goes first, by click, and the first one follows, by the Enter key, so the
    // log shows that each card opens its own service and role.
    cards()[1].click();
    cards()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(nav.calls).toEqual([
      { kind: 'push', address: '/service-detail/310/owner' },
      { kind: 'push', address: '/service-detail/307/customer' },
    ]);
  });

  it('draws a list of 5,000 services a few slides at a time as the carousel moves on', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => item({ serviceID: i + 1 }));
    const { fixture, cards } = await mount(many);
    expect(cards()).toHaveLength(SLIDE_STEP);
    // With 10 slides drawn, more are added from index 7 on (10 - 3), so index 1 changes nothing.
    fixture.componentInstance.reached(1);
    await fixture.whenStable();
    expect(cards()).toHaveLength(SLIDE_STEP);
    // Index 8 is past that limit, so `shown` grows from 10 to 20.
    fixture.componentInstance.reached(SLIDE_STEP - 2);
    await fixture.whenStable();
    expect(cards()).toHaveLength(2 * SLIDE_STEP);
    // The twentieth card carries service 20, so the added slides continue the list and do not
    // repeat its start.
    expect(cards()[2 * SLIDE_STEP - 1].getAttribute('data-service')).toBe(String(2 * SLIDE_STEP));

    // A new list starts again from its first slides.
    fixture.componentRef.setInput('data', many.slice(0, SLIDE_STEP + 2));
    // `shown` is linked to the list and falls back from 20 to 10, though the new list has 12
    // services.
    await fixture.whenStable();
    expect(cards()).toHaveLength(SLIDE_STEP);
    // Index 9 raises `shown` to 20 again, but the slice ends with the list, at 12 cards.
    fixture.componentInstance.reached(SLIDE_STEP - 1);
    await fixture.whenStable();
    expect(cards()).toHaveLength(SLIDE_STEP + 2);
  });

  it('a new list after a reload replaces the cards', async () => {
    const { fixture, cards } = await mount([item({}), item({ serviceID: 310 })]);
    // A new list gets a new `set` number, which the template's loop tracks, so the heading and
    // carousel are built again instead of being patched.
    fixture.componentRef.setInput('data', [item({ serviceID: 311, serviceTitlte: 'Brisa Caribe - Yate' })]);
    await fixture.whenStable();
    expect(cards().map((c) => c.getAttribute('data-service'))).toEqual(['311']);
  });
});
