/*
 * Mounts the three carousel components with faked platform services and screen texts, and reads
 * the outcome from the DOM. Each component has a block with its own mount helper, which sets
 * inputs and language before the first render. The last block sends all three through one table
 * and compares the options their started controls carry. The fakes are set up again before each
 * test, and the tests write the stored language into them before creating a component that reads
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PaymentsComponent } from './payments.component';
import { RatesComponent, type ListingComment } from './rates.component';
import { SliderComponent } from './slider.component';
import { I18nService } from '../../services/Translation/i18n.service';
import { platformFakes, type PlatformFakes } from '../../../testing/platform-fakes';
import { prepareDomForSlides, provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';
import { settled } from '../../../testing/settled';

/**
 * Assigned before each test; the tests use it to preset the stored language or to hold back its
 * reading.
 */
let fakes: PlatformFakes;

beforeEach(() => {
  // Called before any component exists, because a carousel starts as soon as its container has
  // been rendered.
  prepareDomForSlides();
  const setup = platformFakes();
  fakes = setup.fakes;
  TestBed.configureTestingModule({
    providers: [...setup.providers, provideIonicAngular(), ...provideScreenTexts()],
  });
});

/**
 * A missing element gives null and an empty one gives '', so an expectation can tell the two
 * apart.
 */
const text = (host: HTMLElement, selector: string) =>
  host.querySelector(selector)?.textContent?.trim() ?? null;

describe('SliderComponent', () => {
  // Accepts unknown so that values outside the known modules can be tried. The input is set before
  // the first wait, so the first render already has its module.
  async function mount(module: unknown) {
    const fixture = TestBed.createComponent(SliderComponent);
    fixture.componentRef.setInput('module', module);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // A function rather than a stored list: it queries the DOM on each call, which the test that
    // changes the module depends on.
    const slides = () => [...host.querySelectorAll<HTMLElement>('swiper-slide')];
    // The looping control moves slides around; their own index tells the order.
    const pictures = () =>
      slides()
        .sort((a, b) => Number(a.dataset['swiperSlideIndex']) - Number(b.dataset['swiperSlideIndex']))
        .map((s) => s.querySelector('img')!.getAttribute('src'));
    // Found by the class the control puts on its active slide, so this tells where the carousel
    // stands, not which slide comes first in the DOM.
    const shown = () => host.querySelector('swiper-slide.swiper-slide-active img')?.getAttribute('src');
    const arrows = () => host.querySelectorAll<HTMLButtonElement>('button.arrow');
    return { fixture, host, pictures, shown, arrows };
  }
  const picture = (n: number) => `assets/images/examples/${n}.svg`;

  it.each([
    ['car', [1, 2, 3, 4]],
    ['boat', [5, 6, 7, 8]],
  ])('module %j shows example pictures %j, starting at the first', async (module, numbers) => {
    const { pictures, shown } = await mount(module);
    expect(pictures()).toEqual(numbers.map(picture));
    expect(shown()).toBe(picture(numbers[0]));
  });

  // The match is exact: a plural, a capital letter and an empty string give no pictures, just like
  // undefined. Without a container the arrows have no control to call, and their clicks must still
  // not throw.
  it.each(['cars', 'Car', '', undefined])(
    'module %j shows only the two arrows, which do nothing',
    async (module) => {
      const { host, pictures, arrows } = await mount(module);
      expect(pictures()).toEqual([]);
      expect(host.querySelector('swiper-container')).toBeNull();
      expect(arrows()).toHaveLength(2);
      expect(() => arrows().forEach((a) => a.click())).not.toThrow();
    },
  );

  // The track key goes from 'car' to 'boat', so the container itself is replaced. The new control
  // starts at 5.svg, wherever the old one stood.
  it('builds a new slide set when the module changes', async () => {
    const { fixture, pictures, shown } = await mount('car');
    fixture.componentRef.setInput('module', 'boat');
    await fixture.whenStable();
    expect(pictures()).toEqual([5, 6, 7, 8].map(picture));
    expect(shown()).toBe(picture(5));
  });
});

