/*
 * Opens the car summary on faked services and follows it from the stored record through extras,
 * insurance and discount code to the request and its reply. Records come from computeCarResumen,
 * so a change in the pricing rules shows up here as changed amounts. The fakes capture requests
 * without answering them; a test decides when to answer, refuse or fail one, which lets it look at
 * the screen while a call is pending. The shared log records loaders, alerts and navigation in
 * order, so several tests compare the whole sequence and not just the outcome.
 */
import { ResumenCarsPage } from './resumen-cars.page';
import { computeCarResumen, type CarPriceInput, type CarResumen } from '../../../details/booking-price.rules';
import { environment } from '../../../../../environments/environment';
import { translation as es } from '../../../../services/Translation/code-texts.es';
import { openSummary, type SummarySetup } from '../../../../../testing/summary-fakes';

/**
 * From 08:00 on the 12th to 14:00 on the 13th is 30 hours, the figure behind the worked amounts
 * below.
 */
const search = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from: '2026/05/12', to: '2026/05/13' },
  hoursRange: { from: '08:00 am', to: '02:00 pm' },
};

/** The worked car: 240,000 a day over 30 hours, 1,000 an hour of insurance, 5,000 of expenses. */
function record(listing: CarPriceInput = {}, extra: Partial<CarResumen> = {}): CarResumen {
  // The fee is 240,000 / 24 × 30 = 300,000, split into 75,000 for the platform and 225,000 for the
  // owner. Insurance is 1,000 × 30 = 30,000, and IVA is 19 % of 75,000 + 30,000 = 19,950. With
  // 5,000 of expenses the total is 354,950. The add value of 9,999 plays no part until the
  // optional insurance is switched on.
  const { record: computed } = computeCarResumen(
    {
      carID: 101,
      carRealPrice: 240000,
      carSecureHour: 1000,
      extraFeed: 5000,
      carDeposit: 0,
      carPriceDelivery: 0,
      carPricePickup: 0,
      carPriceCarWash: 0,
      carInsuranceActive: 0,
      carInsuranceAddValue: 9999,
      ...listing,
    },
    search,
    7,
    'Mazda CX-30',
  )!;
  // The extra fields are laid over the finished record, so a test can store an amount that the
  // rules would not have produced. Changes to the listing go through the calculation instead.
  return { ...computed, ...extra };
}

function open(setup: SummarySetup = {}) {
  // An explicit record: undefined in the setup overrides the default record, which is how the
  // tests open the screen with nothing stored.
  return openSummary(ResumenCarsPage, { search, record: record(), ...setup });
}
type Screen = Awaited<ReturnType<typeof open>>;

/** The summary lines as label and amount. */
function lines(screen: Screen): string[] {
  return [...screen.el.querySelectorAll('[data-test="lines"] .line')].map((line) =>
    [...line.children].map((c) => c.textContent!.trim()).join(' '),
  );
}

async function send(screen: Screen) {
  // The request is still unanswered when it is returned, so the caller chooses the reply. After a
  // tap that sends nothing this would give back the previous request.
  await screen.tap('send');
  return screen.api.requests.at(-1)!;
}

/**
 * The order matters: the code box appears once the switch is on, and the validate button stays
 * disabled until the code is long enough. The answer goes to the latest check, and the wait
 * afterwards lets the discount reach the screen before a test reads it.
 */
async function acceptCode(screen: Screen, code: string, data: Record<string, unknown>) {
  await screen.toggle('bonus-switch', true);
  await screen.type('bonus-code', code);
  await screen.tap('bonus-validate');
  screen.api.bonus.at(-1)!.answer({ status: 200, message: '¡Código aplicado!', data });
  await screen.stable();
}

