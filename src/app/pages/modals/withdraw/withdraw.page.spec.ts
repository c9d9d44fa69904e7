/*
 * Drives the withdrawal dialog mainly through its rendered elements, with faked alerts, modals,
 * loaders and server calls. Each test starts with open, which sets the inputs, waits for the
 * language and returns helpers to choose an option, type an amount, find the button and list the
 * requests sent. The tests follow the order of use: what is shown, which amounts are allowed, then
 * confirmation, request and reply. Requests stay pending until a test answers or fails them, so
 * the state in between can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { WithdrawPage } from './withdraw.page';
import { accountFakes, type AccountFakes } from '../../../../testing/account-fakes';
import { textParts } from '../../../../testing/detail-fakes';

// 1.000.000 receivable, 25.000 tax, 7.500 commission: 967.500 available.
const generalData = {
  totalPay: 300000,
  totalXcobrar: 1000000,
  totalTaxes: 25000,
  totalBank: 7500,
  totalServices: 4,
  totalDebits: 0,
  totalCredits: '1000000',
};
/**
 * Uses the default locale of the machine running the tests, so the expected grouping signs are not
 * fixed.
 */
const device = (n: number) => new Intl.NumberFormat().format(n);

describe('the withdrawal dialog', () => {
  let fakes: AccountFakes;

  async function open(lang: 'es' | 'en' = 'es') {
    const setup = accountFakes(lang);
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    const fixture = TestBed.createComponent(WithdrawPage);
    fixture.componentRef.setInput('userID', 2);
    fixture.componentRef.setInput('data', { generalData, items: [] });
    await fixture.whenStable();
    const page = fixture.componentInstance;
    // The language must have arrived before texts are compared, and the whenStable after it lets
    // the template redraw.
    await vi.waitFor(() => expect(page.language()).toBe(lang));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Sends the event a radio group raises; passing undefined stands for a cleared choice.
    const choose = async (value: unknown) => {
      host
        .querySelector('ion-radio-group')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await fixture.whenStable();
    };
    const type = async (text: string) => {
      const field = host.querySelector('ion-input') as HTMLElement & { value: unknown };
      // The value is set on the element first, because the page reads it from the event's target
      // and not from the detail.
      field.value = text;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
      return field;
    };
    // A function, so each call finds the button as it is drawn at that moment.
    const confirm = () => host.querySelector<HTMLIonButtonElement>('[data-confirm]')!;
    const requests = () => fakes.api.of('getRequestPayment');
    return { fixture, page, host, choose, type, confirm, requests };
  }

  it.each([
    [
      'es',
      [
        'Retiro de ganancias',
        `Pendiente por cobrar: $ ${device(1000000)} COP`,
        `Retefuente: -$${device(25000)} COP`,
        `Comisión bancaria: -$${device(7500)} COP`,
        `Disponible para retirar: $${device(967500)} COP`,
        'Generar retiro *',
        'Retiro total',
        'Retiro parcial',
        'CONFIRMAR RETIRO',
      ],
    ],
    [
      'en',
      [
        'Withdrawal of earnings',
        `Available receivable: $ ${device(1000000)} COP`,
        `Retefuente: -$${device(25000)} COP`,
        `Bank commission: -$${device(7500)} COP`,
        `Available for withdrawal ?: $${device(967500)} COP`,
        'Generate withdrawal *',
        'Total withdrawal',
        'Partial withdrawal',
        'CONFIRM WITHDRAWAL',
      ],
    ],
  ] as const)('in %s shows the totals in the device format and no choice made', async (lang, texts) => {
    const { host, confirm } = await open(lang);
    const lines = [...host.querySelectorAll('h2, [data-line], .label, ion-radio, [data-confirm]')].map((e) =>
      textParts(e).join(' '),
    );
    expect(lines).toEqual(texts);
    // The amount field belongs to the partial withdrawal, so it is absent until that is chosen.
    expect(host.querySelector('[data-amount]')).toBeNull();
    expect(confirm().disabled).toBe(true);
  });

  it('keeps only the digits typed; choosing the whole hides the amount, which comes back with the part', async () => {
    const { host, choose, type, confirm, page } = await open();
    await choose(2);
    // Choosing the part is not enough; an amount is still needed.
    expect(confirm().disabled).toBe(true);
    // Dots, commas and letters fall away: 1.50a,000 becomes 150000, both in the signal and in the
    // field.
    const field = await type('1.50a,000');
    expect(page.ammountCustom()).toBe('150000');
    expect(field.value).toBe('150000');
    expect(textParts(host.querySelector('[data-hint]')!).join(' ')).toBe(
      `Entre $10,000 y $${device(967500)}`,
    );
    expect(confirm().disabled).toBe(false);

    await choose(1);
    expect(host.querySelector('[data-amount]')).toBeNull();
    expect(confirm().disabled).toBe(false);
    await choose(2);
    expect((host.querySelector('ion-input') as HTMLElement & { value: unknown }).value).toBe('150000');

    // Tapping the chosen option again clears the choice.
    await choose(undefined);
    expect(page.operationType()).toBeNull();
    expect(host.querySelector('[data-amount]')).toBeNull();
    expect(confirm().disabled).toBe(true);
  });

  // Both limits are allowed. The upper one is 1000000 - 25000 - 7500 = 967500, so one more peso is
  // refused, as is 9999 under the lower limit of 10000.
  it.each([
    ['10000', false],
    ['9999', true],
    ['967500', false],
    ['967501', true],
  ])('a part of %s leaves the button disabled: %j', async (amount, disabled) => {
    const { choose, type, confirm } = await open();
    await choose(2);
    await type(amount);
    expect(confirm().disabled).toBe(disabled);
  });

  it('sends one request per confirmation, with the part as digits, and closes after the success alert', async () => {
    const { fixture, choose, type, confirm, requests } = await open();
    await choose(2);
    await type('150000');
    confirm().click();
    // The second tap arrives while the first alert is still being created, so it must be stopped
    // by the flag set before that wait.
    confirm().click();
    await vi.waitFor(() => expect(fakes.alerts.opened).toHaveLength(1));
    expect(fakes.alerts.last).toMatchObject({
      header: 'Confirmación',
      message: '¿Está seguro de realizar esta acción?',
      backdropDismiss: false,
    });
    expect(requests()).toHaveLength(0);

    fakes.alerts.press('Confirmar');
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    // The totals go back as received, with totalCredits still a text. totalPay is not part of the
    // body.
    expect(requests()[0].body).toEqual({
      userID: 2,
      totalXcobrar: 1000000,
      totalTaxes: 25000,
      totalBank: 7500,
      totalServices: 4,
      totalDebits: 0,
      totalCredits: '1000000',
      operationType: 2,
      ammountCustom: '150000',
    });
    expect(fakes.helper.loaders).toEqual([{ text: 'Cargando...', open: true }]);
    // Taps while the request runs send nothing more.
    confirm().click();
    await fixture.whenStable();
    expect(fakes.alerts.opened).toHaveLength(1);

    requests()[0].answer({ status: 200, message: 'Tu solicitud fue recibida.' });
    await vi.waitFor(() => expect(fakes.alerts.opened).toHaveLength(2));
    expect(fakes.helper.openLoaders).toBe(0);
    expect(fakes.alerts.last).toMatchObject({
      header: 'Solicitud exitosa',
      message: 'Tu solicitud fue recibida.',
      backdropDismiss: false,
    });
    // The dialog waits for Ok, so the user can read the reply first.
    expect(fakes.modals.dismissed).toEqual([]);
    fakes.alerts.press('Ok');
    expect(fakes.modals.dismissed).toEqual([undefined]);
  });

  it('sends the whole as the number 0 even after a part was typed', async () => {
    const { choose, type, confirm, requests } = await open('en');
    await choose(2);
    await type('20000');
    await choose(1);
    confirm().click();
    await vi.waitFor(() => expect(fakes.alerts.opened).toHaveLength(1));
    fakes.alerts.press('Confirm');
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    // The 20000 typed earlier stays in the page but is replaced by 0 in the body when the whole is
    // chosen.
    expect(requests()[0].body).toMatchObject({ operationType: 1, ammountCustom: 0 });
  });

  it('cancelling the confirmation sends nothing and lets the button ask again', async () => {
    const { confirm, choose, requests } = await open();
    await choose(1);
    confirm().click();
    await vi.waitFor(() => expect(fakes.alerts.opened).toHaveLength(1));
    fakes.alerts.press('Cancelar');
    // Lets the reaction to the alert's closing run, which clears the flag that would turn the next
    // tap away.
    await Promise.resolve();
    confirm().click();
    await vi.waitFor(() => expect(fakes.alerts.opened).toHaveLength(2));
    expect(requests()).toHaveLength(0);
  });

  // The last column counts the error messages: one for a refusal, none for a failed call.
  it.each([
    ['a refusal', { status: 400, message: 'El valor supera tu saldo disponible.' }, 1],
    ['a failed call', null, 0],
  ])(
    'after %s the dialog stays with its choice, and a new confirmation sends again',
    async (_what, reply, alerts) => {
      const { fixture, page, choose, type, confirm, requests } = await open();
      await choose(2);
      await type('50000');
      confirm().click();
      await vi.waitFor(() => expect(fakes.alerts.opened).toHaveLength(1));
      fakes.alerts.press('Confirmar');
      await vi.waitFor(() => expect(requests()).toHaveLength(1));
      if (reply) requests()[0].answer(reply);
      else requests()[0].fail();
      await fixture.whenStable();
      expect(fakes.helper.openLoaders).toBe(0);
      expect(fakes.helper.errors).toEqual(reply ? [{ text: reply.message, header: 'Advertencia' }] : []);
      expect(fakes.helper.errors).toHaveLength(alerts);
      // The choice and the amount survive, so the user can send again without typing anew.
      expect([page.operationType(), page.ammountCustom()]).toEqual([2, '50000']);

      confirm().click();
      await vi.waitFor(() => expect(fakes.alerts.opened).toHaveLength(2));
      fakes.alerts.press('Confirmar');
      // A second request proves that the sending flag was cleared after the first reply or
      // failure.
      await vi.waitFor(() => expect(requests()).toHaveLength(2));
    },
  );

  it('a part above the available amount never reaches the server', async () => {
    const { page, choose, type } = await open();
    await choose(2);
    await type('99999999');
    // Called directly, since the disabled button would stop a tap; this reaches the check inside
    // the method itself.
    await page.requestPayment();
    expect(fakes.api.of('getRequestPayment')).toHaveLength(0);
    // No loader either: the check comes before anything is shown.
    expect(fakes.helper.loaders).toHaveLength(0);
  });
});