describe('PaymentsComponent', () => {
  async function mount(lang: 'es' | 'en') {
    // Stored as JSON text, quotes included, and before the component is created, because its
    // constructor reads the language at once.
    fakes.plain.data.set('lang', JSON.stringify(lang));
    useScreenTexts(lang);
    // Handed back without waiting for it to settle, so a test can look at the state before the
    // language is known as well as after.
    const fixture = TestBed.createComponent(PaymentsComponent);
    const host = fixture.nativeElement as HTMLElement;
    const names = () => [...host.querySelectorAll('.tile .name')].map((n) => n.textContent!.trim());
    return { fixture, host, names };
  }

  it.each([
    [
      'es',
      ['Débito y Crédito', 'PSE', 'Bancolombia', 'Nequi', 'Pago en bancos'],
      'Medios de Pago Disponibles',
    ],
    [
      'en',
      ['Debit and Credit', 'PSE', 'Bancolombia', 'Nequi', 'Payment at banks'],
      'Means of payment available',
    ],
  ] as const)('in %s lists the five methods in order', async (lang, expected, heading) => {
    const { fixture, host, names } = await mount(lang);
    await settled(fixture);
    expect(names()).toEqual(expected);
    // Checked apart from the names: both lists must be in the same order, otherwise a name would
    // stand beside another method's logo.
    expect([...host.querySelectorAll('.tile img')].map((i) => i.getAttribute('src'))).toEqual(
      ['cards', 'pse', 'bancolombia', 'nequi', 'banks'].map((n) => `assets/images/pay/${n}.svg`),
    );
    // The helper takes the first match, which is the payment heading and not the policy heading
    // below it.
    expect(text(host, '.heading')).toBe(heading);
  });

  it('shows the headings and the policy, in bold where the text says so, before the strip', async () => {
    // The mark after the name is needed because the compiler does not see that the Promise
    // callback runs at once and assigns the variable.
    let answer!: () => void;
    // Put in place before mounting, since the constructor starts the read. Until answer is called
    // the read stays pending and the method list stays empty.
    fakes.plain.gate = new Promise((resolve) => (answer = resolve));
    const { fixture, host, names } = await mount('es');
    await settled(fixture);
    expect(host.querySelector('swiper-container')).toBeNull();
    expect([...host.querySelectorAll('.heading')].map((h) => h.textContent!.trim())).toEqual([
      'Medios de Pago Disponibles',
      'Política de Cancelación',
    ]);
    // Looks for a b element, so the markup in the translated text has to be rendered and not
    // printed as characters; the next check expects no link in it.
    expect(host.querySelector('.policy b')!.textContent).toBe('política de cancelaciones de Kuvo');
    expect(host.querySelector('.policy a')).toBeNull();
    // The language read answers: the strip follows.
    answer();
    // A second wait is needed for the read to finish and the tiles to be drawn before they are
    // counted.
    await settled(fixture);
    expect(names()).toHaveLength(5);
  });

  it('keeps the names of the language it was built in', async () => {
    const { fixture, names } = await mount('es');
    await settled(fixture);
    // Changes the language after the component has taken its answer. Its own signal was filled by
    // a promise, which answers only once, so it stays at 'es'.
    await TestBed.inject(I18nService).setLanguage('en');
    await settled(fixture);
    expect(fixture.componentInstance.language()).toBe('es');
    expect(names()[0]).toBe('Débito y Crédito');
  });
});