describe('ResumenCarsPage', () => {
  describe('entry', () => {
    it('shows the record of a car without extras: fee, insurance, IVA, expenses and the total', async () => {
      const screen = await open();
      expect(screen.el.querySelector('app-bar .title')?.textContent).toBe('Mazda CX-30');
      expect(screen.find('airport-notice')).toBeNull();
      // With ?? the check goes on to the next switch when one is missing, so null here means that
      // none of the three is drawn.
      expect(
        screen.find('pickup-switch') ?? screen.find('delivery-switch') ?? screen.find('wash-switch'),
      ).toBeNull();
      expect(screen.find('insurance-switch')).not.toBeNull();
      expect(screen.find('bonus-switch')).not.toBeNull();
      expect(lines(screen)).toEqual([
        'Tarifa servicio $300.000',
        'Seguro $30.000',
        'IVA 19% $19.950',
        'Gastos administrativos $5.000',
      ]);
      expect(screen.textOf('summary-total')).toBe('Total $354.950');
      expect(screen.textOf('total')).toBe('Total $354.950');
      expect(screen.textOf('dates')).toBe('12 may 2026 / 13 may 2026');
      expect(screen.find('deposit-notice')).toBeNull();
      // Opening makes no server call: what is shown comes from the stored record.
      expect(screen.api.paths).toEqual([]);
    });

    // The session cases go to the root address, while a missing or foreign record goes one screen
    // back. With no screen behind to return to, the first tab is opened as the root instead.
    it.each([
      ['no session', { userID: null }, [{ kind: 'root', address: '/' }]],
      ['a session not at 200', { sessionStatus: 0 }, [{ kind: 'root', address: '/' }]],
      ['no stored record', { record: undefined }, [{ kind: 'back' }]],
      ['a boat record', { record: { module: 'boats', boatID: 201 } }, [{ kind: 'back' }]],
      [
        'no stored record and no screen behind',
        { record: undefined, canGoBack: false },
        [{ kind: 'root', address: '/navigator/tabs/tab1' }],
      ],
    ])('%s: leaves and shows nothing', async (_name, setup, calls) => {
      const screen = await open(setup as SummarySetup);
      expect(screen.nav.calls).toEqual(calls);
      expect(screen.find('lines')).toBeNull();
      expect(screen.find('footer')).toBeNull();
    });

    it('without a car search the footer, and so the request, stays away', async () => {
      // The search has a single date and no from and to, the shape of a boat search. The lines
      // still appear since they need just the record, but without the footer there is no send
      // button.
      const screen = await open({ search: { citieID: 1087, dateRange: { date: '2026/05/15' } } });
      expect(screen.find('lines')).not.toBeNull();
      expect(screen.find('footer')).toBeNull();
    });

    it('the first total is the stored one until the first change, then the summary rule’s', async () => {
      // A stored total a peso off the rule's shows which one is drawn.
      const screen = await open({ record: record({ carPricePickup: 25000 }, { totalService: 354951 }) });
      expect(screen.textOf('total')).toBe('Total $354.951');
      // Switching the pick-up on and off again leaves the choices as they were, yet forces a
      // recalculation. The total then drops from the stored 354,951 to the rule's 354,950.
      await screen.toggle('pickup-switch', true);
      await screen.toggle('pickup-switch', false);
      expect(screen.textOf('total')).toBe('Total $354.950');
    });
  });

  describe('extras and the optional insurance', () => {
    // The pick-up price is given as text in the first case and must still count as an offer.
    // Washing has nothing to do with the airport, so alone it brings its switch but a null notice.
    it.each([
      [
        'only a pick-up price',
        { carPricePickup: '25000' },
        'Este vehículo ofrece la opción de recogida en el aeropuerto por un valor adicional.',
        ['pickup-switch'],
      ],
      [
        'only a return price',
        { carPriceDelivery: 30000 },
        'Este vehículo ofrece la opción de entrega en el aeropuerto por un valor adicional.',
        ['delivery-switch'],
      ],
      [
        'both airport services and washing',
        { carPriceDelivery: 30000, carPricePickup: 25000, carPriceCarWash: 15000 },
        'Este vehículo ofrece la opción de recogida y/o entrega en el aeropuerto por un valor adicional.',
        ['pickup-switch', 'delivery-switch', 'wash-switch'],
      ],
      ['only washing', { carPriceCarWash: 15000 }, null, ['wash-switch']],
    ])('%s: its notice and its switches', async (_name, listing, notice, switches) => {
      const screen = await open({ record: record(listing) });
      expect(screen.textOf('airport-notice')).toBe(notice);
      expect(
        ['pickup-switch', 'delivery-switch', 'wash-switch'].filter((s) => screen.find(s) !== null),
      ).toEqual(switches);
    });

    // The total grows by the plain prices, 354,950 + 25,000 + 15,000 = 394,950, while the IVA
    // stays at 19,950. The return service is offered but left off, so it goes out as 0; the
    // pick-up price goes out as the text it was stored as.
    it('each extra adds its line and its price while on, outside the IVA, and goes out in the request', async () => {
      const screen = await open({
        record: record({ carPriceDelivery: 30000, carPricePickup: '25000', carPriceCarWash: 15000 }),
      });
      expect(screen.el.textContent).toContain(
        'Deseo recoger el vehículo en el aeropuerto por un adicional de $25.000',
      );
      await screen.toggle('pickup-switch', true);
      await screen.toggle('wash-switch', true);
      expect(lines(screen)).toEqual([
        'Tarifa servicio $300.000',
        'Seguro $30.000',
        'IVA 19% $19.950',
        'Domicilio de recogida (Propietario) $25.000',
        'Servicio de lavado $15.000',
        'Gastos administrativos $5.000',
      ]);
      expect(screen.textOf('total')).toBe('Total $394.950');
      const request = await send(screen);
      expect(request.body).toMatchObject({
        carPriceDelivery: 0,
        carPricePickup: '25000',
        carPriceCarWash: 15000,
        priceIva: 19950,
        totalService: 394950,
      });
    });

    // The optional insurance is 9,999 / 24 × 30 = 12,498.75 and, unlike the extras, it enters the
    // IVA base: 19 % of 105,000 + 12,498.75 = 22,324.7625. The screen shows whole pesos, but the
    // request carries the fractions, so the total reads 369.824 and is sent as 369823.5125.
    it('a listing with the insurance on opens with it in the lines, the IVA, the total and the request', async () => {
      const screen = await open({ record: record({ carInsuranceActive: 1 }) });
      expect(screen.checked('insurance-switch')).toBe(true);
      expect(lines(screen)).toContain('Seguro de menor cuantia $12.499');
      expect(lines(screen)).toContain('IVA 19% $22.325');
      expect(screen.textOf('total')).toBe('Total $369.824');
      let request = await send(screen);
      expect(request.body['priceInsurance']).toBe(12498.75);
      expect(request.body['priceIva']).toBe(22324.7625);
      expect(request.body['totalService']).toBe(369823.5125);

      // The refusal ends the pending request and frees the send button. Without it the second send
      // further down would be held back.
      request.answer({ status: 400, message: 'Intenta de nuevo' });
      await screen.stable();
      await screen.toggle('insurance-switch', false);
      expect(screen.checked('insurance-switch')).toBe(false);
      expect(lines(screen).some((l) => l.startsWith('Seguro de menor'))).toBe(false);
      expect(screen.textOf('total')).toBe('Total $354.950');
      request = await send(screen);
      expect([
        request.body['priceInsurance'],
        request.body['priceIva'],
        request.body['totalService'],
      ]).toEqual([0, 19950, 354950]);
    });

    // The expected text is read from the Spanish texts themselves, so rewording the description
    // does not break this test.
    it('the information icon shows the insurance text in the information alert', async () => {
      const screen = await open();
      await screen.tap('insurance-info');
      expect(screen.log).toEqual([`info: Información: ${es.descriptionInsurance}`]);
    });
  });

  describe('discount code', () => {
    // Four characters leave the button disabled and five enable it. The value sent is the record's
    // 354,950 although the pick-up is on and the shown total is higher. The second tap comes while
    // the first check is unanswered and must not start another, hence one body and one loader.
    it('checks a code of five characters with the detail’s total, whatever is switched on', async () => {
      const screen = await open({ record: record({ carPricePickup: 25000 }) });
      expect(screen.find('bonus-code')).toBeNull();
      await screen.toggle('bonus-switch', true);
      await screen.toggle('pickup-switch', true);
      await screen.type('bonus-code', 'KUVO');
      expect(screen.disabled('bonus-validate')).toBe(true);
      await screen.type('bonus-code', 'KUVO1');
      expect(screen.disabled('bonus-validate')).toBe(false);
      await screen.tap('bonus-validate');
      await screen.tap('bonus-validate');
      expect(screen.api.bonus.map((r) => r.body)).toEqual([
        { userID: 7, bonusCode: 'KUVO1', valueService: 354950 },
      ]);
      expect(screen.log).toEqual(['loader']);
    });

    // The discount comes off the platform's part before the IVA: 19 % of 65,000 + 30,000 = 18,050.
    // The total is then 290,000 + 30,000 + 18,050 + 5,000 = 343,050.
    it('an accepted fixed code strikes the fee, lowers IVA and total, and locks the controls', async () => {
      const screen = await open();
      await acceptCode(screen, 'BONO10MIL', { bonusID: 502, bonusType: 1, bonusDiscount: 10000 });
      expect(screen.log).toEqual(['loader', 'loader closed']);
      expect(screen.find('service-line')?.classList.contains('struck')).toBe(true);
      expect(lines(screen)).toEqual([
        'Tarifa servicio $300.000',
        'Bono de descuento -$10.000',
        'Tarifa servicio $290.000',
        'Seguro $30.000',
        'IVA 19% $18.050',
        'Gastos administrativos $5.000',
      ]);
      expect(screen.textOf('total')).toBe('Total $343.050');
      expect(screen.textOf('bonus-message')).toBe('¡Código aplicado!');
      expect(screen.find('bonus-message')?.classList.contains('accepted')).toBe(true);
      expect(screen.disabled('bonus-validate')).toBe(true);
      expect(screen.disabled('bonus-switch')).toBe(true);
      // Switching off an accepted code is refused.
      await screen.toggle('bonus-switch', false);
      // The code box is still drawn, which shows that the switch stayed on.
      expect(screen.find('bonus-code')).not.toBeNull();

      const request = await send(screen);
      // priceKuvo and priceReserva keep their values from before the discount, the latter being
      // 75,000 + 30,000 + 19,950 = 124,950. Just the IVA and the total take the code into account.
      expect(request.body).toMatchObject({
        bonusID: 502,
        bonusPriceDiscount: 10000,
        priceIva: 18050,
        totalService: 343050,
        priceKuvo: 75000,
        priceReserva: 124950,
      });
    });

    // Ten per cent of the platform's 75,000 is 7,500, not 30,000 of the whole fee. IVA becomes 19
    // % of 67,500 + 30,000 = 18,525, and the total 292,500 + 30,000 + 18,525 + 5,000 = 346,025.
    it('a 10 % code takes its part of the platform’s fee', async () => {
      const screen = await open();
      await acceptCode(screen, 'KUVO10', { bonusID: 501, bonusType: 2, bonusDiscount: 10 });
      expect(lines(screen)).toContain('Bono de descuento -$7.500');
      expect(screen.textOf('total')).toBe('Total $346.025');
      const request = await send(screen);
      expect([
        request.body['bonusPriceDiscount'],
        request.body['priceIva'],
        request.body['totalService'],
      ]).toEqual([7500, 18525, 346025]);
    });

    // Switching off hides the box and the message but forgets neither the code nor the reply, so
    // both return when it is switched on again. A refused code leaves the total alone and goes out
    // as null in both bonus fields.
    it('a refused code shows the message in red; the switch hides and shows it; another try is allowed', async () => {
      const screen = await open();
      await screen.toggle('bonus-switch', true);
      await screen.type('bonus-code', 'NOEXISTE');
      await screen.tap('bonus-validate');
      screen.api.bonus[0]!.answer({ status: 404, message: 'El código no existe.' });
      await screen.stable();
      expect(screen.textOf('bonus-message')).toBe('El código no existe.');
      expect(screen.find('bonus-message')?.classList.contains('accepted')).toBe(false);
      expect(screen.textOf('total')).toBe('Total $354.950');
      await screen.toggle('bonus-switch', false);
      expect(screen.find('bonus-code') ?? screen.find('bonus-message')).toBeNull();
      await screen.toggle('bonus-switch', true);
      expect(screen.textOf('bonus-message')).toBe('El código no existe.');
      expect(screen.page.bonusCode()).toBe('NOEXISTE');
      expect(screen.disabled('bonus-validate')).toBe(false);
      const request = await send(screen);
      expect([request.body['bonusID'], request.body['bonusPriceDiscount']]).toEqual([null, null]);
    });

    // Acceptance and discount are separate: the status alone locks the controls, while the amounts
    // depend on the data. With empty data the request looks as if no code had been used.
    it('an accepted reply without the code’s values locks the controls and discounts nothing', async () => {
      const screen = await open();
      await acceptCode(screen, 'KUVO10', {});
      expect(screen.disabled('bonus-validate') && screen.disabled('bonus-switch')).toBe(true);
      expect(screen.find('bonus-line')).toBeNull();
      const request = await send(screen);
      expect([
        request.body['bonusID'],
        request.body['bonusPriceDiscount'],
        request.body['totalService'],
      ]).toEqual([null, null, 354950]);
    });

    // With no reply there is no message to show, and the button must come back so that the user
    // can try the same code again.
    it('a check without a reply only closes the loader', async () => {
      const screen = await open();
      await screen.toggle('bonus-switch', true);
      await screen.type('bonus-code', 'KUVO10');
      await screen.tap('bonus-validate');
      screen.api.bonus[0]!.fail();
      await screen.stable();
      expect(screen.log).toEqual(['loader', 'loader closed']);
      expect(screen.find('bonus-message')).toBeNull();
      expect(screen.disabled('bonus-validate')).toBe(false);
    });
  });

  describe('the request', () => {
    it('sends the summary field by field behind the loader', async () => {
      const screen = await open();
      const request = await send(screen);
      expect(screen.api.paths).toEqual(['services/register/cars']);
      // Comparing the whole body also catches a field that is added by mistake. Options left off
      // are still sent, extras and optional insurance as 0 and the bonus fields as null.
      expect(request.body).toEqual({
        userID: 7,
        serviceType: 1,
        moduleID: 101,
        dateRange: search.dateRange,
        hoursRange: search.hoursRange,
        priceIva: 19950,
        priceKuvo: 75000,
        secureValue: 30000,
        priceReserva: 124950,
        priceOwner: 225000,
        carPriceDelivery: 0,
        carPricePickup: 0,
        carPriceCarWash: 0,
        totalService: 354950,
        extraFeed: 5000,
        priceDeposit: 0,
        bonusID: null,
        bonusPriceDiscount: null,
        priceInsurance: 0,
      });
      expect(screen.log).toEqual(['loader']);
    });

    // A rate that does not divide evenly would reveal rounding at an intermediate step. The fee is
    // 100,001 / 24 × 25 = 104,167.708…, a quarter of it for the platform, and the code takes 10 %
    // of that quarter. The optional insurance is 9,999 / 24 × 25 = 10,415.625.
    it('a car priced in fractions of a peso: every amount goes out exactly as the rules give it', async () => {
      // 100,001 a day over 25 hours, 333.3 an hour of insurance, the minor insurance on from the start.
      const { record: fractions } = computeCarResumen(
        {
          carID: 102,
          carRealPrice: 100001,
          carSecureHour: 333.3,
          extraFeed: 5000,
          carDeposit: 0,
          carPricePickup: 25000,
          carInsuranceActive: 1,
          carInsuranceAddValue: 9999,
        },
        { ...search, hoursRange: { from: '08:00 am', to: '09:00 am' } },
        7,
        'Chevrolet Onix',
      )!;
      const screen = await open({ record: fractions });
      await screen.toggle('pickup-switch', true);
      await acceptCode(screen, 'KUVO10', { bonusID: 501, bonusType: 2, bonusDiscount: 10 });
      const request = await send(screen);
      // A round trip through JSON gives the body as the server would receive it: keys holding
      // undefined disappear, and the numbers keep their exact value.
      const sent = JSON.parse(JSON.stringify(request.body));
      expect(sent).toEqual({
        userID: 7,
        serviceType: 1,
        moduleID: 102,
        dateRange: search.dateRange,
        hoursRange: search.hoursRange,
        priceIva: 8015.31328125,
        priceKuvo: 26041.927083333332,
        secureValue: 8332.5,
        priceReserva: 40905.56822916666,
        priceOwner: 78125.78125,
        carPriceDelivery: 0,
        carPricePickup: 25000,
        carPriceCarWash: 0,
        totalService: 158326.95390625,
        extraFeed: 5000,
        priceDeposit: 0,
        bonusID: 501,
        bonusPriceDiscount: 2604.192708333333,
        priceInsurance: 10415.625,
      });
      // toEqual compares numbers with Object.is: the last bits count.
      expect(sent.priceIva === 8015.31328125 && sent.totalService === 158326.95390625).toBe(true);
      // Rounding belongs to the display: the same total that was sent as 158326.95390625 is drawn
      // as 158.327.
      expect(screen.textOf('total')).toBe('Total $158.327');
      expect(lines(screen)).toContain('IVA 19% $8.015');
    });

    // 1 and 2 have routes of their own; 0 and a missing value share confirmation/15. The log line
    // also records that the stored record was already removed when the navigation began.
    it.each([
      [1, 'confirmation/6'],
      [2, 'confirmation/17'],
      [0, 'confirmation/15'],
      [undefined, 'confirmation/15'],
    ])('userValidate %j: the record goes, then %s opens', async (userValidate, route) => {
      const screen = await open();
      const request = await send(screen);
      request.answer({ status: 200, message: 'Enviada', data: { userValidate } });
      await screen.stable();
      expect(screen.log).toEqual(['loader', 'loader closed', `push ${route}, record gone`]);
    });

    it('a double tap sends one request; the button waits for the reply', async () => {
      const screen = await open();
      // Both clicks are made without awaiting the screen in between, so the second arrives while
      // the first request is still open.
      screen.find('send')!.click();
      screen.find('send')!.click();
      await screen.stable();
      expect(screen.api.requests.length).toBe(1);
      expect(screen.disabled('send')).toBe(true);
      screen.api.requests[0]!.fail();
      await screen.stable();
      expect(screen.disabled('send')).toBe(false);
      expect(screen.log).toEqual(['loader', 'loader closed']);
      // A failed call must leave the stored record in place, since the summary still needs it for
      // another try.
      expect(screen.fakes.plain.data.has('DataResumenService')).toBe(true);
    });

    // Navigation can fail in two ways, by a rejected promise or by one that resolves to false. In
    // both the server has already taken the request, so freeing the button would let the user
    // register the rental twice.
    it.each([
      ['the result screen refuses to open', () => Promise.reject(new Error('NG04002'))],
      ['the move to the result screen is cancelled', () => Promise.resolve(false)],
    ])('once accepted, the send stays off even when %s', async (_name, push) => {
      const screen = await open();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(screen.nav, 'push').mockImplementation(push);
      (await send(screen)).answer({ status: 200, message: 'Enviada', data: { userValidate: 1 } });
      await screen.stable();
      await screen.tap('send');
      expect([screen.api.requests.length, screen.disabled('send')]).toEqual([1, true]);
      // The spy stands in for the fake's push, so no navigation entry appears in the log.
      expect(screen.log).toEqual(['loader', 'loader closed']);
    });

    // A refusal differs from an accepted request: nothing was registered, so the record stays, no
    // navigation happens and the button works again. The second send proves it by producing a
    // second request.
    it('a refusal shows the server’s message and keeps the summary for another try', async () => {
      const screen = await open();
      (await send(screen)).answer({ status: 400, message: 'Ya tienes 4 solicitudes abiertas.' });
      await screen.stable();
      expect(screen.log).toEqual(['loader', 'loader closed', 'alert: Ya tienes 4 solicitudes abiertas.']);
      expect(screen.nav.calls).toEqual([]);
      expect(screen.fakes.plain.data.has('DataResumenService')).toBe(true);
      await send(screen);
      expect(screen.api.requests.length).toBe(2);
    });
  });

  it('the deposit shows its line and its reminder', async () => {
    const screen = await open({ record: record({ carDeposit: 200000 }) });
    expect(lines(screen)).toContain('Deposito $200.000');
    expect(screen.textOf('deposit-notice')).toBe(
      '¡Recuerda! El valor del deposito será devuelto 7 días después de que se termine el servicio y sea solicitado por el usuario.',
    );
  });

  // The third link is particular to cars, the vehicle policy; the boat summary uses the same link
  // for the site itself.
  it.each([
    ['doc-1', `${environment.webSite}/politica_privacidad.pdf`],
    ['doc-2', `${environment.webSite}/terminos_condiciones.pdf`],
    ['doc-3', `${environment.webSite}/poliza_vehiculos.pdf`],
  ])('%s opens %s in the app’s browser', async (link, url) => {
    const screen = await open();
    await screen.tap(link);
    expect(screen.fakes.browser.inApp).toEqual([url]);
  });

  // The language changes the texts but not the amounts, which keep the dot between thousands. The
  // pick-up price is set because its offer text is drawn just for a car that has one.
  it('reads in English', async () => {
    const screen = await open({ lang: 'en', record: record({ carPricePickup: 25000 }) });
    expect(screen.el.textContent).toContain(
      'I want to pick up the vehicle at the airport for an additional $25.000.',
    );
    expect(lines(screen)[0]).toBe('Service fee $300.000');
    expect(screen.find('send')?.textContent?.trim()).toBe('SEND REQUEST');
  });
});
