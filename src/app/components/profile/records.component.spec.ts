/*
 * Mounts the owner's listings with faked API, navigation and helper services, then drives it
 * through server replies and taps. Each test starts from one pending setListRecords call, which
 * the test answers or fails, and then reads the rendered cards, chips and empty state.
 * Expectations go through data attributes in the DOM, so the template and the rules in
 * records.rules are exercised together.
 */
import { TestBed } from '@angular/core/testing';
import { RecordsComponent } from './records.component';
import { accountFakes, type AccountFakes } from '../../../testing/account-fakes';
import { textParts } from '../../../testing/detail-fakes';
import { useScreenTexts } from '../../../testing/widget-fakes';

/**
 * A car listing whose image, title and licence derive from the id, so car(7) has licence JKM7;
 * extra overrides any field.
 */
const car = (id: number, extra = {}) => ({
  recordItemID: id,
  recordModule: 1,
  recordImage: `https://img.example/${id}.jpg`,
  recordTitle: `Mazda CX-${id}`,
  recordSubTitle: '2023',
  recordLicense: `JKM${id}`,
  recordPriceDay: '280.000',
  recordItemStatus: 'Publicado',
  ...extra,
});
/**
 * A boat listing with an empty image and no licence, which exercises the placeholder picture and
 * the subtitle without a plate.
 */
const boat = (id: number, extra = {}) => ({
  recordItemID: id,
  recordModule: 2,
  recordImage: '',
  recordTitle: `Brisa ${id}`,
  recordSubTitle: 'Yate',
  recordPriceDay: '1.800.000',
  recordItemStatus: 'En revisión',
  ...extra,
});

