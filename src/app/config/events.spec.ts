/*
 * Pins down the bus's contract: a subscription creates a channel, a publish never does, and
 * nothing is replayed to late subscribers. The last test covers `onTopic`, which ties a handler to
 * its component's life.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events, onTopic } from './events';

describe('Events', () => {
  let events: Events;
  // TestBed builds a new injector for each test, so channels do not carry over.
  beforeEach(() => (events = TestBed.inject(Events)));

  it('loses a publish made before any subscription, without creating the topic', () => {
    events.publish('refreshHome', []);
    expect(events.hasChannel('refreshHome')).toBe(false);
    const seen: unknown[] = [];
    events.subscribe('refreshHome', (d) => seen.push(d));
    expect(seen).toEqual([]);
  });

  it('runs handlers in subscription order, each once, with the data unchanged', () => {
    const seen: string[] = [];
    // Both handlers push to one list, which makes their order visible.
    events.subscribe('goToBottomService', (d) => seen.push('a:' + d));
    events.subscribe('goToBottomService', (d) => seen.push('b:' + d));
    events.publish('goToBottomService', 'Extensión guardada');
    expect(seen).toEqual(['a:Extensión guardada', 'b:Extensión guardada']);
  });

  it('publishes an empty list when no data is given', () => {
    let seen: unknown;
    events.subscribe('profileUpdate', (d) => (seen = d));
    events.publish('profileUpdate');
    expect(seen).toEqual([]);
  });

  it('after destroy a publish is lost and a new subscription starts a fresh channel', () => {
    const old: unknown[] = [];
    const fresh: unknown[] = [];
    events.subscribe('chatsUpdate', (d) => old.push(d));
    // Completes the old subject and drops it from the map, so 1 finds no channel and 2 reaches
    // only the new handler.
    events.destroy('chatsUpdate');
    events.publish('chatsUpdate', 1);
    events.subscribe('chatsUpdate', (d) => fresh.push(d));
    events.publish('chatsUpdate', 2);
    expect(old).toEqual([]);
    expect(fresh).toEqual([2]);
  });

  it('a screen built again holds exactly one handler', async () => {
    let calls = 0;
    @Component({ selector: 'app-probe', template: '' })
    class ProbeComponent {
      constructor() {
        onTopic('showRecordsTab', () => calls++);
      }
    }
    const first = TestBed.createComponent(ProbeComponent);
    // Had this left its handler behind, the single publish below would count 2.
    first.destroy();
    const second = TestBed.createComponent(ProbeComponent);
    TestBed.inject(Events).publish('showRecordsTab');
    expect(calls).toBe(1);
    second.destroy();
    // The channel still exists here but has no handlers, so the count stays at 1.
    TestBed.inject(Events).publish('showRecordsTab');
    expect(calls).toBe(1);
  });
});
