/*
 * Drives the wait before background work step by step, with a hand-resolved stability promise and
 * a hand-run list of idle callbacks in place of the browser's. The tests start the work, release
 * stability and then, where there are any, idle periods, and check what has run so far. They cover
 * the order of preloads, a failed load, the service worker's moment and a browser without idle
 * callbacks.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, throwError } from 'rxjs';

import { PreloadAfterFirstScreen, registerAfterFirstScreen } from './after-first-screen';

/** An app whose stability the test decides, and idle periods the test hands out. */
function setUp() {
  let stable!: () => void;
  const whenStable = new Promise<void>((resolve) => (stable = resolve));
  const idleCallbacks: (() => void)[] = [];
  // Callbacks only pile up here and the timeout option is ignored, so nothing counts as idle until
  // the test calls idle().
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  const app = TestBed.inject(ApplicationRef);
  vi.spyOn(app, 'whenStable').mockReturnValue(whenStable);
  const flush = async () => {
    // Each await lets one round of promise continuations run; five rounds carry a chain of several
    // thens to its next wait without touching timers.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // splice(0) empties the list before running it, so a callback queued during the run waits for
  // the next idle() call.
  return { app, stable, idle: () => idleCallbacks.splice(0).forEach((run) => run()), idleCallbacks, flush };
}

describe('work after the first screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches no screen\'s code until the app is stable and the browser idle, then every one', async () => {
    const { stable, idle, idleCallbacks, flush } = setUp();
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const loaded: string[] = [];
    const load = (name: string) => () => new Observable<string>((subscriber) => {
      loaded.push(name);
      subscriber.next(name);
      subscriber.complete();
    });
    strategy.preload({ path: 'history' }, load('history')).subscribe();
    strategy.preload({ path: 'settings' }, load('settings')).subscribe();
    await flush();
    expect(loaded).toEqual([]);
    stable();
    await flush();
    expect(loaded).toEqual([]);
    // Two preloads but a single callback: both hang on the same queue, which waits for the first
    // screen once.
    expect(idleCallbacks).toHaveLength(1);
    idle();
    await flush();
    // one screen per idle period
    expect(loaded).toEqual(['history']);
    idle();
    await flush();
    expect(loaded).toEqual(['history', 'settings']);
    // The queue ends in an idle wait after 'settings', so a late screen still needs an idle period
    // before it is fetched.
    strategy.preload({ path: 'contact' }, load('contact')).subscribe();
    await flush();
    expect(loaded).toEqual(['history', 'settings']);
    idle();
    await flush();
    expect(loaded).toEqual(['history', 'settings', 'contact']);
  });

  it('drops a screen whose code cannot be fetched now, without an error', async () => {
    const { stable, idle, flush } = setUp();
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const seen: unknown[] = [];
    strategy
      .preload({ path: 'history' }, () => throwError(() => new TypeError('Failed to fetch dynamically imported module')))
      .subscribe({ next: (value) => seen.push(value), error: (error) => seen.push(error) });
    stable();
    await flush();
    idle();
    await flush();
    expect(seen).toEqual([null]);
  });

  it('registers the service worker only once the first screen has settled', async () => {
    const { app, stable, idle, flush } = setUp();
    let ready = false;
    registerAfterFirstScreen(app)().subscribe(() => (ready = true));
    await flush();
    expect(ready).toBe(false);
    stable();
    await flush();
    expect(ready).toBe(false);
    idle();
    await flush();
    expect(ready).toBe(true);
  });

  it('without idle periods in the browser it goes on right after the app is stable', async () => {
    const { app, stable, flush } = setUp();
    vi.stubGlobal('requestIdleCallback', undefined);
    let ready = false;
    registerAfterFirstScreen(app)().subscribe(() => (ready = true));
    stable();
    await flush();
    // The fallback is a zero-delay setTimeout, which flush() cannot reach because it only drains
    // promise continuations.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ready).toBe(true);
  });
});
