/*
 * Exercises a road from ArticleOpenerService: open() requests an article's sheet, and the reply
 * leads to the hub screen, a message or no navigation. The sheet service, connectivity, dialogs
 * and store are stubs driven by variables that beforeEach rebuilds, while LoadingProvider is the
 * real one and shows progress through its flag. A test calls open(), plays the server through the
 * Subject in the matching request record, then awaits the outcome: opened, failed with a cause,
 * dropped or ignored. The order matters, because a Subject does not replay a value emitted before
 * open() subscribed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { Article } from '../types/article';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { ArticleOpenerService, ArticleRoad, FailureForm } from './article-opener.service';
import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { LoadingProvider } from './loading.provider';
import { SDSService } from './sds.service';
import { KeyValueStore } from './storage/key-value-store.service';

/**
 * The two numbers differ on purpose: article('1') has article number 'A1' and material number '1',
 * so the busy value '1' expected below can only be the material number.
 */
const article = (materialNumber: string): Article => ({
  articleNumber: 'A' + materialNumber, articleName: 'Name', casNumber: '', substance: null, system: 'K17',
  materialNumber, batchNumber: null, offlineAvailable: false,
});
/**
 * A header plus one section is enough to count as a usable sheet; the same header without a
 * section is refused further down.
 */
const sheet = { header: { articleName: 'Acetone' }, section_one: { cas: '67-64-1' } } as SafetyDataSheet;
/**
 * Status 0 is what Angular reports when no response arrived, so it serves both the reset and the
 * offline rows; the connectivity stub tells them apart.
 */
const failure = (status: number) => new HttpErrorResponse({ status, statusText: 'x', url: '/sheet' });

