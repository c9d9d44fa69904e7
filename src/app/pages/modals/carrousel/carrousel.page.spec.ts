/*
 * Checks the picture slider in two steps: first the options computed from the number of pictures,
 * then the rendered dialog with its slides and close control. `open` creates the page with a fake
 * modal controller and sets its pictures, and the helpers below read the fixture it leaves behind.
 * The real swiper element runs here, which is why the DOM is patched before the first test and
 * restored after the last.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CarrouselPage, slideOptions } from './carrousel.page';
import { dialogFakes, type FakeModalController } from '../../../../testing/picker-fakes';
import { setDocumentDir } from '../../../../testing/platform-fakes';
import { settled } from '../../../../testing/settled';

describe('slide options', () => {
  it('several pictures: one at a time from the first, sliding, wrapping and advancing, with dots', () => {
    expect(slideOptions(3)).toEqual({
      initialSlide: 0,
      loop: true,
      autoplay: { disableOnInteraction: false },
      slidesPerView: 1,
      spaceBetween: 0,
      centeredSlides: false,
      effect: 'slide',
      pagination: { clickable: true },
    });
  });

  it.each([0, 1])('%i pictures: no dots, nothing to advance to', (count) => {
    // `toMatchObject` looks at just these three; the other options do not depend on the count.
    expect(slideOptions(count)).toMatchObject({ loop: false, autoplay: false, pagination: false });
  });
});

describe('CarrouselPage', () => {
  let fixture: ComponentFixture<CarrouselPage>;
  let modal: FakeModalController;

  // Ionic's direction-aware icons read the page's direction, which happy-dom leaves unset;
  // the slides' shadow parts are missing from happy-dom too.
  beforeAll(() => {
    setDocumentDir();
    // Where the environment already offers `part`, the real one stays in place and there is
    // nothing to undo afterwards.
    if ('part' in Element.prototype) return;
    addedPart = true;
    // It has to be configurable, or the `delete` in `afterAll` would fail.
    Object.defineProperty(Element.prototype, 'part', {
      configurable: true,
      get: () => ({ add: () => undefined, remove: () => undefined }),
    });
  });
  afterAll(() => {
    if (addedPart) delete (Element.prototype as { part?: unknown }).part;
  });
  // Declared below the hooks that use it, which works because hooks run only after the whole
  // describe body has been evaluated.
  let addedPart = false;

  async function open(images: unknown): Promise<void> {
    const dialog = dialogFakes();
    modal = dialog.modal;
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...dialog.providers] });
    fixture = TestBed.createComponent(CarrouselPage);
    // Set before the first render, since the page reads the picture count once, when that render
    // is done.
    fixture.componentRef.setInput('images', images);
    await settled(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const slides = () =>
    [...el().querySelectorAll('swiper-slide')].map(
      (s) => s.querySelector('img')?.getAttribute('src') ?? null,
    );

  it('shows one slide per picture in order, an element without a picture as an empty slide', async () => {
    await open([{ image: 'a.jpg' }, { image: null }, {}, { image: 'b.jpg' }]);
    // Empty slides are kept rather than skipped, so positions still match the list handed in.
    expect(slides()).toEqual(['a.jpg', null, null, 'b.jpg']);
    // The element carries `swiper` only after it was initialized, so reading its params proves the
    // options were applied. All four entries count towards the loop, the empty ones included.
    const swiper = (el().querySelector('swiper-container') as HTMLElement & { swiper?: { params: object } })
      .swiper;
    expect(swiper?.params).toMatchObject({ loop: true, slidesPerView: 1, initialSlide: 0 });
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('with %s only the close control is shown', async (_n, images) => {
    // Both give a falsy length in the template, so no container is drawn and there is no swiper to
    // build.
    await open(images);
    expect(el().querySelector('swiper-container')).toBeNull();
    expect(el().querySelector('ion-button.close')).not.toBeNull();
  });

  it('the close control closes with nothing', async () => {
    await open([{ image: 'a.jpg' }]);
    el().querySelector<HTMLElement>('ion-button.close')!.click();
    await fixture.whenStable();
    // One call without arguments, which is not the same as a call passing undefined.
    expect(modal.dismissed).toEqual([[]]);
  });
});
