/*
 * Renders the voucher detail in either language with faked services and reads its cells as pairs
 * of name and text. One sample voucher serves as the base, and cases change single fields of it.
 * The later tests follow the copy button: when it is offered, what reaches the clipboard and when
 * a toast appears.
 */
import { TestBed } from '@angular/core/testing';
import { BonusDetailPage } from './bonus-detail.page';
import type { Bonus } from '../../../components/profile/bonus.rules';
import { accountFakes, type AccountFakes } from '../../../../testing/account-fakes';
import { textParts } from '../../../../testing/detail-fakes';

/**
 * Discount type 1 shows the 20000 as an amount, "$20000"; the English case below switches to type
 * 2, where 10 is shown as "10%".
 */
const available: Bonus = {
  bonusCode: 'BONO20MIL',
  bonusDiscount: 20000,
  bonusTypeDiscount: 1,
  bonusMinVal: 100000,
  bonusDateEnd: '2026-09-12',
  bonusStatus: 'Disponible',
  bonusStatusInt: 1,
  bonusDescription: 'Bono de bienvenida para tu primer alquiler.',
};

describe('the voucher detail', () => {
  let fakes: AccountFakes;

  // Sets the voucher before the first wait, so the first rendering already has it. It must run
  // before a test touches the fakes, which it replaces.
  async function open(detail: Bonus, lang: 'es' | 'en' = 'es') {
    const setup = accountFakes(lang);
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    const fixture = TestBed.createComponent(BonusDetailPage);
    fixture.componentRef.setInput('detail', detail);
    await fixture.whenStable();
    // The language may arrive after the first rendering, so the test waits for it and then for the
    // texts to be drawn again.
    await vi.waitFor(() => expect(fixture.componentInstance.language()).toBe(lang));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so the cells are read when the test asks for them.
    const cells = () =>
      [...host.querySelectorAll<HTMLElement>('[data-cell]')].map((c) => [
        c.dataset['cell'],
        textParts(c).join(' '),
      ]);
    return { fixture, host, cells };
  }

  // The English voucher has a minimum of 0, and its "minimum" cell is left out altogether rather
  // than shown as $0.
  it.each([
    [
      'es',
      available,
      [
        ['code', 'Código BONO20MIL'],
        ['ends', 'Caduca 12 sept 2026'],
        ['minimum', 'Compras desde $100000'],
        ['discount', 'Descuento de $20000'],
        ['status', 'Estado Disponible'],
      ],
    ],
    [
      'en',
      { ...available, bonusDiscount: 10, bonusTypeDiscount: 2, bonusMinVal: 0, bonusStatusInt: 2 },
      [
        ['code', 'Code BONO20MIL'],
        ['ends', 'Expires 12 sept 2026'],
        ['discount', 'Descuento de 10% of reservation'],
        ['status', 'Status Disponible'],
      ],
    ],
  ] as const)('in %s shows its cells', async (lang, detail, shown) => {
    const { host, cells } = await open(detail, lang);
    expect(cells()).toEqual(shown);
    expect(textParts(host.querySelector('ion-title')!)).toEqual([
      lang === 'es' ? 'Bono de descuento' : 'Discount voucher',
    ]);
    expect(textParts(host.querySelector('[data-description]')!)).toContain(
      'Bono de bienvenida para tu primer alquiler.',
    );
  });

  // The numeric status is 1 in every row, so the button depends on the text alone, and on its
  // exact case.
  it.each([
    ['Disponible', true],
    ['disponible', false],
    ['Usado', false],
  ])('status %j offers the copy button: %j', async (bonusStatus, offered) => {
    const { host } = await open({ ...available, bonusStatus, bonusStatusInt: 1 });
    expect(!!host.querySelector('[data-copy]')).toBe(offered);
  });

  it('copies the code, then tells so in a short toast, and stays open', async () => {
    const { host } = await open(available, 'en');
    host.querySelector<HTMLElement>('[data-copy]')!.click();
    // The click returns before the clipboard has answered, so the toast has to be waited for.
    await vi.waitFor(() => expect(fakes.helper.toasts).toHaveLength(1));
    expect(fakes.platform.clipboard.written).toEqual(['BONO20MIL']);
    expect(fakes.helper.toasts[0]).toMatchObject({
      text: 'Code successfully copied to your clipboard',
      length: 'short',
    });
    expect(fakes.helper.toasts[0]!.position).toBeUndefined();
    expect(fakes.modals.dismissed).toEqual([]);
  });

  // Calls the method directly to have a promise to await; only after it ends does an empty toast
  // list prove anything.
  it('a clipboard that refuses shows no toast', async () => {
    const { fixture } = await open(available);
    fakes.platform.clipboard.write = () => Promise.reject(new Error('denied'));
    await fixture.componentInstance.copyCode('BONO20MIL');
    expect(fakes.helper.toasts).toEqual([]);
  });
});
