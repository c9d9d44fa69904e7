/*
 * Runs one set of tests against both the renter's and the owner's history list, mounted inside
 * scrolling content with fake services. Each test mounts the list, which sends its first request
 * at once, then settles requests by their index and reads the drawn cards back from the DOM. The
 * tests cover paging, restarts through event topics, overtaken replies, refusals, placeholders,
 * the empty state, card content and removal. Because requests are numbered in the order they were
 * sent, an extra or missing request shifts each later index.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CustomerComponent } from './customer.component';
import { OwnerComponent } from './owner.component';
import type { HistoryList } from './history-list';
import { Events, type EventTopic } from '../../config/events';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { FakeNavigation, platformFakes, setDocumentDir } from '../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';
import { FakePageHelper, FakeServicesApi, scrollLoad, serviceFakes } from '../../../testing/service-fakes';

// The lists stand in the services tab's scrolling content, where the trigger looks for it.
@Component({
  selector: 'app-history-host',
  imports: [IonContent, CustomerComponent, OwnerComponent],
  template: `<ion-content>
    @if (role() === 'owner') {
      <app-owner [userID]="4" />
    } @else {
      <app-customer [userID]="4" />
    }
  </ion-content>`,
})
class HistoryHostComponent {
  /**
   * Set before the first render, so only the wanted list is ever built and request 0 belongs to
   * it.
   */
  readonly role = signal<'customer' | 'owner'>('customer');
  /**
   * Just one of these two queries finds a list at a time; the other stays undefined.
   */
  readonly customer = viewChild(CustomerComponent);
  readonly owner = viewChild(OwnerComponent);
}

