/*
 * Tests the port against a fake plugin whose events the test fires itself, either after `open` has
 * resolved or, through `whileOpening`, while it is still pending. The second case matters because
 * the caller can attach its handlers only once it holds the session, so earlier events must be
 * kept and replayed. The last two tests run the real sign-in roads on such a session.
 */
import { TestBed } from '@angular/core/testing';

import { appleInAppRoad, linkedInInAppRoad } from '../sign-in-roads';
import { IN_APP_BROWSER_PLUGIN, InAppBrowserPort } from './in-app-browser.port';

type Listener = (event?: { url?: string }) => void;

/** The in-app browser plugin as the port uses it: the test says what the browser reports while it opens. */
class FakeInAppBrowser {
  listeners = new Map<string, Listener[]>();
  removed = 0;
  /** what the browser reports before the platform says it is open */
  whileOpening: (browser: FakeInAppBrowser) => void = () => undefined;
  closes = 0;

  /**
   * Calls the listeners synchronously, so what the port does directly in them is done when `emit`
   * returns.
   */
  emit(name: string, event?: { url?: string }): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  readonly InAppBrowser = {
    addListener: async (name: string, listener: Listener) => {
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
      // Only counts the removal: the listener stays in the map and would still receive later
      // events.
      return { remove: async () => void this.removed++ };
    },
    openInWebView: async () => {
      // Runs before this promise resolves, hence before the port returns a session to its caller.
      this.whileOpening(this);
    },
    close: async () => {
      this.closes++;
      this.emit('browserClosed');
    },
  };
  readonly DefaultWebViewOptions = { android: {} };
}

const LINKEDIN = 'https://www.linkedin.example/oauth';
const CALLBACK = 'https://accounts.example/user/linkedin/authorization';

describe('InAppBrowserPort', () => {
  let browser: FakeInAppBrowser;
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    // The token holds a loader function, not the plugin module, so the fake is wrapped in an async
    // function.
    TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER_PLUGIN, useValue: async () => browser }] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const open = () => TestBed.inject(InAppBrowserPort).open('https://accounts.example/user/linkedin');

  it('hands on the addresses and the closing that the browser reports once open', async () => {
    const session = await open();
    const seen: string[] = [];
    session.onNavigation((url) => seen.push(url));
    session.onClosed(() => seen.push('closed'));
    browser.emit('browserPageNavigationCompleted', { url: LINKEDIN + '/login' });
    browser.emit('browserClosed');
    expect(seen).toEqual([LINKEDIN + '/login', 'closed']);
    // The port removes its two listeners in promise callbacks after the closing event, so the
    // count is not yet 2 when `emit` returns.
    await vi.waitFor(() => expect(browser.removed).toBe(2));
  });

  // The platform says "open" only once the browser is on screen; the first page may have loaded by then.
  it.each<[string, (b: FakeInAppBrowser) => void, string[]]>([
    ['the first page', (b) => b.emit('browserPageNavigationCompleted', { url: LINKEDIN + '/login' }), [LINKEDIN + '/login']],
    ['a browser closed at once', (b) => b.emit('browserClosed'), ['closed']],
  ])('hands on %s reported before the browser was reported open', async (_name, whileOpening, expected) => {
    browser.whileOpening = whileOpening;
    const session = await open();
    const seen: string[] = [];
    session.onNavigation((url) => seen.push(url));
    session.onClosed(() => seen.push('closed'));
    // No event is fired after `open` resolved, so these entries can only come from the replay when
    // the handlers are attached.
    expect(seen).toEqual(expected);
  });

  it('LinkedIn: a login page shown while the browser opened does not time the sign-in out', async () => {
    vi.useFakeTimers();
    browser.whileOpening = (b) => b.emit('browserPageNavigationCompleted', { url: LINKEDIN + '/login' });
    const session = await open();
    const road = linkedInInAppRoad(session, LINKEDIN, CALLBACK, 10_000);
    const outcome = vi.fn();
    // One mock takes both outcomes, so a rejection by timeout would show up as a call just as a
    // success would.
    road.then(outcome, outcome);
    // the user types the address and the password on LinkedIn's page
    await vi.advanceTimersByTimeAsync(30_000);
    expect(outcome).not.toHaveBeenCalled();
    expect(browser.closes).toBe(0);
    // The road must still be listening after 30,000 ms, three times the 10,000 it was given, and
    // resolve with the `code` parameter, "c1".
    browser.emit('browserPageNavigationCompleted', { url: CALLBACK + '?code=c1' });
    await expect(road).resolves.toBe('c1');
  });

  it('Apple: a browser closed while it opened ends the sign-in instead of leaving it waiting', async () => {
    browser.whileOpening = (b) => b.emit('browserClosed');
    const session = await open();
    await expect(appleInAppRoad(session, 'https://app.example/login')).rejects.toEqual({});
  });
});
