/*
 * Checks that the start-up helpers really put their steps into separate tasks. Fake timers hold
 * back every setTimeout, so awaiting resolved promises drains microtasks only, and a step that
 * shows up before the timers run has not waited for its own task. The cases go from the bare
 * nextTask through lazy screens and the route table to the first navigation and the root services.
 */
import { ApplicationInitStatus, ApplicationRef, Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationStart,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  type Routes,
} from '@angular/router';
import { of } from 'rxjs';
import { firstNavigationApart, nextTask, rootServicesApart, screensDrawnApart } from './start-steps';

@Component({ selector: 'app-first', template: '' })
class FirstPage {}

/**
 * Counts constructions from outside the injector, so a test can see when the service is built
 * without asking for it, which would build it.
 */
let servicesBuilt = 0;

@Injectable({ providedIn: 'root' })
class HeavyService {
  constructor() {
    servicesBuilt++;
  }
}

@Component({ selector: 'app-start-root', template: '' })
class StartRootComponent {}

describe('start-up in steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the next step waits for a task of its own', async () => {
    const step = nextTask();
    let done = false;
    void step.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });

  it.each([
    ['a promise', () => Promise.resolve(FirstPage)],
    ['an observable', () => of(FirstPage)],
  ])('a screen loaded through %s is handed over after the task that loaded it', async (_n, load) => {
    const [route] = screensDrawnApart([{ path: '', loadComponent: load }]);
    const drawn = route.loadComponent!() as Promise<unknown>;
    let component: unknown;
    void drawn.then((c) => (component = c));
    // Loaded, but not yet handed over: the load's own task ends first.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Five microtask turns are enough for the load itself to resolve, so only the timer inside the
    // wrapper still holds the component back.
    expect(component).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(component).toBe(FirstPage);
  });

  it('keeps every route as it was, nested ones too, besides the lazy screens', () => {
    const guard = () => true;
    const table: Routes = [
      { path: '', pathMatch: 'full', loadComponent: () => Promise.resolve(FirstPage) },
      { path: 'navigator', loadChildren: () => Promise.resolve([]) },
      { path: 'old', redirectTo: '' },
      {
        path: 'shell',
        canActivate: [guard],
        children: [{ path: 'tab1', loadComponent: () => Promise.resolve(FirstPage) }],
      },
    ];
    const drawn = screensDrawnApart(table);
    expect(drawn.map((r) => r.path)).toEqual(['', 'navigator', 'old', 'shell']);
    expect(drawn[0].pathMatch).toBe('full');
    // A different function shows that the loader was wrapped; loadChildren below must stay the
    // very same one, because only loadComponent is delayed.
    expect(drawn[0].loadComponent).not.toBe(table[0].loadComponent);
    expect(drawn[1].loadChildren).toBe(table[1].loadChildren);
    // Compared by content, since every route is copied into a new object even when nothing in it
    // changes.
    expect(drawn[2]).toEqual(table[2]);
    expect(drawn[3].canActivate).toEqual([guard]);
    expect(drawn[3].children![0].path).toBe('tab1');
    expect(drawn[3].children![0].loadComponent).not.toBe(table[3].children![0].loadComponent);
  });

  it('the first navigation starts in the task after the one that built the root component', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: FirstPage }], withDisabledInitialNavigation()),
        firstNavigationApart(),
      ],
    });
    const host = document.createElement('app-start-root');
    document.body.append(host);
    const router = TestBed.inject(Router);
    let started = false;
    router.events.subscribe((e) => (started ||= e instanceof NavigationStart));
    // Bootstrapping calls the listener from firstNavigationApart, which only sets a timer; with
    // the router's own initial navigation disabled, nothing else starts one.
    TestBed.inject(ApplicationRef).bootstrap(StartRootComponent, host);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(started).toBe(false);
    await vi.runAllTimersAsync();
    expect(router.navigated).toBe(true);
    host.remove();
  });

  it('root services are built in a task of their own, and the start goes on in the task after it', async () => {
    // The counter belongs to the module and outlives a single test, so it is reset here.
    servicesBuilt = 0;
    TestBed.configureTestingModule({ providers: [rootServicesApart(HeavyService)] });
    // The first inject makes TestBed create its module and run the app initializers, so the first
    // timer is already pending after this line.
    const status = TestBed.inject(ApplicationInitStatus);
    let done = false;
    void status.donePromise.then(() => (done = true));
    await Promise.resolve();
    expect([servicesBuilt, done]).toEqual([0, false]);
    // Fires the first timer only: the service is built, and the second nextTask then sets the
    // timer that still keeps donePromise open.
    await vi.advanceTimersToNextTimerAsync();
    expect([servicesBuilt, done]).toEqual([1, false]);
    await vi.advanceTimersToNextTimerAsync();
    expect([servicesBuilt, done]).toEqual([1, true]);
  });
});
