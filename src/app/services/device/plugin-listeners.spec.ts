/*
 * Runs the same two tests against the network status listener and the opened link listener, which
 * must register, deliver and unregister alike. Each table row holds the mocked plugin, its event
 * name, the port call under test, a raw plugin event and the value the handler must receive from
 * it. The mocked plugin stores the callbacks it is given, so a test fires an event by calling one
 * directly.
 */
import { TestBed } from '@angular/core/testing';

import { APP_PLUGIN, AppEventsPort } from './app-events.port';
import { NETWORK_PLUGIN, NetworkPort } from './network.port';

const plugins = {
  network: { addListener: vi.fn(), getStatus: vi.fn() },
  app: { addListener: vi.fn(), getLaunchUrl: vi.fn(), exitApp: vi.fn() },
};

// The device-event listeners of the shell: in the browser a plugin fetches its code on first use, which
// fails offline; an unhandled rejection there would fail the run (the app shows one as a failure of its own).
describe.each([
  ['network status', plugins.network, 'networkStatusChange', (on: (value: unknown) => void) => TestBed.inject(NetworkPort).onChange(on), { connected: false }, false],
  ['opened link', plugins.app, 'appUrlOpen', (on: (value: unknown) => void) => TestBed.inject(AppEventsPort).onUrlOpen(on), { url: 'https://a.example/x' }, 'https://a.example/x'],
] as const)('%s listener', (events, plugin, eventName, listen, event, handed) => {
  let registered: ((event: unknown) => void)[];
  let removed: number;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NETWORK_PLUGIN, useValue: plugins.network },
        { provide: APP_PLUGIN, useValue: plugins.app },
      ],
    });
    registered = [];
    removed = 0;
    // The async mock runs as far as the push at once, so the callback is in `registered` as soon
    // as `listen` returns, while the handle with `remove` arrives through a promise.
    plugin.addListener.mockReset().mockImplementation(async (_name: string, listener: (event: unknown) => void) => {
      registered.push(listener);
      return { remove: async () => void removed++ };
    });
  });

  it('hands every event to the handler and stops on remove', async () => {
    const seen: unknown[] = [];
    const listener = listen((value) => seen.push(value));
    expect(plugin.addListener).toHaveBeenCalledWith(eventName, expect.any(Function));
    registered[0](event);
    expect(seen).toEqual([handed]);
    listener.remove();
    // `remove` first waits for the registration's promise, so the count rises only after the call
    // has returned.
    await vi.waitFor(() => expect(removed).toBe(1));
  });

  it('a listener that cannot be registered gives no events, logs, and its remove does nothing', async () => {
    plugin.addListener.mockImplementation(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const listener = listen(() => undefined);
      listener.remove();
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(`no ${events} events`, expect.any(Error)));
      // One more turn of the event loop lets the queued removal run and an unhandled rejection
      // surface before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(removed).toBe(0);
    } finally {
      log.mockRestore();
    }
  });
});
