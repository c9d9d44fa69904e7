import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

/**
 * Waits until the app has done what the test set going (a tap, an answer of a fake): the app counts as
 * busy until a task has passed, by which time every promise chain started before has moved on, and
 * `whenStable()` then also waits for the change detection those chains asked for. Without a fixture
 * (a dialog opened through its controller) it waits for the whole app.
 */
export async function settled(fixture?: ComponentFixture<unknown>): Promise<void> {
  const done = TestBed.inject(PendingTasks).add();
  setTimeout(done);
  await (fixture ? fixture.whenStable() : TestBed.inject(ApplicationRef).whenStable());
}

/**
 * The same under `vi.useFakeTimers()`: the clock moves a frame at a time (change detection waits for one)
 * until the app is stable, so that no delay of the app's own is passed by accident.
 */
export async function settledOnFakeClock(fixture?: ComponentFixture<unknown>, frames = 20): Promise<void> {
  let stable = false;
  void settled(fixture).then(() => (stable = true));
  for (let i = 0; i < frames && !stable; i++) await vi.advanceTimersByTimeAsync(16);
  if (!stable) throw new Error(`Not stable after ${frames} frames`);
}