describe("the owner's listings segment", () => {
  // Replaced by every mount, so calls recorded in one test don't reach the next.
  let fakes: AccountFakes;

  async function mount(lang: 'es' | 'en' = 'es') {
    const setup = accountFakes(lang);
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    useScreenTexts(lang);
    const fixture = TestBed.createComponent(RecordsComponent);
    // Inputs must be set before the first change detection, since the request body carries this
    // id.
    fixture.componentRef.setInput('userID', 2);
    await fixture.whenStable();
    // The tests find chips and texts by their translated words, so mount waits until the
    // component's language signal holds the requested one.
    await vi.waitFor(() => expect(fixture.componentInstance.language()).toBe(lang));
    const host = fixture.nativeElement as HTMLElement;
    // Replies to the first request, the only one these tests expect, and waits for the redraw.
    const answer = async (reply: unknown) => {
      fakes.api.of('setListRecords')[0].answer(reply);
      await fixture.whenStable();
    };
    // Ids of the drawn cards in DOM order, as strings because they come from data attributes.
    const shown = () =>
      [...host.querySelectorAll<HTMLElement>('[data-record]')].map((c) => c.dataset['record']);
    // Matches on part of the label and asserts that it exists; a wrong language would surface as
    // an error on click.
    const chip = (text: string) =>
      [...host.querySelectorAll<HTMLButtonElement>('.chip')].find((c) => c.textContent?.includes(text))!;
    return { fixture, host, answer, shown, chip };
  }

  it('asks once for the given user and shows placeholders until the reply', async () => {
    const { host, answer } = await mount();
    // The body holds the user id alone; no paging is sent.
    expect(fakes.api.of('setListRecords').map((c) => c.body)).toEqual([{ userID: 2 }]);
    expect(host.querySelectorAll('[data-placeholder]')).toHaveLength(2);
    await answer({ status: 200, data: [car(1)] });
    expect(host.querySelectorAll('[data-placeholder]')).toHaveLength(0);
  });

  it('draws a car with its licence and day price, a boat with its plans price, both as sent', async () => {
    const { host, answer } = await mount();
    await answer({ status: 200, data: [car(7), boat(8)] });
    const [carCard, boatCard] = [...host.querySelectorAll<HTMLElement>('[data-record]')];
    const text = (card: HTMLElement, field: string) =>
      textParts(card.querySelector(`[data-${field}]`)!).join(' ');
    // The plate is added to the year for a car; the boat below shows its subtitle alone.
    expect(text(carCard!, 'subtitle')).toBe('2023 | Placa: JKM7');
    expect(text(carCard!, 'price')).toBe('$280.000/día');
    expect(text(carCard!, 'status')).toBe('Publicado');
    expect(carCard!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/7.jpg');
    expect(text(boatCard!, 'subtitle')).toBe('Yate');
    expect(text(boatCard!, 'price')).toBe('Planes Desde $1.800.000');
    // An empty recordImage is falsy, so the card falls back to PLACEHOLDER_PICTURE.
    expect(boatCard!.querySelector('img')!.getAttribute('src')).toBe('assets/images/dummie.jpg');
  });

  it('the chips hide their kind on their own and bring it back in the server order', async () => {
    const { fixture, host, answer, shown, chip } = await mount('en');
    await answer({ status: 200, data: [car(1), boat(2), car(3)] });
    // Both chips start on, so this first tap turns cars off and leaves only boat 2.
    chip('Cars').click();
    await fixture.whenStable();
    expect(shown()).toEqual(['2']);
    // aria-pressed follows the chip's state, so false here means cars are hidden.
    expect(chip('Cars').getAttribute('aria-pressed')).toBe('false');

    chip('Boats').click();
    await fixture.whenStable();
    // Both off: the chips stay, no card, and no empty state since the user has listings.
    expect(shown()).toEqual([]);
    expect(host.querySelectorAll('.chip')).toHaveLength(2);
    expect(host.querySelector('[data-empty]')).toBeNull();

    // Turning both back on gives 1, 2, 3 again because the cards are filtered from the full list
    // each time, not added back at its end.
    chip('Cars').click();
    chip('Boats').click();
    await fixture.whenStable();
    expect(shown()).toEqual(['1', '2', '3']);
    // Filtering works on the list already loaded, so four taps still leave a single request.
    expect(fakes.api.of('setListRecords')).toHaveLength(1);
  });

  it.each([
    [car(7), '/car-detail/7/records'],
    [boat(12), '/boat-detail/12/records'],
  ])('a tap on %o opens its owner view', async (item, address) => {
    const { host, answer } = await mount();
    await answer({ status: 200, data: [item] });
    // The card passes on its id and module; module 1 leads to car-detail and module 2 to
    // boat-detail, both ending in the records section.
    host.querySelector<HTMLElement>('[data-record]')!.click();
    expect(fakes.nav.calls).toEqual([{ kind: 'push', address }]);
  });

  it('a listing of another kind is never hidden and opens nothing', async () => {
    const { fixture, host, answer, shown, chip } = await mount();
    // Module 3 is neither car nor boat, so recordKind gives 'other': no chip governs it and no
    // detail address exists for it.
    await answer({ status: 200, data: [car(1), { recordItemID: 5, recordModule: 3, recordTitle: 'Casa' }] });
    chip('Carros').click();
    chip('Botes').click();
    await fixture.whenStable();
    expect(shown()).toEqual(['5']);
    host.querySelector<HTMLElement>('[data-record="5"]')!.click();
    // A null address stops the tap before the navigation service is called.
    expect(fakes.nav.calls).toEqual([]);
  });

  // Both replies end in the empty state; only the refusal also reports its message.
  it.each([
    ['no listing', { status: 200, data: [] }, []],
    [
      'a refusal',
      { status: 500, message: 'No disponible' },
      [{ text: 'No disponible', header: 'Advertencia' }],
    ],
  ])('after %s: the empty state, whose link opens the offer menu', async (_what, reply, errors) => {
    const { host, answer } = await mount();
    await answer(reply);
    expect(fakes.helper.errors).toEqual(errors);
    const empty = host.querySelector('[data-empty]')!;
    expect(empty.textContent).toContain('Aún no tienes registros');
    expect(empty.textContent).toContain(
      'Si te interesa registrar un vehículo o embarcación, ve a la sección',
    );
    // With no listings there is nothing to filter, so the chips are left out as well.
    expect(host.querySelectorAll('.chip')).toHaveLength(0);
    empty.querySelector<HTMLElement>('[data-need]')!.click();
    expect(fakes.nav.calls).toEqual([{ kind: 'push', address: '/offers/general' }]);
  });

  it('a failed call leaves the placeholders and shows nothing', async () => {
    const { fixture, host } = await mount();
    // A failed call differs from a refusal: no reply arrives, so the segment stays in its loading
    // look and doesn't claim that the user has no listings.
    fakes.api.of('setListRecords')[0].fail();
    await fixture.whenStable();
    expect(host.querySelectorAll('[data-placeholder]')).toHaveLength(2);
    expect(host.querySelector('[data-empty]')).toBeNull();
    expect(fakes.helper.errors).toEqual([]);
  });
});
