/*
 * Tests the orientation port against a fake plugin handed in through its injection token. The fake
 * keeps the registered callbacks, so a test plays a rotation by calling one, and it counts
 * removals. The first test covers reading, delivery and removal; the second covers a registration
 * that rejects, which must end in a log entry and no events.
 */
import { TestBed } from '@angular/core/testing';

import { OrientationType, SCREEN_ORIENTATION_PLUGIN, ScreenOrientationPort } from './screen-orientation.port';

describe('ScreenOrientationPort', () => {
  let registered: ((result: { type: OrientationType }) => void)[];
  let removed: number;
  let addListener: ReturnType<typeof vi.fn>;

  // Reads `addListener` when called, so it has to run after beforeEach has made the mock for that
  // test.
  function port(): ScreenOrientationPort {
    TestBed.configureTestingModule({
      providers: [{ provide: SCREEN_ORIENTATION_PLUGIN, useValue: { orientation: async () => ({ type: 'landscape-primary' }), addListener } }],
    });
    return TestBed.inject(ScreenOrientationPort);
  }

  beforeEach(() => {
    registered = [];
    removed = 0;
    addListener = vi.fn(async (_event: string, listener: (result: { type: OrientationType }) => void) => {
      registered.push(listener);
      return { remove: async () => void removed++ };
    });
  });

  it('reads the type, hands every change to the handler, and stops on remove', async () => {
    const orientation = port();
    expect(await orientation.type()).toBe('landscape-primary');
    const seen: OrientationType[] = [];
    const listener = orientation.onChange((type) => seen.push(type));
    await Promise.resolve();
    expect(addListener).toHaveBeenCalledWith('screenOrientationChange', expect.any(Function));
    registered[0]({ type: 'portrait-primary' });
    // The handler gets the bare type, taken out of the plugin's result object.
    expect(seen).toEqual(['portrait-primary']);
    listener.remove();
    await vi.waitFor(() => expect(removed).toBe(1));
  });

  // an unhandled rejection here would fail the run (the app shows one as a failure of its own)
  it('a listener that cannot be registered (its code not fetched offline) gives no events and no unhandled failure', async () => {
    addListener.mockImplementation(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const listener = port().onChange(() => undefined);
      // Called before the rejection has been handled: the queued removal later finds undefined in
      // place of a handle and skips it.
      listener.remove();
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('no orientation events', expect.any(Error)));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(removed).toBe(0);
    } finally {
      log.mockRestore();
    }
  });
});