describe('ArticleOpenerService', () => {
  // One record per call to the sheet service, in call order, so requests[1] belongs to the second
  // open(). The dropped flag means unsubscribed before any reply.
  let requests: { article: Article; reply: Subject<unknown>; dropped: boolean }[];
  // The connectivity stub reads this at each check, so a test can lose the connection while a
  // request is under way.
  let online: boolean;
  let stored: Map<string, unknown>;
  let dialog: { notify: ReturnType<typeof vi.fn>; critical: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let loading: LoadingProvider;
  let road: ArticleRoad;

  beforeEach(() => {
    // The fake clock also advances with real time, so timers still fire in tests that never move
    // it by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    requests = [];
    online = true;
    stored = new Map();
    dialog = { notify: vi.fn(async () => undefined), critical: vi.fn(async () => 'success') };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: SDSService, useValue: { loadCurrentArticleDetails: (a: Article) => {
          const record = { article: a, reply: new Subject<unknown>(), dropped: false };
          requests.push(record);
          return new Observable((subscriber) => {
            // Has to be set before the value or error is passed on: completing or failing runs the
            // teardown below, which would otherwise mark an answered request as dropped.
            let done = false;
            const inner = record.reply.subscribe({
              next: (value) => { done = true; subscriber.next(value); subscriber.complete(); },
              error: (error) => { done = true; subscriber.error(error); },
            });
            return () => { if (!done) record.dropped = true; inner.unsubscribe(); };
          });
        } } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: DialogService, useValue: dialog },
        { provide: KeyValueStore, useValue: { get: async (key: string) => {
          // The '__fail' entry is a switch: while it is set, a read of any key rejects, because a
          // throw in an async function becomes a rejected promise.
          if (stored.get('__fail')) throw new Error('read');
          return stored.get(key) ?? null;
        } } },
      ],
    });
    // The router has no routes here, so navigation is replaced by a spy that reports success;
    // single tests override that for one call.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    loading = TestBed.inject(LoadingProvider);
    road = TestBed.inject(ArticleOpenerService).road();
  });

  afterEach(() => vi.useRealTimers());

  it('shows progress and the busy row at once, then opens the hub with the article and its sheet', async () => {
    const busy: (string | null)[] = [];
    // The first null arrives on subscribing, before anything is opened, so the lists compared
    // below start with it.
    road.opening.subscribe((value) => busy.push(value));
    const outcome = road.open({ article: article('1'), failure: 'toast' });
    expect(loading.loading).toBe(true);
    expect(busy).toEqual([null, '1']);
    requests[0].reply.next(sheet);
    // Checked without an await after the reply, so the navigation has to be issued in the same
    // turn as the value.
    expect(navigate).toHaveBeenCalledWith(['infocategory'], { state: { selectedArticle: article('1'), sds: sheet } });
    expect(await outcome).toEqual({ kind: 'opened' });
    expect(loading.loading).toBe(false);
    expect(busy).toEqual([null, '1', null]);
  });

  describe('a failed request is told by its cause', () => {
    // Columns: name, error, whether online, requested form, and the expected dialog method with
    // its arguments. A 404 means there is no sheet, being offline outranks status 0, and the
    // remaining failures count as app errors. A toast carries a message key only, an alert a title
    // as well.
    it.each<[string, unknown, boolean, FailureForm, unknown[]]>([
      ['404, toast', failure(404), true, 'toast', ['notify', 'ERROR_MESSAGE_SDS']],
      ['500, toast', failure(500), true, 'toast', ['notify', 'ERROR_MESSAGE_APP']],
      ['401, toast', failure(401), true, 'toast', ['notify', 'ERROR_MESSAGE_APP']],
      ['reset while online, toast', failure(0), true, 'toast', ['notify', 'ERROR_MESSAGE_APP']],
      ['malformed reply, toast', new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('<') } }), true, 'toast',
        ['notify', 'ERROR_MESSAGE_APP']],
      ['offline, toast', failure(0), false, 'toast', ['notify', 'offline_notification']],
      ['404, alert', failure(404), true, 'alert', ['critical', 'ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
      ['503, alert', failure(503), true, 'alert', ['critical', 'UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP']],
      ['offline, alert', failure(0), false, 'alert', ['critical', 'INTERNET_DISCONNECTED', 'offline_notification']],
    ])('%s', async (_name, error, isOnline, form, told) => {
      const outcome = road.open({ article: article('1'), failure: form });
      // Set after open(), so the offline rows pass only if connectivity is checked when the error
      // arrives, not when the request starts.
      online = isOnline;
      requests[0].reply.error(error);
      const [kind, ...keys] = told as ['notify' | 'critical', ...string[]];
      expect(dialog[kind]).toHaveBeenCalledWith(...keys);
      expect(navigate).not.toHaveBeenCalled();
      expect(loading.loading).toBe(false);
      expect((await outcome).kind).toBe('failed');
    });

    it.each<[string, unknown, boolean, string]>([
      ['502', failure(502), true, 'app'],
      ['404', failure(404), true, 'no-sheet'],
      ['offline', failure(0), false, 'offline'],
      ['an empty reply', null, true, 'no-sheet'],
    ])('with its own handler the caller is given the cause at once (%s) and nothing is shown', async (_name, error, isOnline, cause) => {
      const handler = vi.fn((_cause: string) => undefined);
      const outcome = road.open({ article: article('1'), failure: handler });
      online = isOnline;
      // An empty reply is a successful emission of null, not an error, and still has to end as
      // 'no-sheet'.
      if (error === null) requests[0].reply.next(null);
      else requests[0].reply.error(error);
      // The handler must have run before the outcome is awaited, so a caller can react in the same
      // turn.
      expect(handler).toHaveBeenCalledWith(cause);
      expect(await outcome).toEqual({ kind: 'failed', cause });
      expect(dialog.notify).not.toHaveBeenCalled();
      expect(dialog.critical).not.toHaveBeenCalled();
    });
  });

  // These replies succeed but hold no usable sheet. The list is refused although its one element
  // is a valid sheet, so the reply itself must have the right shape.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['a header without any section', { header: { articleName: 'x' } }],
    ['a list', [sheet]],
  ])('a reply that is %s shows the no-sheet alert instead of an empty hub', async (_name, reply) => {
    const outcome = road.open({ article: article('1'), failure: 'toast' });
    requests[0].reply.next(reply);
    // The alert appears even though the caller asked for a toast.
    expect(dialog.critical).toHaveBeenCalledWith('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
    expect(navigate).not.toHaveBeenCalled();
    expect(await outcome).toEqual({ kind: 'failed', cause: 'no-sheet' });
  });

  it.each<[string, FailureForm, unknown[]]>([
    ['toast', 'toast', ['notify', 'ERROR_MESSAGE_APP']],
    ['alert', 'alert', ['critical', 'UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP']],
  ])('a request that cannot be built (%s) is told and ends its progress and busy mark', async (_name, form, told) => {
    const busy: (string | null)[] = [];
    road.opening.subscribe((value) => busy.push(value));
    const outcome = road.open({
      article: article('1'),
      failure: form,
      // Throws before returning an observable, so no error can come through a subscription; the
      // exception itself has to be turned into a failed outcome.
      load: () => {
        // what encoding a material number that holds half of a character pair into an address does
        throw new URIError('URI malformed');
      },
    });
    expect(await outcome).toEqual({ kind: 'failed', cause: 'app' });
    const [kind, ...keys] = told as ['notify' | 'critical', ...string[]];
    expect(dialog[kind]).toHaveBeenCalledWith(...keys);
    expect(loading.loading).toBe(false);
    // The mark was raised for '1' and then cleared, so a throwing loader leaves no row stuck as
    // busy.
    expect(busy).toEqual([null, '1', null]);
  });

  it('the tap made last wins: the earlier request is dropped and only the later one navigates', async () => {
    const first = road.open({ article: article('1'), failure: 'toast' });
    road.open({ article: article('2'), failure: 'toast' });
    expect(requests[0].dropped).toBe(true);
    // The replaced call still settles, so code awaiting the first open() does not hang.
    expect(await first).toEqual({ kind: 'dropped' });
    requests[1].reply.next(sheet);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][1].state.selectedArticle.materialNumber).toBe('2');
  });

  it('cancel drops the request with its progress', async () => {
    const outcome = road.open({ article: article('1'), failure: 'toast' });
    road.cancel();
    expect(requests[0].dropped).toBe(true);
    expect(loading.loading).toBe(false);
    expect(await outcome).toEqual({ kind: 'dropped' });
  });

  it('cancel without a request in flight leaves the progress of others alone', () => {
    // Stands for progress started by another part of the app; cancel() may end only progress that
    // belongs to its own request.
    loading.start();
    road.cancel();
    expect(loading.loading).toBe(true);
  });

  describe('the tap guard', () => {
    it('without lockFor stays up until release', async () => {
      await road.navigate('infocategory', {});
      // The first successful navigation raised the guard, so this call resolves to false without
      // reaching the router. Of the three calls in this test the spy therefore counts two.
      expect(await road.navigate('infocategory', {})).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(road.guarded).toBe(true);
      road.release();
      expect(await road.navigate('infocategory', {})).toBe(true);
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('with lockFor comes down by itself', async () => {
      // the clock moves only when the test moves it
      vi.useRealTimers();
      // Without shouldAdvanceTime, 999 ms is exactly 999 ms; a clock that also followed real time
      // could pass the 1000 ms limit early and make the check unreliable.
      vi.useFakeTimers();
      // Created after the clock is swapped and in place of the default road, which has no time
      // limit.
      road = TestBed.inject(ArticleOpenerService).road({ lockFor: 1000 });
      await road.navigate('infocategory', {});
      await vi.advanceTimersByTimeAsync(999);
      expect(road.guarded).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(road.guarded).toBe(false);
    });

    // The arranging step is a function because the navigate spy does not exist until beforeEach
    // has run. The last column is the expected number of error handler calls: 0 for a cancelled
    // navigation, 1 for a rejected one.
    it.each([
      ['cancelled (resolves false)', () => navigate.mockResolvedValueOnce(false), 0],
      ['failed (rejects)', () => navigate.mockRejectedValueOnce(new Error('chunk')), 1],
    ])('comes down at once when the navigation is %s', async (_name, arrange, failures) => {
      const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      arrange();
      const outcome = road.open({ article: article('1'), failure: 'toast' });
      requests[0].reply.next(sheet);
      expect(await outcome).toEqual({ kind: 'ignored' });
      expect(road.guarded).toBe(false);
      // a failure goes on to the app's error handler, which tells the missing connection
      expect(handled).toHaveBeenCalledTimes(failures);
      // The second article gets through only because the guard came down; the count of two
      // includes the navigation that did not succeed.
      road.open({ article: article('2'), failure: 'toast' });
      requests[1].reply.next(sheet);
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('a forward link whose screen cannot be fetched hands the failure to the error handler and stays usable', async () => {
      const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      const failure = new Error('Failed to fetch dynamically imported module');
      // Applies to one call only, so the second attempt falls back to the spy's default success.
      navigate.mockRejectedValueOnce(failure);
      expect(await road.navigate('tagGenerator', {})).toBe(false);
      expect(handled).toHaveBeenCalledExactlyOnceWith(failure);
      expect(await road.navigate('tagGenerator', {})).toBe(true);
    });

    it('a reply that arrives while the guard is up does not navigate', async () => {
      await road.navigate('infocategory', {});
      // The guard does not stop the request itself: it is sent and answered, its progress ends,
      // and just the navigation is withheld.
      const outcome = road.open({ article: article('1'), failure: 'toast' });
      requests[0].reply.next(sheet);
      expect(await outcome).toEqual({ kind: 'ignored' });
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(loading.loading).toBe(false);
    });
  });

  describe('offline copies', () => {
    const favourite = { ...article('7'), offlineAvailable: true };

    // The last column holds the expected alert, or null when the hub should open. A missing or
    // unusable copy asks for a connection, whereas a failing read gives the no-sheet message.
    it.each<[string, unknown, unknown[] | null]>([
      ['a stored copy opens the hub with it', sheet, null],
      ['no copy: reconnect', undefined, ['ERROR_TITLE_SDS', 'offline_notification']],
      ['a copy with no usable section: reconnect', { header: {} }, ['ERROR_TITLE_SDS', 'offline_notification']],
      ['the store fails', 'fail', ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
    ])('%s', async (_name, copy, alert) => {
      online = false;
      if (copy === 'fail') stored.set('__fail', true);
      else if (copy) stored.set('7', copy);
      // The article given with offlineCopy differs from the favourite in its offlineAvailable
      // flag, so the navigation check below shows which of the two reaches the hub.
      const outcome = await road.open({ article: favourite, failure: 'toast', offlineCopy: { article: { ...favourite, offlineAvailable: false } } });
      // Offline, the sheet service is not called at all.
      expect(requests).toEqual([]);
      if (alert) {
        expect(dialog.critical).toHaveBeenCalledWith(...alert);
        expect(outcome.kind).toBe('failed');
      } else {
        expect(navigate).toHaveBeenCalledWith(['infocategory'], {
          state: { selectedArticle: { ...favourite, offlineAvailable: false }, sds: sheet },
        });
        expect(outcome).toEqual({ kind: 'opened' });
      }
      expect(loading.loading).toBe(false);
    });

    it('an app key is never read as a copy', async () => {
      online = false;
      // The stored value is a valid sheet, so a refusal cannot be put down to its content.
      stored.set('settings', sheet);
      await road.open({ article: article('settings'), failure: 'toast', offlineCopy: {} });
      expect(navigate).not.toHaveBeenCalled();
    });

    it('online the server is asked, not the store', () => {
      stored.set('7', sheet);
      road.open({ article: favourite, failure: 'toast', offlineCopy: {} });
      expect(requests.length).toBe(1);
    });
  });

  it('a loader may deliver the article with its sheet', async () => {
    const scanned = { ...article('9'), system: 'VRQ' };
    const reply = new Subject<{ article: Article; sds: unknown }>();
    // No article is passed here: the loader supplies it along with the sheet, and that article is
    // the one handed to the hub.
    const outcome = road.open({ failure: () => undefined, load: () => reply });
    reply.next({ article: scanned, sds: sheet });
    expect(navigate).toHaveBeenCalledWith(['infocategory'], { state: { selectedArticle: scanned, sds: sheet } });
    expect(await outcome).toEqual({ kind: 'opened' });
  });

  it('a loader that ends without a value counts as no sheet', async () => {
    const reply = new Subject<{ article: Article; sds: unknown }>();
    const outcome = road.open({ failure: () => undefined, load: () => reply });
    // Completes without emitting, so neither a value nor an error arrives; the outcome must still
    // settle instead of staying pending.
    reply.complete();
    expect(await outcome).toEqual({ kind: 'failed', cause: 'no-sheet' });
  });

  it('destroy drops the request in flight', () => {
    road.open({ article: article('1'), failure: 'toast' });
    // Has the same effect as cancel() on a running request: it is unsubscribed and its progress
    // ends.
    road.destroy();
    expect(requests[0].dropped).toBe(true);
    expect(loading.loading).toBe(false);
  });
});
