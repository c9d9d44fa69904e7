/*
 * Mounts the vouchers segment on faked services and checks it through the rendered page. Each test
 * mounts the component, which sends one list request, and then answers or fails that request by
 * hand, so the state before the reply can be checked as well. The helpers returned by the mount
 * function read the cards and press the chips, and they wait for the screen to settle after each
 * action. The fakes are shared through one variable that every mount replaces, so a test must
 * mount before it looks at them.
 */
import { TestBed } from '@angular/core/testing';
import { BonusComponent } from './bonus.component';
import { BonusDetailPage } from '../../pages/modals/bonus-detail/bonus-detail.page';
import { accountFakes, type AccountFakes } from '../../../testing/account-fakes';
import { textParts } from '../../../testing/detail-fakes';
import { useScreenTexts } from '../../../testing/widget-fakes';

/**
 * The list mixes what the server may send: type and status numbers come as numbers or as text, and
 * the end date or the minimum may be absent. The order matters, because the tests compare the
 * codes in sequence and pick the third entry by its index.
 */
const vouchers = [
  {
    bonusCode: 'BONO20MIL',
    bonusDiscount: 20000,
    bonusTypeDiscount: 1,
    bonusMinVal: 100000,
    bonusDateEnd: '2026-09-12',
    bonusStatus: 'Disponible',
    bonusStatusInt: 1,
  },
  {
    bonusCode: 'BIENVENIDA',
    bonusDiscount: 15,
    bonusTypeDiscount: 2,
    bonusMinVal: 0,
    bonusStatus: 'Usado',
    bonusStatusInt: 2,
  },
  {
    bonusCode: 'KUVO10',
    bonusDiscount: '10',
    bonusTypeDiscount: '2',
    bonusStatus: 'Disponible',
    bonusStatusInt: '1',
    bonusDateEnd: '2026-05-03',
  },
  {
    bonusCode: 'VERANO',
    bonusDiscount: 5000,
    bonusTypeDiscount: '1',
    bonusMinVal: '0',
    bonusStatus: 'Vencido',
    bonusStatusInt: 3,
    bonusDateEnd: '2026-01-02',
  },
];

