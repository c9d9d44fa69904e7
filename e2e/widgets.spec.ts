/*
 * Mounts single widgets by name inside a modal, through the test hook the app puts on window, and
 * checks what they draw from the inputs given. Before each test the app is opened on a route that
 * needs no session; the one test that needs a session signs in itself. The locator returned by
 * mount is not tied to one particular modal, so a test that mounts twice dismisses the first modal
 * before going on. Sizes, colours and texts are read from the rendered page.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

async function openApp(page: Page): Promise<void> {
  await page.goto('/email');
  // The hook appears only once the app has started, and mount uses it without checking, so calling
  // mount earlier would throw.
  await page.waitForFunction(() => !!window.kuvoTest);
}

/**
 * evaluate takes a single argument and serialises it, so name and inputs travel as one tuple and
 * inputs can hold plain data but no functions. The returned locator matches a widget host in any
 * open modal; with two open, strict matching would fail.
 */
async function mount(page: Page, name: string, inputs: Record<string, unknown>) {
  await page.evaluate(([n, i]) => window.kuvoTest!.mountWidget(n as string, i as Record<string, unknown>), [
    name,
    inputs,
  ] as const);
  return page.locator('ion-modal app-widget-host');
}

/** The star places of each rating under `root`, as F (full), H (half) and E (empty). */
async function stars(root: ReturnType<Page['locator']>): Promise<string> {
  // evaluateAll does not wait for elements and yields an empty list if none match. Callers
  // therefore first wait for something else of the widget, such as its count.
  const places = await root
    .locator('app-rating [data-place]')
    .evaluateAll((icons) => icons.map((i) => i.getAttribute('data-place')));
  // Takes the first letter of each place in document order; a rating of 4.5 gives 'FFFFH', and no
  // places give an empty string.
  return places.map((p) => p![0].toUpperCase()).join('');
}