describe('RatesComponent', () => {
  // Meant for single digits, as the date is built by appending n after a zero: 2 gives 2024-03-02.
  const comment = (n: number): ListingComment => ({
    userImage: `https://img.example/${n}.jpg`,
    userName: `Persona ${n}`,
    commentDate: '2024-03-0' + n,
    commentMessage: `Comentario ${n}`,
  });

  async function mount(inputs: Record<string, unknown>, lang: 'es' | 'en' = 'es') {
    useScreenTexts(lang);
    const fixture = TestBed.createComponent(RatesComponent);
    // The test's inputs are spread last and so replace the defaults, even with undefined: { rate:
    // undefined } really leaves the rate unset.
    for (const [name, value] of Object.entries({ data: true, rate: 4.5, countRates: 12, ...inputs }))
      fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it.each([[{ comments: [] }], [{ comments: undefined }], [{ data: false, comments: [comment(1)] }]])(
    '%j shows nothing at all',
    async (inputs) => {
      const { host } = await mount(inputs);
      expect(host.children).toHaveLength(0);
    },
  );

  // A comment and truthy data are present in each row, so the outer gate is open and the rate or
  // the count alone closes the inner one.
  it.each([[{ rate: 0 }], [{ countRates: 0 }], [{ countRates: '0' }], [{ rate: undefined }]])(
    '%j shows only the divider',
    async (inputs) => {
      const { host } = await mount({ comments: [comment(1)], ...inputs });
      expect(host.querySelector('hr')).not.toBeNull();
      expect(host.querySelector('app-rating')).toBeNull();
      expect(host.querySelector('[data-comment]')).toBeNull();
    },
  );

  it('shows the stars with the bare count, the valuations and one slide per comment in order', async () => {
    const { host } = await mount({ comments: [comment(1), comment(2)] }, 'en');
    // This count is drawn by the rating component, while the valuations text checked below comes
    // from the template of RatesComponent.
    expect(text(host, 'app-rating .count')).toBe('(12)');
    expect(host.querySelectorAll('app-rating [data-place="half"]')).toHaveLength(1);
    expect(text(host, '.valuations')).toBe('12 VALUATIONS');
    const slides = [...host.querySelectorAll('swiper-slide [data-comment]')];
    // DOM order is enough here, without sorting by slide index, because this carousel does not
    // loop.
    expect(slides.map((s) => text(s as HTMLElement, '.name'))).toEqual(['Persona 1', 'Persona 2']);
    expect(text(slides[1] as HTMLElement, '.date')).toBe('2024-03-02');
    expect(text(slides[1] as HTMLElement, '.message')).toBe('Comentario 2');
    expect(slides[0].querySelector('img')!.getAttribute('src')).toBe('https://img.example/1.jpg');
  });

  // The exact count also shows that a lone comment is not repeated to fill the carousel.
  it('a single comment gives a single slide', async () => {
    const { host } = await mount({ comments: [comment(3)] });
    expect(host.querySelectorAll('swiper-slide')).toHaveLength(1);
    expect(text(host, '.valuations')).toBe('12 VALORACIONES');
  });
});

describe('slide controls', () => {
  // The empty userImage keeps the template from drawing an img.
  const comment = { userImage: '', userName: 'Ana', commentDate: '2024-03-01', commentMessage: 'Bien' };

  // The flip transition forces one slide per view without spacing, so those two are not read back.
  it.each([
    [
      'example photos',
      SliderComponent,
      { module: 'car' },
      { loop: true, autoplay: true, speed: 1000, effect: 'flip', centeredSlides: true, pager: true },
    ],
    [
      'payment methods',
      PaymentsComponent,
      {},
      { loop: true, autoplay: true, speed: 1000, effect: 'flip', centeredSlides: false, pager: false },
    ],
    [
      'comments',
      RatesComponent,
      { data: true, rate: 4, countRates: 2, comments: [comment, comment] },
      { loop: false, autoplay: false, speed: 300, effect: 'slide', centeredSlides: false, pager: false },
    ],
  ] as const)('%s start at the first slide with their options', async (_, component, inputs, expected) => {
    // Set for each row, though only the payments component needs the stored code before it draws
    // its carousel.
    fakes.plain.data.set('lang', JSON.stringify('es'));
    useScreenTexts('es');
    // The object type argument lets one call accept the three different component classes of the
    // table.
    const fixture = TestBed.createComponent<object>(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settled(fixture);
    const host = fixture.nativeElement as HTMLElement;
    // The swiper property appears once the element has been initialized, so the checks below fail
    // if the control was never started.
    const swiper = host.querySelector<HTMLElement & { swiper: any }>('swiper-container')!.swiper;
    // realIndex counts the slides as they were given, so it is 0 at the first one even after
    // looping has moved slides in the DOM.
    expect(swiper.realIndex).toBe(0);
    // Read from the running control, not from the option constants. The comments carousel passes
    // an empty object, so its speed of 300 and its 'slide' effect are Swiper's defaults.
    expect({
      loop: swiper.params.loop,
      autoplay: !!swiper.autoplay.running,
      speed: swiper.params.speed,
      effect: swiper.params.effect,
      centeredSlides: swiper.params.centeredSlides,
      pager: !!swiper.pagination?.el,
    }).toEqual(expected);
  });
});