describe('the vouchers segment', () => {
  let fakes: AccountFakes;

  // Returns with the list request still open. Nothing but placeholders is expected until a test
  // calls the answer helper.
  async function mount(lang: 'es' | 'en' = 'es') {
    const setup = accountFakes(lang);
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    useScreenTexts(lang);
    const fixture = TestBed.createComponent(BonusComponent);
    fixture.componentRef.setInput('userID', 1);
    await fixture.whenStable();
    // The texts depend on the language signal, so the tests start only once it holds the wanted
    // language.
    await vi.waitFor(() => expect(fixture.componentInstance.language()).toBe(lang));
    const host = fixture.nativeElement as HTMLElement;
    // Answers the first recorded request, so the component must have sent one by now.
    const answer = async (reply: unknown) => {
      fakes.api.of('setListBonusUser')[0].answer(reply);
      await fixture.whenStable();
    };
    // Reads the codes in page order, which lets one comparison cover both the filter and the
    // sequence.
    const codes = () =>
      [...host.querySelectorAll<HTMLElement>('[data-bonus]')].map((c) => c.dataset['bonus']);
    // Counts from 1, like the chip numbers the component takes, hence the subtraction. It needs a
    // loaded list with vouchers, as no chip is drawn without one.
    const chip = async (n: 1 | 2) => {
      host.querySelectorAll<HTMLButtonElement>('.chip')[n - 1]!.click();
      await fixture.whenStable();
    };
    const card = (code: string) => {
      const element = host.querySelector<HTMLElement>(`[data-bonus="${code}"]`)!;
      // Gives null when the card lacks the part, which keeps a part that is not drawn apart from
      // one that is drawn empty.
      const field = (name: string) => {
        const part = element.querySelector(`[data-${name}]`);
        return part ? textParts(part).join(' ') : null;
      };
      return { element, field };
    };
    return { fixture, host, answer, codes, chip, card };
  }

  it('asks for the given user, with placeholders until the reply', async () => {
    const { host, answer, codes } = await mount();
    expect(fakes.api.of('setListBonusUser').map((c) => c.body)).toEqual([{ userID: 1 }]);
    expect(host.querySelectorAll('[data-placeholder]')).toHaveLength(2);
    await answer({ status: 200, data: vouchers });
    expect(host.querySelectorAll('[data-placeholder]')).toHaveLength(0);
    expect(codes()).toEqual(['BONO20MIL', 'BIENVENIDA', 'KUVO10', 'VERANO']);
  });

  // KUVO10 has its numbers as text and no minimum. VERANO has an end date, but its status number
  // is 3, so no date is drawn. The server's status word and the Spanish month names stay the same
  // in English.
  it.each([
    [
      'es',
      'BONO20MIL',
      '$20000 de descuento',
      'Caduca: 12 sept 2026',
      'Aplica compras superiores a: $100000',
      'Disponible',
    ],
    [
      'en',
      'BONO20MIL',
      '$20000 discount',
      'Expired: 12 sept 2026',
      'Applies to purchases over: $100000',
      'Disponible',
    ],
    ['es', 'BIENVENIDA', '-15% de reserva', null, null, 'Usado'],
    ['en', 'KUVO10', '-10% of reservation', 'Expired: 3 may 2026', null, 'Disponible'],
    ['es', 'VERANO', '$5000 de descuento', null, null, 'Vencido'],
  ])('in %s the card of %s', async (lang, code, heading, ends, minimum, status) => {
    const { answer, card } = await mount(lang as 'es' | 'en');
    await answer({ status: 200, data: vouchers });
    const { field } = card(code);
    expect(field('heading')).toBe(heading);
    expect(field('ends')).toBe(ends);
    expect(field('minimum')).toBe(minimum);
    expect(field('status')).toBe(status);
    expect(field('code')).toBe(`${lang === 'es' ? 'Código de descuento' : 'Discount code'}: ${code}`);
  });

  it('the chips narrow the list and bring it back in the server order, without asking again', async () => {
    const { host, answer, codes, chip } = await mount();
    await answer({ status: 200, data: vouchers });
    expect([...host.querySelectorAll('.chip')].map((c) => c.textContent!.trim())).toEqual([
      'Disponibles',
      'Usados/Vencidos',
    ]);
    // Both chips start switched on, so pressing the second one hides the used and expired vouchers
    // and leaves the two available ones.
    await chip(2);
    expect(codes()).toEqual(['BONO20MIL', 'KUVO10']);
    // With both chips off no voucher passes the filter. The chips must remain, or there would be
    // no way back, and the empty state must not appear because the user does have vouchers.
    await chip(1);
    expect(codes()).toEqual([]);
    expect(host.querySelectorAll('.chip')).toHaveLength(2);
    expect(host.querySelector('[data-empty]')).toBeNull();
    await chip(2);
    expect(codes()).toEqual(['BIENVENIDA', 'VERANO']);
    await chip(1);
    expect(codes()).toEqual(['BONO20MIL', 'BIENVENIDA', 'KUVO10', 'VERANO']);
    // Filtering works on the list already loaded, so the request from mounting remains the only
    // one.
    expect(fakes.api.of('setListBonusUser')).toHaveLength(1);
  });

  // The first two replies lead to the empty state silently; only the refusal also shows the
  // server's message as an error.
  it.each([
    ['no voucher', { status: 200, data: [] }, []],
    ['a reply without a list', { status: 200, data: {} }, []],
    ['a refusal', { status: 500, message: 'Sin bonos' }, [{ text: 'Sin bonos', header: 'Advertencia' }]],
  ])('after %s: the empty state and no chips', async (_what, reply, errors) => {
    const { host, answer } = await mount();
    await answer(reply);
    expect(fakes.helper.errors).toEqual(errors);
    expect(host.querySelector('[data-empty]')!.textContent).toContain('Aún no tienes bonos');
    expect(host.querySelectorAll('.chip')).toHaveLength(0);
  });

  it('a failed call leaves the placeholders and only writes to the console', async () => {
    // Replaces the console output, so the log entry can be checked without printing it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, host } = await mount();
    const error = new Error('offline');
    fakes.api.of('setListBonusUser')[0].fail(error);
    await fixture.whenStable();
    expect(log).toHaveBeenCalledWith('Error ApiResponseListBonus', error);
    // A failed call is not an empty list: the two placeholders stay and the user is told nothing.
    expect(host.querySelectorAll('[data-placeholder]')).toHaveLength(2);
    expect(host.querySelector('[data-empty]')).toBeNull();
    expect(fakes.helper.errors).toEqual([]);
  });

  it("the pill opens the voucher's detail once at a time; the rest of the card does not react", async () => {
    const { fixture, answer, card } = await mount();
    await answer({ status: 200, data: vouchers });
    const kuvo = card('KUVO10').element;
    kuvo.click();
    await fixture.whenStable();
    expect(fakes.modals.opened).toHaveLength(0);

    // The two clicks follow each other without a wait. The first sets the component's flag before
    // its first pause, so the second finds it set and returns.
    kuvo.querySelector<HTMLElement>('[data-more]')!.click();
    kuvo.querySelector<HTMLElement>('[data-more]')!.click();
    // The detail page is imported on demand, so the modal opens some time after the click.
    await fakes.modals.opening(1);
    await fixture.whenStable();
    expect(fakes.modals.opened).toHaveLength(1);
    // The detail receives the voucher as the server sent it, not the texts prepared for the card.
    expect(fakes.modals.opened[0]).toMatchObject({
      component: BonusDetailPage,
      componentProps: { detail: vouchers[2] },
      cssClass: 'modal50',
    });
    fakes.modals.close();
    await fixture.whenStable();
    expect(fakes.api.of('setListBonusUser')).toHaveLength(1);
  });
});