test.describe('embedded widgets', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('star rating: half-star bands and the count in brackets', async ({ page }) => {
    const host = await mount(page, 'rating', { rate: 4.5, module: 'cars', services: 3, size: 'medium' });
    await expect(host.locator('.count')).toHaveText('(3)');
    expect(await stars(host)).toBe('FFFFH');
    const star = host.locator('app-rating [data-place]').first();
    await expect(star).toBeVisible();
    // With precision 0 the difference must stay below 0.5, so a height between 14.5 and 15.5
    // pixels passes.
    expect((await star.boundingBox())!.height).toBeCloseTo(15, 0);
    await page.evaluate(() => document.querySelector('ion-modal')!.dismiss());

    // A rate of -1 draws no star places at all, unlike 0, which draws five empty ones. The count
    // still shows, and for the user module it is worded, with the singular for '1' even though it
    // comes as a string.
    const user = await mount(page, 'rating', { rate: -1, module: 'user', services: '1', size: 'small' });
    await expect(user.locator('.count')).toHaveText('(1 servicio)');
    expect(await stars(user)).toBe('');
  });

  test('small map: a fixed strip with the 500 m circle around the point', async ({ page }) => {
    const host = await mount(page, 'map', { lat: '4.60971', lng: '-74.08175' });
    const strip = host.locator('[data-map]');
    await expect(strip).toBeVisible();
    const box = (await strip.boundingBox())!;
    expect(box.height).toBeCloseTo(200, 0);
    // The order matters to the locators below: the filled area comes first and its outline is
    // drawn over it.
    await expect(strip.locator('polygon')).toHaveCount(2);
    const circle = strip.locator('polygon').first();
    const outline = strip.locator('polygon').nth(1);
    await expect(outline).toHaveAttribute('stroke', '#922000');
    await expect(outline).toHaveAttribute('fill', 'none');
    await expect(circle).toHaveAttribute('fill', '#FF0000');
    await expect(circle).toHaveAttribute('fill-opacity', '0.4');
    // Splitting on whitespace counts the entries of the points list; the trim keeps a leading or
    // trailing space from adding an empty one.
    expect((await circle.getAttribute('points'))!.trim().split(/\s+/)).toHaveLength(65);
    // The circle sits in the middle of the strip.
    const c = (await circle.boundingBox())!;
    // Precision -1 allows a difference of just under 5 pixels between the two centres.
    expect(c.x + c.width / 2).toBeCloseTo(box.x + box.width / 2, -1);
    expect(c.y + c.height / 2).toBeCloseTo(box.y + box.height / 2, -1);
  });

  test('small map: nothing while a coordinate is missing', async ({ page }) => {
    const host = await mount(page, 'map', { lat: '', lng: '-74.08175' });
    // Waits for the component itself, since a zero count would also pass before anything was
    // mounted.
    await expect(host.locator('app-map')).toBeAttached();
    await expect(host.locator('[data-map]')).toHaveCount(0);
  });

  test('header bar: arrow and title only with data', async ({ page }) => {
    // Title and back target are given but no data, so the toolbar stays while its arrow and title
    // are left out.
    const empty = await mount(page, 'bar', { title: 'Mazda 3', back: 'back' });
    await expect(empty.locator('ion-toolbar')).toBeVisible();
    await expect(empty.locator('.back')).toHaveCount(0);
    await expect(empty.getByText('Mazda 3')).toHaveCount(0);
    await page.evaluate(() => document.querySelector('ion-modal')!.dismiss());

    const bar = await mount(page, 'bar', { title: 'Mazda 3', back: 'back', data: 'data' });
    await expect(bar.getByRole('button', { name: 'Volver' })).toBeVisible();
    await expect(bar.getByText('Mazda 3')).toBeVisible();
  });

  test("header bar: the owner's car goes back to the account tab on its listings", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { address: '/navigator/tabs/tab1' });
    // The wait in beforeEach concerned the page at /email; after signIn has opened another address
    // the hook has to be awaited again.
    await page.waitForFunction(() => !!window.kuvoTest);
    const bar = await mount(page, 'bar', { title: 'Mazda 3', back: 'carProperty', data: { carID: 7 } });
    await bar.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab4$/);
    // The selected segment is read as a property of the element, because Ionic components need not
    // reflect it as an attribute.
    await expect(page.locator('app-tab4 ion-segment')).toHaveJSProperty('value', 'records');
    await expect(page.locator('app-tab4 app-records')).toBeAttached();
  });

  test('user card: contact buttons at statuses 3 and 6, with links of the digits', async ({ page }) => {
    // window.open is replaced before any click, so the links are recorded in order and neither a
    // dialler nor another page opens. The replacement lives in this document and would be lost on
    // a reload.
    await page.evaluate(() => {
      (window as any).opened = [];
      window.open = ((url: string) => void (window as any).opened.push(url)) as unknown as typeof window.open;
    });
    const card = await mount(page, 'cardUser', {
      sectionModule: 'owner',
      statusService: '6',
      image: 'assets/images/examples/1.svg',
      title: 'Se registro en 2023',
      subtitle: 'Ana Gómez',
      rate: 4.2,
      countRates: 2,
      phone: '57 300 123 4567',
    });
    // The heading depends on sectionModule: 'owner' shows the person as the applicant, while
    // 'property' in the next test shows the owner.
    await expect(card.getByText('Solicitante')).toBeVisible();
    await expect(card.getByText('Ana Gómez')).toBeVisible();
    await expect(card.locator('app-rating .count')).toHaveText('(2 servicios)');
    // Both links are built from the digits of '57 300 123 4567', giving 573001234567. The call
    // link puts a plus before them and the WhatsApp link does not.
    await card.getByRole('button', { name: 'Llamar' }).click();
    await card.getByRole('button', { name: 'WhatsApp' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).opened))
      .toEqual(['tel:+573001234567', 'https://api.whatsapp.com/send?phone=573001234567']);
    // These plain values are the counterpart of the next test, where isSuper changes the
    // background and the subtitle colour and adds the diamond.
    await expect(card.locator('[data-card]')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(card.locator('[data-diamond]')).toHaveCount(0);
    await expect(card.locator('.subtitle')).toHaveCSS('color', 'rgb(160, 160, 168)');
    await expect(card.locator('.subtitle')).toHaveCSS('font-weight', '400');
  });

  test('user card: the super owner, without contact buttons on a listing', async ({ page }) => {
    const card = await mount(page, 'cardUser', {
      sectionModule: 'property',
      statusService: '1',
      title: 'Se registro en 2021',
      subtitle: 'Super propietario',
      rate: 0,
      countRates: 0,
      phone: '',
      isSuper: true,
    });
    // getByText ignores case and matches parts of a text by default, so without exact the subtitle
    // 'Super propietario' would match too and make the locator ambiguous.
    await expect(card.getByText('Propietario', { exact: true })).toBeVisible();
    const box = card.locator('[data-card]');
    await expect(box).toHaveCSS('background-color', 'rgb(254, 239, 229)');
    await expect(box).toHaveCSS('border-top-color', 'rgb(255, 114, 0)');
    await expect(card.locator('.subtitle')).toHaveCSS('color', 'rgb(255, 114, 0)');
    await expect(card.locator('[data-diamond]')).toBeVisible();
    await expect(card.getByRole('button')).toHaveCount(0);
    // A rate of 0 is a real rating with five empty stars, and a count of 0 is put into words
    // instead of a number.
    expect(await stars(card)).toBe('EEEEE');
    await expect(card.locator('app-rating .count')).toHaveText('(sin servicios)');
  });

  test('payment methods: five tiles and the cancellation policy', async ({ page }) => {
    const block = await mount(page, 'payments', {});
    await expect(block.getByText('Medios de Pago Disponibles')).toBeVisible();
    // An array makes toHaveText compare the number and order of the tiles as well as their names;
    // useInnerText takes the text as rendered.
    await expect(block.locator('.tile .name')).toHaveText(
      ['Débito y Crédito', 'PSE', 'Bancolombia', 'Nequi', 'Pago en bancos'],
      {
        useInnerText: true,
      },
    );
    // Every picture loads.
    await expect
      .poll(() =>
        block
          .locator('.tile img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await expect(block.getByText('Política de Cancelación')).toBeVisible();
    await expect(block.locator('.policy b')).toHaveText('política de cancelaciones de Kuvo');
    await expect(block.locator('.policy a')).toHaveCount(0);
  });

  test('ratings: stars, valuations and one comment per slide', async ({ page }) => {
    const block = await mount(page, 'rates', {
      data: true,
      rate: 4.5,
      countRates: 12,
      comments: [
        {
          userImage: 'assets/images/examples/2.svg',
          userName: 'Carlos Ruiz',
          commentDate: '2024-05-03',
          commentMessage: 'Excelente carro, muy limpio.',
        },
        {
          userImage: 'assets/images/examples/3.svg',
          userName: 'Lucía Mora',
          commentDate: '2024-06-11',
          commentMessage: 'Todo perfecto.',
        },
      ],
    });
    // The number comes from countRates, not from the length of comments: 12 is shown although only
    // two comments are passed.
    await expect(block.locator('.valuations')).toHaveText('12 VALORACIONES');
    await expect(block.locator('app-rating .count')).toHaveText('(12)');
    expect(await stars(block)).toBe('FFFFH');
    await expect(block.getByText('Carlos Ruiz')).toBeVisible();
    await expect(block.getByText('Excelente carro, muy limpio.')).toBeVisible();
    // One comment per view: the second one waits off screen.
    await expect(block.getByText('Lucía Mora')).not.toBeInViewport();
    expect((await block.locator('.comment').first().boundingBox())!.height).toBeCloseTo(160, 0);
  });

  test('ratings: nothing at all without comments', async ({ page }) => {
    // Rate and count are filled in on purpose: an empty comments list alone has to suppress the
    // whole block.
    const block = await mount(page, 'rates', { data: true, rate: 4.5, countRates: 12, comments: [] });
    await expect(block.locator('app-rates')).toBeAttached();
    // The component's element stays in the page but must have no child elements.
    await expect(block.locator('app-rates > *')).toHaveCount(0);
  });

  test('example photos: loop between the arrows', async ({ page }) => {
    const slider = await mount(page, 'slider', { module: 'car' });
    // The locator follows the active class, so after a flip the same constant refers to the newly
    // shown picture.
    const shown = slider.locator('swiper-slide.swiper-slide-active img');
    await expect(shown).toHaveAttribute('src', 'assets/images/examples/1.svg');
    await expect(shown).toBeVisible();
    // naturalWidth stays 0 for a picture that failed to load, which visibility alone would not
    // reveal.
    expect(await shown.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Going back from the first picture must wrap round to the fourth; the step forward below then
    // wraps from 4 to 1.
    await slider.getByRole('button', { name: 'Anterior' }).click();
    await expect(shown).toHaveAttribute('src', 'assets/images/examples/4.svg');
    // A tap during the 1 s flip is ignored by the control: wait until the flip has ended.
    await expect
      .poll(() => slider.locator('swiper-container').evaluate((c) => (c as any).swiper.animating))
      .toBe(false);
    await slider.getByRole('button', { name: 'Siguiente' }).click();
    await expect(shown).toHaveAttribute('src', 'assets/images/examples/1.svg');
  });

  test('example photos: boats show pictures 5 to 8; another module only the arrows', async ({ page }) => {
    const boat = await mount(page, 'slider', { module: 'boat' });
    // A looping swiper may move its slides about in the document, so they are sorted by the index
    // it writes on each slide before the sources are compared.
    const sources = await boat
      .locator('swiper-slide')
      .evaluateAll((slides) =>
        slides
          .sort(
            (a, b) =>
              Number((a as HTMLElement).dataset['swiperSlideIndex']) -
              Number((b as HTMLElement).dataset['swiperSlideIndex']),
          )
          .map((s) => s.querySelector('img')!.getAttribute('src')),
      );
    expect(sources).toEqual([5, 6, 7, 8].map((n) => `assets/images/examples/${n}.svg`));
    await page.evaluate(() => document.querySelector('ion-modal')!.dismiss());

    // A module without pictures of its own still gets both arrows, with no slides between them.
    const other = await mount(page, 'slider', { module: 'hostel' });
    await expect(other.getByRole('button', { name: 'Anterior' })).toBeVisible();
    await expect(other.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    await expect(other.locator('swiper-slide')).toHaveCount(0);
    await other.getByRole('button', { name: 'Siguiente' }).click();
  });
});
