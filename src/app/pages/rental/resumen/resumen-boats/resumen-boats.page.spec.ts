/*
 * Opens the boat summary on faked services and checks the drawn lines, the body that is sent and
 * the screen that follows. The stored record comes from computeBoatResumen, so the amounts pass
 * through the real pricing rules. A test acts on controls by their test names, reads the text back
 * and, where a reply matters, answers the captured request by hand. The worked plan of 500,000
 * splits into 50,000 for the platform and 450,000 for the owner; IVA is 19 % of 50,000 + 15,000 of
 * insurance, so 12,350, and the total is 527,350.
 */
import { ResumenBoatsPage } from './resumen-boats.page';
import { computeBoatResumen, type BoatResumen } from '../../../details/booking-price.rules';
import { environment } from '../../../../../environments/environment';
import { openSummary, type SummarySetup } from '../../../../../testing/summary-fakes';

const search = { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/05/15' } };

/** The worked boat: a plan of 500,000 for the owner, no expenses and no deposit. */
function record(listing: Record<string, unknown> = {}): BoatResumen {
  // The listing is spread last, so a test can replace a default or blank it with an explicit
  // undefined. The third argument names the chosen plan and has to match a planID in the list.
  return computeBoatResumen(
    { boatID: 201, boatDeposit: 0, boatPersonsQuant: 6, extraFeed: 0, ...listing },
    [{ planID: 2012, planPrice: 500000, planDefault: true }],
    2012,
    search,
    7,
    'Lancha - La Niña Bonita',
  )!;
}

function open(setup: SummarySetup = {}) {
  // The setup is spread last as well: a test that passes record: undefined really opens without a
  // record, because a key holding undefined still overrides the default.
  return openSummary(ResumenBoatsPage, { search, record: record(), ...setup });
}
type Screen = Awaited<ReturnType<typeof open>>;

function lines(screen: Screen): string[] {
  // Joins the texts of a line's children with a space, giving one string of label and amount for
  // each line in the order drawn.
  return [...screen.el.querySelectorAll('[data-test="lines"] .line')].map((line) =>
    [...line.children].map((c) => c.textContent!.trim()).join(' '),
  );
}

const persons = (screen: Screen) => (screen.find('persons') as HTMLInputElement).value;

async function send(screen: Screen) {
  // Hands back the newest captured request. When a tap is expected to send nothing, call tap
  // directly and count the requests, since this would return an earlier one.
  await screen.tap('send');
  return screen.api.requests.at(-1)!;
}

describe('ResumenBoatsPage', () => {
  it('opens with the plan’s parts, the fixed insurance, its IVA and the total of the day', async () => {
    const screen = await open();
    expect(screen.el.querySelector('app-bar .title')?.textContent).toBe('Lancha - La Niña Bonita');
    expect(persons(screen)).toBe('1');
    expect(lines(screen)).toEqual(['Tarifa servicio $500.000', 'Seguro $15.000', 'IVA 19% $12.350']);
    expect(screen.textOf('summary-total')).toBe('Total $527.350');
    expect(screen.textOf('total')).toBe('Total $527.350');
    expect(screen.textOf('dates')).toBe('15 may 2026');
    // Both lookups must be null for this to pass, because ?? goes on to the second one when the
    // first finds nothing.
    expect(screen.find('airport-notice') ?? screen.find('insurance-switch')).toBeNull();
  });

  it.each([
    ['no stored record', { record: undefined }, [{ kind: 'back' }]],
    ['a car record', { record: { module: 'cars', carID: 101 } }, [{ kind: 'back' }]],
    ['no session', { userID: null }, [{ kind: 'root', address: '/' }]],
  ])('%s: leaves and shows nothing', async (_name, setup, calls) => {
    const screen = await open(setup as SummarySetup);
    expect(screen.nav.calls).toEqual(calls);
    expect(screen.find('lines') ?? screen.find('footer')).toBeNull();
  });

  // Seven taps from 1 would reach 8, but the boat's capacity of 6 holds. One step back then sends
  // 5, as a number and not as the input's text.
  it('the persons stop at the boat’s capacity and at 1, and move no amount', async () => {
    const screen = await open();
    await screen.tap('persons-minus');
    expect(persons(screen)).toBe('1');
    for (let i = 0; i < 7; i++) await screen.tap('persons-plus');
    expect(persons(screen)).toBe('6');
    expect(screen.textOf('total')).toBe('Total $527.350');
    await screen.tap('persons-minus');
    expect((await send(screen)).body['cantPersons']).toBe(5);
  });

  // A hundred steps from 1 would give 101, so 99 shows the ceiling that applies when the listing
  // names no capacity. The page method is called directly, and the screen is awaited once at the
  // end.
  it('a boat without a capacity takes up to 99 persons', async () => {
    const screen = await open({ record: record({ boatPersonsQuant: undefined }) });
    for (let i = 0; i < 100; i++) screen.page.changeQuantityCapacity(1);
    await screen.stable();
    expect(persons(screen)).toBe('99');
  });

  // Both codes come to 5,000, since 10 % is taken of the platform's 50,000 and not of the whole
  // plan. One set of expectations therefore serves both: IVA is 19 % of 45,000 + 15,000 = 11,400,
  // and the total is 495,000 + 15,000 + 11,400 = 521,400.
  it.each([
    ['a 10 % code', { bonusID: 501, bonusType: 2, bonusDiscount: 10 }, 501],
    ['a fixed code of 5,000', { bonusID: 502, bonusType: 1, bonusDiscount: 5000 }, 502],
  ])('%s: checked against 2,500,000, then off the IVA base and the total', async (_name, data, bonusID) => {
    const screen = await open();
    await screen.toggle('bonus-switch', true);
    await screen.type('bonus-code', 'CODIGO');
    await screen.tap('bonus-validate');
    expect(screen.api.bonus.map((r) => r.body)).toEqual([
      { userID: 7, bonusCode: 'CODIGO', valueService: 2500000 },
    ]);
    screen.api.bonus[0]!.answer({ status: 200, message: 'Aplicado', data });
    await screen.stable();
    expect(lines(screen)).toEqual([
      'Tarifa servicio $500.000',
      'Bono de descuento -$5.000',
      'Tarifa servicio $495.000',
      'Seguro $15.000',
      'IVA 19% $11.400',
    ]);
    expect(screen.textOf('total')).toBe('Total $521.400');
    expect(screen.disabled('bonus-switch') && screen.disabled('bonus-validate')).toBe(true);
    const request = await send(screen);
    expect(screen.api.paths.at(-1)).toBe('services/register/boats');
    // priceKuvo stays at 50,000 despite the discount, which travels apart in bonusPriceDiscount.
    // priceReserva is that 50,000 plus the lowered IVA of 11,400.
    expect(request.body).toEqual({
      userID: 7,
      serviceType: 2,
      moduleID: 201,
      cantPersons: 1,
      dateRange: { date: '2026/05/15' },
      priceIva: 11400,
      priceKuvo: 50000,
      secureValue: 15000,
      priceReserva: 61400,
      priceOwner: 450000,
      totalService: 521400,
      extraFeed: 0,
      priceDeposit: 0,
      bonusID,
      bonusPriceDiscount: 5000,
      planSelected: 2012,
    });
  });

  it('without a code the request carries no discount and no hours', async () => {
    const screen = await open({ record: record({ boatDeposit: 300000, extraFeed: 10000 }) });
    expect(lines(screen)).toEqual([
      'Tarifa servicio $500.000',
      'Seguro $15.000',
      'IVA 19% $12.350',
      'Deposito $300.000',
      'Gastos administrativos $10.000',
    ]);
    const { body } = await send(screen);
    // The total is 527,350 + 300,000 of deposit + 10,000 of expenses. Neither enters the IVA,
    // which stays at 12,350.
    expect(body).toMatchObject({
      priceIva: 12350,
      priceReserva: 62350,
      totalService: 837350,
      bonusID: null,
      bonusPriceDiscount: null,
    });
    // toMatchObject passes over extra keys, so the absence of hoursRange needs a check of its own.
    expect('hoursRange' in body).toBe(false);
  });

  it.each([
    [2, 'confirmation/17'],
    [0, 'confirmation/15'],
  ])('userValidate %s opens %s once the record is gone', async (userValidate, route) => {
    const screen = await open();
    // The status arrives as text here and must count as accepted, just like the number 200 in the
    // other tests.
    (await send(screen)).answer({ status: '200' as unknown as number, data: { userValidate } });
    await screen.stable();
    expect(screen.log).toEqual(['loader', 'loader closed', `push ${route}, record gone`]);
  });

  it('once accepted, the send stays off even when the result screen does not open', async () => {
    const screen = await open();
    // Keeps the expected failure of the navigation out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(screen.nav, 'push').mockRejectedValue(new Error('NG04002'));
    (await send(screen)).answer({ status: 200, data: { userValidate: 1 } });
    await screen.stable();
    await screen.tap('send');
    expect([screen.api.requests.length, screen.disabled('send')]).toEqual([1, true]);
  });

  // Boats have no policy document of their own: the link opens the bare site address, where the
  // car summary opens a PDF.
  it('the third document is the web site itself', async () => {
    const screen = await open();
    await screen.tap('doc-3');
    expect(screen.fakes.browser.inApp).toEqual([environment.webSite]);
  });

  it('reads in English', async () => {
    const screen = await open({ lang: 'en' });
    expect(screen.el.textContent).toContain('Insured persons *');
    expect(lines(screen)).toEqual(['Service fee $500.000', 'Insurances $15.000', 'IVA 19% $12.350']);
  });
});
