import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CustomerComponent } from './customer.component';
import { OwnerComponent } from './owner.component';
import type { HistoryList } from './history-list';
import { RestApiService } from '../../services/Api/rest-api.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { Events, type EventTopic } from '../../config/events';

describe.each([
  [CustomerComponent, 'customer', 'updateHistoryServicesCustomer', 'updateHistoryServicesOwner'],
  [OwnerComponent, 'owner', 'updateHistoryServicesOwner', 'updateHistoryServicesCustomer'],
] as const)('%o service history', (component, modulID, topic, otherTopic) => {
  let requests: { body: any; reply: Subject<any[]> }[];
  let errors: string[];

  beforeEach(() => {
    requests = [];
    errors = [];
    const api = {
      setListServices: (body: any) => {
        const reply = new Subject<any[]>();
        requests.push({ body, reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: RestApiService, useValue: api },
        {
          provide: PageHelperService,
          useValue: { presentError: async (text: string) => void errors.push(text) },
        },
      ],
    });
  });

  async function mount() {
    const fixture = TestBed.createComponent(component as Type<HistoryList>);
    fixture.componentRef.setInput('userID', 4);
    await fixture.whenStable();
    const answer = (i: number, data: unknown, status = 200) => {
      requests[i].reply.next([{ status, message: 'No disponible', data }]);
      requests[i].reply.complete();
    };
    const ids = async () => {
      await fixture.whenStable();
      return [...fixture.nativeElement.querySelectorAll('p')].map((p: Element) => p.textContent);
    };
    return { fixture, answer, ids, publish: (t: EventTopic) => TestBed.inject(Events).publish(t, []) };
  }

  it(`on ${topic} empties the list and loads it again from page 1`, async () => {
    const { answer, ids, publish } = await mount();
    expect(requests.map((r) => r.body)).toEqual([{ userID: 4, modulID, page: 1 }]);
    answer(0, { data: [{ serviceID: 1 }, { serviceID: 2 }], current_page: 1, last_page: 3 });
    expect(await ids()).toEqual(['#1', '#2']);

    publish(topic);
    expect(await ids()).toEqual([]);
    expect(requests[1].body).toEqual({ userID: 4, modulID, page: 1 });
    answer(1, [{ serviceID: 9 }]);
    expect(await ids()).toEqual(['#9']);
  });

  it("drops a reply that a restart overtook, and ignores the other list's topic", async () => {
    const { answer, ids, publish } = await mount();
    publish(otherTopic);
    expect(requests).toHaveLength(1);
    publish(topic);
    answer(0, [{ serviceID: 1 }]);
    answer(1, [{ serviceID: 2 }]);
    expect(await ids()).toEqual(['#2']);
  });

  it("shows the server's message when a page is refused", async () => {
    const { answer, ids } = await mount();
    answer(0, null, 500);
    expect(errors).toEqual(['No disponible']);
    expect(await ids()).toEqual([]);
  });
});
