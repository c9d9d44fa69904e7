/*
 * Runs the earnings segment inside a scrolling host, with faked API, dialogs and events, and
 * checks totals, paging, refusals and the two dialogs. Each mount leaves one request for page 1
 * pending; tests answer requests by index, call loadData in place of a real scroll, and read the
 * result from the DOM. Much of it guards order: when the trigger is released, when a closed dialog
 * restarts the list, and which late replies are dropped.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { StatisticsComponent } from './statistics.component';
import { WithdrawPage } from '../../pages/modals/withdraw/withdraw.page';
import { GenericPage } from '../../pages/modals/generic/generic.page';
import { accountFakes, type AccountFakes } from '../../../testing/account-fakes';
import { scrollLoad } from '../../../testing/service-fakes';
import { useScreenTexts } from '../../../testing/widget-fakes';

// The segment stands in the account tab's scrolling content, where its trigger looks for it.
@Component({
  selector: 'app-earnings-host',
  imports: [IonContent, StatisticsComponent],
  template: `<ion-content><app-statistics [userID]="2" /></ion-content>`,
})
class EarningsHostComponent {
  /**
   * The segment instance, available once the host has rendered; mount reads it after whenStable.
   */
  readonly segment = viewChild.required(StatisticsComponent);
}

/**
 * Shared totals for the replies. The receivable of 1500000 is above the withdrawal limit, so the
 * withdrawal button is enabled unless a test overrides it.
 */
const generalData = {
  totalPay: 300000,
  totalXcobrar: 1500000,
  totalTaxes: 37500,
  totalBank: 7500,
  totalServices: 6,
  totalDebits: 0,
  totalCredits: 1500000,
};
/**
 * One movement; itemType defaults to 0, which is drawn as a credit.
 */
const movement = (title: string, itemType: unknown = 0) => ({
  itemTitle: title,
  itemSubtitle: 'Mazda CX-30',
  itemDescription: 'Pago del alquiler',
  itemPrice: 450000,
  itemType,
});
/** A reply with the record nested and a page of movements. */
const paged = (titles: string[], current: number, last: number, totals: object = generalData) => ({
  status: 200,
  data: {
    data: { generalData: totals },
    items: { data: titles.map((t) => movement(t)), current_page: current, last_page: last },
  },
});

