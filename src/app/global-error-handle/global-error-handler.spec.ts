/*
 * Checks how the global error handler treats failures to load code apart from other errors: in an
 * online browser they lead to a reload, otherwise to a log entry and sometimes an alert.
 * `handlerOn` builds a handler around a fake platform, dialog and translation source, and the
 * tests then feed it errors and look at the spies on `reload`, `assign` and `console.error`. The
 * remembered navigations live outside the handler, so they carry over from one handler to the next
 * and have to be reset before each test. Alerts are collected in `shown` and stay open until
 * `answerAlert` is called.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { DialogService } from '../services/dialog.service';
import { providePlatform } from '../services/device/fake-platform.port';
import { NetworkPort } from '../services/device/network.port';
import { PlatformKind } from '../services/device/platform.port';
import { GlobalErrorHandler, rememberFailedNavigation, rememberSuccessfulNavigation } from './global-error-handler';

/** The texts of the current language, as they arrive. */
let texts: Subject<string>;

/** The alerts the handler shows: [title, message] of each. */
let shown: [string, string][] = [];
/**
 * Closes the alert shown last; the dialog stub puts in a new resolver on each call, so before the
 * first alert this does nothing.
 */
let answerAlert: () => void = () => {};

/** The handler as the application creates it, on `platform`, with the browser online or not. */
function handlerOn(platform: PlatformKind = 'web', online = true): GlobalErrorHandler {
  // A test may build two handlers; without the reset the second `configureTestingModule` would
  // fail, because the first injector is already in use.
  TestBed.resetTestingModule();
  const dialog = {
    critical: (title: string, message: string) => {
      shown.push([title, message]);
      // The promise stays pending until the test answers, like an alert the user has not yet
      // tapped away.
      return new Promise<'success'>((resolve) => (answerAlert = () => resolve('success')));
    },
  };
  TestBed.configureTestingModule({
    providers: [
      providePlatform(platform),
      GlobalErrorHandler,
      { provide: DialogService, useValue: dialog },
      { provide: TranslateService, useValue: { get: () => texts } },
    ],
  });
  // The spy sits on the port instance of this injector, so it has to be set after the module is
  // configured and again for each new handler.
  vi.spyOn(TestBed.inject(NetworkPort), 'browserOnline').mockReturnValue(online);
  return TestBed.inject(GlobalErrorHandler);
}