// Each row gives the component, its role, its own refresh topic, the other list's topic, the chip
// text for status 1, the address of the entry menu and the text of the link to it. The tests take
// role-specific values from here, so a new role would need only a new row and a branch in the
// host.
describe.each([
  [
    CustomerComponent,
    'customer',
    'updateHistoryServicesCustomer',
    'updateHistoryServicesOwner',
    'EN REVISIÓN',
    '/rental/general',
    '¿Qué necesitas?',
  ],
  [
    OwnerComponent,
    'owner',
    'updateHistoryServicesOwner',
    'updateHistoryServicesCustomer',
    'POR RESPONDER',
    '/offers/general',
    '¿Cómo quieres generar ingresos?',
  ],
] as const)(
  '%o service history',
  (component, modulID, topic, otherTopic, inReviewChip, needAddress, needText) => {
    let api: FakeServicesApi;
    let helper: FakePageHelper;
    let nav: FakeNavigation;

    // New fakes for each test, so request indexes, recorded errors and navigation calls start from
    // empty. The language is stored as JSON text before the list is built, because the list reads
    // it from there.
    beforeEach(() => {
      setDocumentDir();
      const services = serviceFakes();
      api = services.api;
      helper = services.helper;
      nav = new FakeNavigation();
      const platform = platformFakes();
      platform.fakes.plain.data.set('lang', JSON.stringify('es'));
      TestBed.configureTestingModule({
        providers: [
          ...platform.providers,
          ...services.providers,
          provideIonicAngular(),
          ...provideScreenTexts(),
          { provide: AppNavigationService, useValue: nav },
        ],
      });
      useScreenTexts('es');
    });

    // Evaluated anew on each call, so the array includes requests sent since the last look.
    const requests = () => api.of('setListServices');
    // Builds a paged reply: page([3], 2, 2) is one item on page 2 of 2, which ends the list, while
    // page([1], 1, 3) leaves two pages to go.
    const page = (ids: number[], current: number, last: number) => ({
      data: ids.map((serviceID) => ({ serviceID, serviceType: 1, serviceStatusInt: 3 })),
      current_page: current,
      last_page: last,
    });

    // Returns with the first request sent and still unanswered; each test decides how that one
    // ends.
    async function mount() {
      const fixture = TestBed.createComponent(HistoryHostComponent);
      fixture.componentInstance.role.set(modulID);
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      // Takes whichever of the two lists the role made the host draw; the instance check below
      // confirms it is the one under test.
      const list: HistoryList = fixture.componentInstance.customer() ?? fixture.componentInstance.owner()!;
      expect(list).toBeInstanceOf(component);
      // The stored language is read once the list is built.
      await vi.waitFor(() => expect(list.language()).toBe('es'));
      // Settles request i and waits for the render, so the DOM can be read right after. The
      // message is always sent, though it matters only when the status is a refusal.
      const answer = async (i: number, data: unknown, status = 200) => {
        requests()[i].answer({ status, message: 'No disponible', data });
        await fixture.whenStable();
      };
      // Reads the drawn numbers, such as '#1', and skips placeholders, which are cards too.
      const ids = async () => {
        await fixture.whenStable();
        return [...host.querySelectorAll('.card:not(.placeholder) .number b')].map((b) => b.textContent);
      };
      const count = (selector: string) => host.querySelectorAll(selector).length;
      return {
        fixture,
        list,
        host,
        answer,
        ids,
        count,
        publish: (t: EventTopic) => TestBed.inject(Events).publish(t, []),
      };
    }

    it(`on ${topic} empties the list and loads it again from page 1`, async () => {
      const { answer, ids, publish } = await mount();
      expect(requests().map((r) => r.body)).toEqual([{ userID: 4, modulID, page: 1 }]);
      await answer(0, { data: [{ serviceID: 1 }, { serviceID: 2 }], current_page: 1, last_page: 3 });
      expect(await ids()).toEqual(['#1', '#2']);

      // The old cards must go at once, before the new reply arrives; request 1 is then already
      // waiting with page 1 again.
      publish(topic);
      expect(await ids()).toEqual([]);
      expect(requests()[1].body).toEqual({ userID: 4, modulID, page: 1 });
      // This reply is a plain array without page numbers, so both reply shapes go through the same
      // restart path.
      await answer(1, [{ serviceID: 9 }]);
      expect(await ids()).toEqual(['#9']);
    });

    it("drops a reply that a restart overtook, and ignores the other list's topic", async () => {
      const { answer, ids, publish } = await mount();
      // The other list's topic must send nothing, so the count stays at the one request from
      // mounting.
      publish(otherTopic);
      expect(requests()).toHaveLength(1);
      publish(topic);
      // Request 0 was sent before the restart. If its reply were still taken, '#1' would stand
      // beside '#2'.
      await answer(0, [{ serviceID: 1 }]);
      await answer(1, [{ serviceID: 2 }]);
      expect(await ids()).toEqual(['#2']);
    });

    it("shows the server's message when a page is refused", async () => {
      const { answer, ids } = await mount();
      await answer(0, null, 500);
      // A status of 500 inside a delivered reply is a refusal: its message is shown once under the
      // warning header and no card appears.
      expect(helper.errors).toEqual([{ text: 'No disponible', header: 'Advertencia' }]);
      expect(await ids()).toEqual([]);
    });

    it('pages on scrolling until the last page, and a restart brings the trigger back', async () => {
      const { list, answer, ids, count, publish } = await mount();
      await answer(0, page([1, 2], 1, 2));
      expect(count('ion-infinite-scroll')).toBe(1);

      const scroll = scrollLoad();
      list.loadData(scroll);
      // Page 1 of 2 has arrived, so the next load asks for page 2 with the same user and role.
      expect(requests()[1].body).toEqual({ userID: 4, modulID, page: 2 });
      await answer(1, page([3], 2, 2));
      expect(await ids()).toEqual(['#1', '#2', '#3']);
      expect(scroll.completed).toBe(1);
      // Current page 2 equals last page 2, so the scroll trigger leaves the DOM.
      expect(count('ion-infinite-scroll')).toBe(0);

      // A restart must also undo the ended state; otherwise the trigger would stay away although
      // page 1 of 2 has more to come.
      publish(topic);
      await answer(2, page([1, 2], 1, 2));
      expect(requests()[2].body.page).toBe(1);
      expect(count('ion-infinite-scroll')).toBe(1);
      list.loadData(scrollLoad());
      expect(requests()[3].body.page).toBe(2);
    });

    // The order matters: a trigger released while the old, shorter list is still drawn is still
    // near the end and could fire again.
    it('tells the trigger its load is over only once the new page is drawn, so one scroll asks for one page', async () => {
      const { list, answer, host } = await mount();
      await answer(0, page([1, 2], 1, 3));
      const drawnAtComplete: number[] = [];
      list.loadData({
        target: {
          // Records how many cards are in the DOM when the trigger is released. Two cards from
          // page 1 plus two from page 2 make 4; releasing before the render would record 2.
          complete: () => drawnAtComplete.push(host.querySelectorAll('.card:not(.placeholder)').length),
        },
      });
      await answer(1, page([3, 4], 2, 3));
      await vi.waitFor(() => expect(drawnAtComplete).toEqual([4]));
    });

    // The list has ended at page 1 of 1. A late event sends no request, yet it must still be
    // completed, or its spinner would keep waiting.
    it('a trigger firing once more after the last page asks for nothing', async () => {
      const { list, answer } = await mount();
      await answer(0, page([1, 2], 1, 1));
      const late = scrollLoad();
      list.loadData(late);
      expect(requests()).toHaveLength(1);
      expect(late.completed).toBe(1);
    });

    // Two ways to be finished at the first reply: equal page numbers, or no page numbers at all.
    it.each([
      ['a first reply on its last page', page([1], 1, 1)],
      ['a plain list', [{ serviceID: 1 }, { serviceID: 2 }]],
    ])('%s lists its items with no trigger', async (_what, data) => {
      const { answer, ids, count } = await mount();
      await answer(0, data);
      expect((await ids()).length).toBeGreaterThan(0);
      expect(count('ion-infinite-scroll')).toBe(0);
    });

    // Each row settles request 1, the further page, in a different way. Whatever the outcome, the
    // trigger is completed exactly once and the list stops loading, so that later scrolls can ask
    // again.
    it.each([
      ['a reply', (l: FakeServicesApi) => l.of('setListServices')[1].answer({ status: 200, data: [] })],
      ['a refusal', (l: FakeServicesApi) => l.of('setListServices')[1].answer({ status: 500, message: 'x' })],
      ['a transport failure', (l: FakeServicesApi) => l.of('setListServices')[1].fail()],
    ])('the trigger is told its load is over after %s', async (_what, settleCall) => {
      const { fixture, list, answer } = await mount();
      await answer(0, page([1], 1, 3));
      const scroll = scrollLoad();
      list.loadData(scroll);
      settleCall(api);
      await fixture.whenStable();
      expect(scroll.completed).toBe(1);
      expect(list.loading()).toBe(false);
    });

    it('a further page overtaken by a restart is dropped, and its trigger still told', async () => {
      const { list, answer, ids, publish } = await mount();
      await answer(0, page([1, 2], 1, 3));
      const scroll = scrollLoad();
      list.loadData(scroll);
      // Request 1, for page 2, is now outdated and request 2, for page 1, is on its way.
      publish(topic);
      await answer(1, page([3, 4], 2, 3));
      expect(scroll.completed).toBe(1);
      expect(await ids()).toEqual([]);
      // Loading belongs to the new run: the outdated reply releases its own trigger but must not
      // end the loading that request 2 started.
      expect(list.loading()).toBe(true);
      await answer(2, page([7], 1, 3));
      expect(await ids()).toEqual(['#7']);
      // Only the reply of the new run moves the page on: page 1 of 3 has arrived, so the next to
      // ask for is 2. Counting the dropped reply as well would skip a page.
      expect(list.page()).toBe(2);
    });

    // A refusal leaves the page number where it was, so the next scroll repeats page 2 and does
    // not jump to page 3.
    it('a refused further page keeps the cards and the trigger, and is asked again', async () => {
      const { list, answer, ids, count } = await mount();
      await answer(0, page([1, 2], 1, 3));
      list.loadData(scrollLoad());
      await answer(1, null, 500);
      expect(helper.errors.map((e) => e.text)).toEqual(['No disponible']);
      expect(await ids()).toEqual(['#1', '#2']);
      expect(count('ion-infinite-scroll')).toBe(1);
      list.loadData(scrollLoad());
      expect(requests()[2].body.page).toBe(2);
    });

    it('shows two placeholders above the cards during every load', async () => {
      const { fixture, host, list, answer, ids, count } = await mount();
      // The first load already shows placeholders, and the empty state must wait until that load
      // is over.
      expect(count('[data-placeholder]')).toBe(2);
      expect(count('[data-empty]')).toBe(0);
      await answer(0, page([1, 2], 1, 3));
      expect(count('[data-placeholder]')).toBe(0);
      list.loadData(scrollLoad());
      await fixture.whenStable();
      expect(count('[data-placeholder]')).toBe(2);
      // The first card in the DOM being a placeholder proves that they stand above the loaded
      // cards, which remain visible meanwhile.
      expect(host.querySelector('.card')!.matches('[data-placeholder]')).toBe(true);
      expect(await ids()).toEqual(['#1', '#2']);
      await answer(1, page([3], 2, 3));
      expect(count('[data-placeholder]')).toBe(0);
    });

    // An empty reply and a failed call both end the first load with no cards, so both lead to the
    // same invitation.
    it.each([
      [
        'an empty first page',
        (c: FakeServicesApi) => c.of('setListServices')[0].answer({ status: 200, data: [] }),
      ],
      ['a failed first call', (c: FakeServicesApi) => c.of('setListServices')[0].fail()],
    ])('%s shows the invitation of its role, whose link opens the entry menu', async (_what, end) => {
      const { fixture, host, count } = await mount();
      end(api);
      await fixture.whenStable();
      expect(count('[data-placeholder]')).toBe(0);
      const link = host.querySelector<HTMLButtonElement>('[data-need]')!;
      expect(link.textContent?.trim()).toBe(needText);
      link.click();
      // The segments of the role's entry menu arrive as one address, for example
      // '/rental/general'.
      expect(nav.calls).toEqual([{ kind: 'push', address: needAddress }]);
    });

    // The two items differ in each field that has a special case: a missing and a given picture, a
    // total sent as text and one sent as a number, a span of days and a single day.
    it('draws a card per item and opens its detail in the list role', async () => {
      const { host, answer } = await mount();
      await answer(0, {
        data: [
          {
            serviceID: 31,
            serviceType: 1,
            serviceStatusInt: 1,
            serviceItemImage: '',
            serviceItemTitle: 'Mazda CX-30 2023',
            serviceDateIni: '2026-05-03',
            serviceDateEnd: '2026-05-06',
            serviceTotal: '966.000',
          },
          {
            serviceID: 32,
            serviceType: 2,
            serviceStatusInt: 12,
            serviceItemImage: 'https://img.example/boat.jpg',
            serviceDateIni: '2026-09-12',
            serviceDateEnd: '2026-09-12',
            serviceTotal: 2070000,
          },
        ],
        current_page: 1,
        last_page: 1,
      });
      const cards = [...host.querySelectorAll<HTMLElement>('.card:not(.placeholder)')];
      const read = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent?.trim();
      // Status 1 has a chip text that depends on the role; status 12 has an empty text and is
      // marked by the 'ending' class instead.
      expect(cards.map((c) => read(c, '[data-chip]'))).toEqual([inReviewChip, '']);
      expect(cards.map((c) => c.querySelector('[data-chip]')!.classList.contains('ending'))).toEqual([
        false,
        true,
      ]);
      // Type 1 shows its first and last day. Type 2 shows the first day alone, even though an end
      // date was sent.
      expect(cards.map((c) => read(c, '[data-dates]'))).toEqual(['3 may 2026 - 6 may 2026', '12 sept 2026']);
      // The total is printed as received after the dollar sign, so the number 2070000 gets no
      // thousands separators.
      expect(cards.map((c) => read(c, '[data-total]'))).toEqual(['$966.000', '$2070000']);
      expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
        'assets/images/dummie.jpg',
        'https://img.example/boat.jpg',
      ]);
      expect(read(cards[0], '.number')).toBe('Servicio #31');
      cards[1].click();
      expect(nav.calls).toEqual([{ kind: 'push', address: `/service-detail/32/${modulID}` }]);
    });

    // Removal must close the request in flight and end the topic subscription; otherwise the
    // publish below would send a second request for a list no longer on screen.
    it('a removed list neither shows a late reply nor follows its topic', async () => {
      const { fixture, publish } = await mount();
      fixture.destroy();
      expect(requests()[0].open).toBe(false);
      publish(topic);
      expect(requests()).toHaveLength(1);
      expect(helper.errors).toEqual([]);
    });
  },
);