describe('the earnings segment', () => {
  let fakes: AccountFakes;

  async function mount() {
    const setup = accountFakes('es');
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    useScreenTexts('es');
    const fixture = TestBed.createComponent(EarningsHostComponent);
    await fixture.whenStable();
    const segment = fixture.componentInstance.segment();
    // The expected texts are Spanish, so mount waits until the segment's language is set.
    await vi.waitFor(() => expect(segment.language()).toBe('es'));
    const host = fixture.nativeElement as HTMLElement;
    const requests = () => fakes.api.of('setDetailPayments');
    // The index is the order of sending, which lets a test answer an older request after a newer
    // one has been sent.
    const answer = async (i: number, reply: unknown) => {
      requests()[i].answer(reply);
      await fixture.whenStable();
    };
    const titles = () => [...host.querySelectorAll('[data-movement] h2')].map((h) => h.textContent);
    const count = (selector: string) => host.querySelectorAll(selector).length;
    const button = (name: 'withdraw' | 'cert') => host.querySelector<HTMLIonButtonElement>(`[data-${name}]`)!;
    return { fixture, segment, host, requests, answer, titles, count, button };
  }

  it('shows placeholders, then the totals in pesos and the movements in their colours', async () => {
    const { host, requests, answer, count } = await mount();
    expect(requests().map((r) => r.body)).toEqual([{ userID: 2, page: 1 }]);
    expect(count('[data-placeholder]')).toBe(4);

    // Here the totals sit directly under data and items is a plain array, unlike the nested form
    // that paged builds; readEarnings accepts both.
    await answer(0, {
      status: 200,
      data: {
        generalData: { ...generalData, totalPay: 5000 },
        items: [
          movement('a', 2),
          movement('b', '0'),
          movement('c', 3),
          movement('d', 1),
          { ...movement('e'), itemType: undefined },
        ],
      },
    });
    expect(count('[data-placeholder]')).toBe(0);
    expect(host.querySelector('[data-paid]')!.textContent).toBe('$5.000 COP');
    expect(host.querySelector('[data-receivable]')!.textContent).toBe('$1.500.000 COP');
    const tones = [...host.querySelectorAll<HTMLElement>('[data-price]')].map((p) => p.dataset['tone']);
    // By itemType: 2 is a debit, '0' and 3 are credits, 1 and a missing type stay plain. The
    // string '0' shows that the type isn't compared strictly as a number.
    expect(tones).toEqual(['debit', 'credit', 'credit', 'plain', 'plain']);
    expect(host.querySelector('[data-price]')!.textContent).toBe('$450.000 COP');
    // A plain list is the last page.
    expect(count('ion-infinite-scroll')).toBe(0);
  });

  it('pages 1 to 3 through the trigger, which then goes away and is told each time', async () => {
    const { segment, requests, answer, titles, count } = await mount();
    await answer(0, paged(['a', 'b'], 1, 3));
    expect(count('ion-infinite-scroll')).toBe(1);

    const second = scrollLoad();
    segment.loadData(second);
    expect(requests()[1].body).toEqual({ userID: 2, page: 2 });
    await answer(1, paged(['c'], 2, 3));
    const third = scrollLoad();
    segment.loadData(third);
    expect(requests()[2].body).toEqual({ userID: 2, page: 3 });
    await answer(2, paged(['d'], 3, 3));

    expect(titles()).toEqual(['a', 'b', 'c', 'd']);
    expect([second.completed, third.completed]).toEqual([1, 1]);
    // Page 3 of 3 is the last, so the trigger is removed and no page 4 can be asked for.
    expect(count('ion-infinite-scroll')).toBe(0);
  });

  it('tells the trigger its load is over only once the new page is drawn, so one scroll asks for one page', async () => {
    const { segment, answer, titles } = await mount();
    await answer(0, paged(['a', 'b'], 1, 3));
    // Records the titles on screen at the moment complete is called. A call before the redraw
    // would record only a and b; the trigger could then still be in view and ask for another page.
    const drawnAtComplete: string[][] = [];
    segment.loadData({ target: { complete: () => drawnAtComplete.push(titles()) } });
    await answer(1, paged(['c'], 2, 3));
    await vi.waitFor(() => expect(drawnAtComplete).toEqual([['a', 'b', 'c']]));
  });

  // The limit is inclusive: 9999 is too little, 10000 is enough.
  it.each([
    [9999, true],
    [10000, false],
  ])('a receivable of %j leaves the withdrawal button disabled: %j', async (totalXcobrar, disabled) => {
    const { button, answer } = await mount();
    await answer(0, paged([], 1, 1, { ...generalData, totalXcobrar }));
    expect(button('withdraw').disabled).toBe(disabled);
    // The certificate doesn't depend on the receivable.
    expect(button('cert').disabled).toBe(false);
  });

  it('an empty first page shows the totals alone; a reply without totals shows the movements alone', async () => {
    const first = await mount();
    await first.answer(0, paged([], 1, 1));
    expect(first.count('[data-summary]')).toBe(1);
    expect(first.count('[data-movement]')).toBe(0);
    expect(first.count('ion-infinite-scroll')).toBe(0);
    expect(fakes.helper.errors).toEqual([]);
    // This test mounts twice, and TestBed can't be configured again once it has created a
    // component, so the first mount is torn down and the module reset.
    first.fixture.destroy();
    TestBed.resetTestingModule();

    const second = await mount();
    await second.answer(0, { status: 200, data: { items: [movement('a')] } });
    // Without generalData the summary is null, so its block is left out and the movements are
    // drawn alone.
    expect(second.count('[data-summary]')).toBe(0);
    expect(second.titles()).toEqual(['a']);
  });

  it('a refused page shows the message and sends the account tab to its profile', async () => {
    const { segment, answer } = await mount();
    await answer(0, paged(['a'], 1, 3));
    const scroll = scrollLoad();
    segment.loadData(scroll);
    // The refusal comes on page 2, so the message and the tab switch are not limited to the first
    // load.
    await answer(1, { status: 500, message: 'Sin datos de pagos' });
    expect(fakes.helper.errors).toEqual([{ text: 'Sin datos de pagos', header: 'Advertencia' }]);
    expect(fakes.published).toEqual(['showProfileTab']);
    // The trigger must be released after a refusal too, or its spinner would stay.
    expect(scroll.completed).toBe(1);
  });

  it('a failed first load leaves the segment blank, with no message', async () => {
    const { fixture, requests, count, segment } = await mount();
    requests()[0].fail();
    await fixture.whenStable();
    expect(segment.loading()).toBe(false);
    // Loading is over, yet there are no totals and no movements to draw, so all three parts are
    // absent. Unlike a refusal, a failed call gives no message and publishes no event.
    expect(count('[data-placeholder]') + count('[data-summary]') + count('[data-movement]')).toBe(0);
    expect(fakes.helper.errors).toEqual([]);
    expect(fakes.published).toEqual([]);
  });

  it('the withdrawal dialog gets the record; once it closes the list restarts at page 1 under the old totals', async () => {
    const { fixture, host, segment, requests, answer, titles, count, button } = await mount();
    await answer(0, paged(['a'], 1, 2));
    // Loading the last page first proves that the restart resets the paging: the trigger is gone
    // now and must return later.
    segment.loadData(scrollLoad());
    await answer(1, paged(['b'], 2, 2));
    expect(count('ion-infinite-scroll')).toBe(0);

    button('withdraw').click();
    // The second tap comes while the dialog is still being loaded. dialogOpen is set before the
    // first await, so this tap is ignored and one dialog opens.
    button('withdraw').click();
    // The dialog's page is imported on demand, so it opens some time after the tap.
    await fakes.modals.opening(1);
    await fixture.whenStable();
    expect(fakes.modals.opened).toHaveLength(1);
    // The dialog receives the whole record from the latest reply, not just the receivable.
    expect(fakes.modals.opened[0]).toMatchObject({
      component: WithdrawPage,
      componentProps: { userID: 2, data: { generalData } },
      cssClass: 'modal60',
    });
    // Opening the dialog asks for nothing; the restart waits until it has closed.
    expect(requests()).toHaveLength(2);

    fakes.modals.close();
    await vi.waitFor(() => expect(requests()).toHaveLength(3));
    await fixture.whenStable();
    expect(requests()[2].body).toEqual({ userID: 2, page: 1 });
    expect(titles()).toEqual([]);
    // clear empties only the movements. The old record stays in data, so the totals remain on
    // screen in place of placeholders until the reply arrives.
    expect(count('[data-placeholder]')).toBe(0);
    expect(host.querySelector('[data-receivable]')!.textContent).toBe('$1.500.000 COP');

    // The new reply replaces the totals, here with a receivable of 0, and reports page 1 of 2,
    // which brings the trigger back.
    await answer(2, paged(['new'], 1, 2, { ...generalData, totalXcobrar: 0 }));
    expect(titles()).toEqual(['new']);
    expect(host.querySelector('[data-receivable]')!.textContent).toBe('$0 COP');
    expect(count('ion-infinite-scroll')).toBe(1);
  });

  it('a page still loading when the list restarts is dropped, and its trigger still told', async () => {
    const { fixture, segment, requests, answer, titles, button } = await mount();
    await answer(0, paged(['a'], 1, 3));
    const late = scrollLoad();
    // Page 2 is left unanswered on purpose, so that it is still in flight when the closed dialog
    // restarts the list.
    segment.loadData(late);

    button('withdraw').click();
    await fakes.modals.opening(1);
    fakes.modals.close();
    // Requests by index are now 0 for the first page, 1 for the outdated page 2 and 2 for page 1
    // of the restarted list.
    await vi.waitFor(() => expect(requests()).toHaveLength(3));

    await answer(1, paged(['old page 2'], 2, 3));
    expect(late.completed).toBe(1);
    // The late movements belong to the list before the restart; adding them would put old rows
    // ahead of the fresh page.
    expect(titles()).toEqual([]);
    await answer(2, paged(['fresh'], 1, 3));
    expect(titles()).toEqual(['fresh']);
    // One fresh page has been taken, so the counter stands at 2; the dropped reply didn't move it.
    expect(segment.page()).toBe(2);
    // A refusal of the old generation would not send the tab away either.
    expect(fakes.published).toEqual([]);
    fixture.destroy();
  });

  it('the certificate opens the owner tools in their certificate mode, and its close reloads nothing', async () => {
    const { fixture, requests, answer, button } = await mount();
    await answer(0, paged(['a'], 1, 1));
    button('cert').click();
    await fakes.modals.opening(1);
    // The certificate uses GenericPage with module 'certs' and passes no totals.
    expect(fakes.modals.opened[0]).toMatchObject({
      component: GenericPage,
      componentProps: { userID: 2, module: 'certs' },
      cssClass: 'modal60',
    });
    fakes.modals.close();
    await fixture.whenStable();
    // exportCert ignores the result of the dialog, so unlike the withdrawal its close doesn't
    // restart the list.
    expect(requests()).toHaveLength(1);
  });
});