describe('GlobalErrorHandler', () => {
  let reload: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;
  let logged: ReturnType<typeof vi.spyOn>;
  const realLocation = window.location;

  beforeEach(() => {
    sessionStorage.clear();
    // Drops an address that an earlier test left behind; otherwise a test expecting a plain
    // `reload` could see `assign` instead.
    rememberSuccessfulNavigation();
    shown = [];
    // A BehaviorSubject hands its value over on subscription, so by default the texts are there at
    // once; tests about late texts swap in a plain Subject.
    texts = new BehaviorSubject('No internet connection');
    reload = vi.fn();
    assign = vi.fn();
    // `reload` and `assign` come last so that they replace the real ones, and `configurable` lets
    // `afterEach` put the real location back.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...realLocation, href: realLocation.href, origin: realLocation.origin, reload, assign } });
    logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
    logged.mockRestore();
    vi.restoreAllMocks();
  });

  // The same failure as different sources word it, in three shapes: an error, an object carrying
  // the error as `rejection`, and a bare string.
  const chunkFailures: [string, unknown][] = [
    ['the old bundler text', new Error('Loading chunk 42 failed.')],
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://x.example/chunk-AB12.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: https://x.example/chunk-AB12.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['a rejected navigation promise', { rejection: new TypeError('Failed to fetch dynamically imported module: /chunk.js') }],
    ['a plain text', 'Loading chunk 7 failed'],
  ];

  it.each(chunkFailures)('in a browser reloads the page on a code-loading failure from %s', (_source, error) => {
    handlerOn().handleError(error);
    expect(reload).toHaveBeenCalledOnce();
    expect(logged).not.toHaveBeenCalled();
  });

  it('reloads at most once per page session; a failure that stays is logged', () => {
    const handler = handlerOn();
    // The mocked `reload` leaves the page running, so the same handler can receive the second
    // failure: two failures give one reload and one log entry.
    handler.handleError(new Error('Loading chunk 1 failed'));
    handler.handleError(new Error('Loading chunk 1 failed'));
    expect(reload).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledOnce();
  });

  it('reloads to the address of the navigation that failed', () => {
    rememberFailedNavigation('/articleDocuments');
    handlerOn().handleError(new Error('Loading chunk 3 failed'));
    expect(assign).toHaveBeenCalledWith(new URL('/articleDocuments', realLocation.href).href);
    expect(reload).not.toHaveBeenCalled();
  });

  it('never leaves the origin: an address elsewhere becomes a plain reload', () => {
    // An address starting with two slashes keeps only the scheme of the page and names its own
    // host, so resolving it leads to another origin.
    rememberFailedNavigation('//elsewhere.example/phish');
    handlerOn().handleError(new Error('Loading chunk 3 failed'));
    expect(assign).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['an ordinary error', new Error('boom')],
    ['a text', 'something odd'],
    ['a failed request', { status: 500, message: 'Http failure response' }],
    ['null', null],
    ['undefined', undefined],
  ])('writes %s to the console without reloading', (_label, error) => {
    handlerOn().handleError(error);
    expect(reload).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(error);
  });

  it.each(['ios', 'android'] as const)('on %s never reloads, and logs the failure', (platform) => {
    handlerOn(platform).handleError(new Error('Loading chunk 1 failed'));
    expect(reload).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledOnce();
  });

  it('in a browser that is offline keeps the page it has (a reload could not fetch it), and logs', () => {
    rememberFailedNavigation('/legalDisclaimer');
    const handler = handlerOn('web', false);
    handler.handleError(new TypeError('Failed to fetch dynamically imported module: /chunk-AB12.js'));
    expect(reload).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledOnce();
    // the one reload of the page session is still there for when the connection is back
    handlerOn('web', true).handleError(new Error('Loading chunk 3 failed'));
    // The address remembered before the offline failure is still used by the second handler: that
    // failure spent neither the reload nor the address.
    expect(assign).toHaveBeenCalledWith(new URL('/legalDisclaimer', realLocation.href).href);
  });

  // Defined before the table at the end of this block, which calls it while the tests are still
  // being collected.
  const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: /chunk-AB12.js');
  const noConnection: [string, string] = ['INTERNET_DISCONNECTED', 'offline_notification'];

  it('after a screen came up again, a later failure (the next deploy) reloads once more', async () => {
    const handler = handlerOn();
    handler.handleError(chunkFailure());
    // Stands for a screen that loaded after the first reload; this makes a reload available again,
    // so two failures give two reloads.
    rememberSuccessfulNavigation();
    handler.handleError(chunkFailure());
    await settle();
    expect(reload).toHaveBeenCalledTimes(2);
    expect(shown).toEqual([]);
  });

  it('a successful navigation forgets the failed address: the next reload is a plain one', () => {
    rememberFailedNavigation('/history');
    rememberSuccessfulNavigation();
    handlerOn().handleError(chunkFailure());
    expect(assign).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  const settle = async () => {
    // Lets promise callbacks run for five turns, so chained steps finish before the expectations;
    // it does not wait for timers.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('a screen that still cannot load after the reload tells the missing connection', async () => {
    rememberFailedNavigation('/settings');
    const handler = handlerOn();
    handler.handleError(chunkFailure());
    // The first failure used up the reload through `assign`, so this one ends in the alert
    // instead.
    handler.handleError(chunkFailure());
    await settle();
    expect(assign).toHaveBeenCalledOnce();
    expect(shown).toEqual([noConnection]);
  });

  it('offline, a screen whose code is not there tells the missing connection', async () => {
    rememberFailedNavigation('/settings');
    handlerOn('web', false).handleError(chunkFailure());
    await settle();
    expect(shown).toEqual([noConnection]);
  });

  it('offline, code that no navigation asked for (a device service fetched on first use) is only logged', async () => {
    // No failed navigation is remembered here, which is the only difference from the test above
    // that expects an alert.
    handlerOn('web', false).handleError(chunkFailure());
    await settle();
    expect(shown).toEqual([]);
    expect(logged).toHaveBeenCalledOnce();
  });

  it('a failure before the texts have arrived waits for them, so the message is in words, not keys', async () => {
    rememberFailedNavigation('/settings');
    const handler = handlerOn('web', false);
    // The translation stub reads `texts` when `get` is called, so the swap works even though the
    // handler already exists.
    texts = new Subject<string>();
    handler.handleError(chunkFailure());
    await settle();
    expect(shown).toEqual([]);
    // A plain Subject does not replay, so this has to come after the handler has subscribed.
    texts.next('No internet connection');
    await settle();
    expect(shown).toEqual([noConnection]);
  });

  it('shows one message at a time however often the user taps, and the next after it was answered', async () => {
    rememberFailedNavigation('/settings');
    const handler = handlerOn('web', false);
    handler.handleError(chunkFailure());
    handler.handleError(chunkFailure());
    handler.handleError(chunkFailure());
    await settle();
    expect(shown).toHaveLength(1);
    answerAlert();
    // Gives the handler time to notice the answer; the fourth failure then brings the second
    // alert.
    await settle();
    handler.handleError(chunkFailure());
    await settle();
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['an ordinary error on the web', 'web' as const, new Error('boom')],
    ['a code-loading failure on iOS', 'ios' as const, chunkFailure()],
    ['a code-loading failure on Android', 'android' as const, chunkFailure()],
  ])('shows no message for %s', async (_label, platform, error) => {
    // Offline with a remembered address is the setup that does bring an alert for a code-loading
    // failure in a browser, so each row differs from it in just the error or the platform.
    rememberFailedNavigation('/settings');
    handlerOn(platform, false).handleError(error);
    await settle();
    expect(shown).toEqual([]);
  });
});
