/*
 * Drives the search screen through its public methods and its rendered text, with the data,
 * dialog, storage and device services replaced by fakes. Each safety-data request is recorded and
 * stays open until the test answers it through the record's subject, so a test decides in which
 * order replies, new searches and departures from the screen happen. The first suite runs as a web
 * page on a fake clock; the second poses as an Android device and covers the label scan.
 * Navigation is stubbed, so opening an article shows up as a recorded router call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { ConnectivityProvider } from '../services/connectivity.provider';
import { BarcodeScanError, BarcodeScannerPort, BarcodeScanResult } from '../services/device/barcode-scanner.port';
import { providePlatform } from '../services/device/fake-platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { FavouritesService } from '../services/favourites.service';
import { HistoryService } from '../services/history.service';
import { LoadingProvider } from '../services/loading.provider';
import { SDSService } from '../services/sds.service';
import { SettingsService } from '../services/settings.service';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { Article, ArticleSearchResult, ScannedArticleDetails } from '../types/article';
import { ArticleLabel } from '../types/article-label';
import { FavoriteItem } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { Settings } from '../types/settings';
import { SearchModule } from './search.module';
import { InfiniteScrollEvent, SearchPage } from './search.page';


/**
 * The group separator control character, which ends an element of variable length in GS1 barcode
 * texts. A scanned text without it is expected to be refused further down.
 */
const GS = String.fromCharCode(29);

/** A safety-data client whose every request is a subject the test answers. */
class FakeSDS {
  /**
   * Each list grows by one record per request, oldest first, so its length counts the requests and
   * index 0 is the earliest. Searches and sheets also note whether they were dropped; scans and
   * label searches do not.
   */
  searches: { q: string; limit: number; offset: number; reply: Subject<ArticleSearchResult>; dropped: boolean }[] = [];
  sheets: { article: Article; reply: Subject<SafetyDataSheet | null>; dropped: boolean }[] = [];
  scans: { label: ArticleLabel; reply: Subject<ScannedArticleDetails> }[] = [];
  labelSearches: { label: ArticleLabel; offset: number; reply: Subject<ArticleSearchResult> }[] = [];

  private track<T>(subject: Subject<T>, record: { dropped: boolean }): Observable<T> {
    // Like an HTTP request: one value, then the end; an unsubscribe before that drops the request.
    return new Observable<T>((subscriber) => {
      // Tells an answered request from an abandoned one. It is set before the value is passed on,
      // because completing or failing the subscriber also runs the teardown below, which would
      // otherwise mark an answered request as dropped.
      let finished = false;
      const inner = subject.subscribe({
        next: (value) => { finished = true; subscriber.next(value); subscriber.complete(); },
        error: (error) => { finished = true; subscriber.error(error); },
      });
      return () => {
        if (!finished) record.dropped = true;
        inner.unsubscribe();
      };
    });
  }
  searchArticleByMaterialNumberAndLimit(q: string, limit: number, offset: number) {
    // The record is made when the method is called, not when its result is subscribed to, so the
    // lists count calls.
    const record = { q, limit, offset, reply: new Subject<ArticleSearchResult>(), dropped: false };
    this.searches.push(record);
    return this.track(record.reply, record);
  }
  loadCurrentArticleDetails(article: Article) {
    const record = { article, reply: new Subject<SafetyDataSheet | null>(), dropped: false };
    this.sheets.push(record);
    return this.track(record.reply, record);
  }
  loadScannedArticleDetails(label: ArticleLabel) {
    const record = { label, reply: new Subject<ScannedArticleDetails>() };
    this.scans.push(record);
    // Unlike the tracked requests, this stream stays open after a value, and an unsubscribe leaves
    // no trace in the record.
    return record.reply.asObservable();
  }
  searchArticleByLabelAndLimit(label: ArticleLabel, _limit: number, offset: number) {
    const record = { label, offset, reply: new Subject<ArticleSearchResult>() };
    this.labelSearches.push(record);
    return record.reply.asObservable();
  }
}

/**
 * Builds a row whose identity follows its number: `row(7)` has material number 'M7' and article
 * number 'A7'. `extra` is spread last, so it overrides the defaults.
 */
const row = (n: number, extra: Partial<Article> = {}): Article => ({
  articleNumber: 'A' + n, articleName: 'Article ' + n, casNumber: '', substance: null, system: 'K17',
  materialNumber: 'M' + n, batchNumber: null, offlineAvailable: false, ...extra,
});
/**
 * Gives `count` rows numbered from `from`, the first `zqv` of them in the system the page hides.
 * `rows(0, 20, 3)` runs from M0 to M19, of which M3 to M19, 17 rows, can be listed.
 */
const rows = (from: number, count: number, zqv = 0): Article[] =>
  Array.from({ length: count }, (_, i) => row(from + i, i < zqv ? { system: 'ZQV' } : {}));
/**
 * The smallest sheet the page accepts. It needs a section: a sheet with a header alone is treated
 * as no sheet in the table of failed openings.
 */
const sheet = { header: { articleName: 'Sheet' }, section_one: { cas: '64-17-5' } } as unknown as SafetyDataSheet;

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let sds: FakeSDS;
  let settings$: BehaviorSubject<Settings | null>;
  let favourites$: BehaviorSubject<FavoriteItem[]>;
  let online: boolean;
  let stored: Map<string, unknown>;
  let dialog: { critical: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let scan: ReturnType<typeof vi.fn>;
  let updateLocation: ReturnType<typeof vi.fn>;
  let platform: 'web' | 'ios' | 'android';

  // The same mock sits in `target`, where the page calls it, and on the event itself, where the
  // test reads it.
  const scroll = (): InfiniteScrollEvent & { complete: ReturnType<typeof vi.fn> } => {
    const complete = vi.fn();
    return { target: { complete }, complete };
  };
  const settingsWith = (barcodeScanner: boolean) => ({ home: { barcodeScanner } }) as unknown as Settings;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Starts the search at once, bypassing the quiet period that `onSearchInput` waits for.
  const type = (term: string) => {
    page.searchTerm = term;
    page.searchArticles();
  };
  const lastSearch = () => sds.searches[sds.searches.length - 1];

  // Kept apart from the setup because a test that changes the stored onboarding value has to build
  // a second page to see its effect.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    await render();
  }

  beforeEach(async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waiting for the
    // fixture to become stable can finish, while a test can still jump ahead by a given number of
    // milliseconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Applies to the first test only, when nothing has been assigned yet; the teardown sets 'web'
    // again after each test.
    platform ??= 'web';
    sds = new FakeSDS();
    // Being BehaviorSubjects, these two give the page a value as soon as it subscribes, and a test
    // can push further emissions later.
    settings$ = new BehaviorSubject<Settings | null>(null);
    favourites$ = new BehaviorSubject<FavoriteItem[]>([]);
    online = true;
    // Onboarding counts as seen by default, so the location check runs for the page built in this
    // setup.
    stored = new Map<string, unknown>([['slide-visited', true]]);
    dialog = { critical: vi.fn(async () => 'success'), notify: vi.fn(async () => undefined), info: vi.fn(async () => undefined),
      confirm: vi.fn(async () => true) };
    scan = vi.fn();
    updateLocation = vi.fn();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SearchModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: SDSService, useValue: sds },
        { provide: SettingsService, useValue: { settings: settings$.asObservable(), updateLocationSettings: updateLocation,
          showCookieNotification: vi.fn() } },
        { provide: FavouritesService, useValue: { favourites: favourites$.asObservable() } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: DialogService, useValue: dialog },
        { provide: KeyValueStore, useValue: {
          // The entry '__fail' makes reads reject, except the onboarding read. That lets a test
          // break the offline copy without disturbing the start of the page.
          get: async (key: string) => { if (stored.get('__fail') && key !== 'slide-visited') throw new Error('read'); return stored.get(key) ?? null; },
          set: async () => undefined, remove: async () => undefined } },
        { provide: BarcodeScannerPort, useValue: { scan } },
        { provide: StatusBarPort, useValue: { setBackgroundColor: vi.fn(async () => undefined) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { SEARCH_MATCH_2: 'Matches', SEARCH_MATCH_NOTHING_FOUND: 'No Matches found',
      FAVOURITES_TITLE: 'Favorites', SEARCH_MATCH_SEARCHING: 'Searching for Matches...', SEARCH_BARCODE: 'Scan Code' });
    // Stubbed before the page is created. It resolves to true, as a completed navigation does; a
    // refused one is simulated by overriding a single call.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    await create();
  });

  afterEach(() => {
    vi.useRealTimers();
    platform = 'web';
  });

  describe('first page', () => {
    // A term that is too short must also remove the rows of the previous term. `searchResults`
    // becomes undefined, meaning no search, which differs from the empty list of a search that
    // found nothing.
    it('sends nothing below 3 characters and clears the results shown', async () => {
      type('ab');
      expect(sds.searches).toEqual([]);
      type('abc');
      lastSearch().reply.next({ hits: 7, results: rows(1, 7) });
      expect(page.searchResults?.length).toBe(7);
      type('ab');
      expect(page.searchResults).toBeUndefined();
      expect(sds.searches.length).toBe(1);
    });

    // The trailing blank and the special characters reach the client untouched, so any encoding
    // for a URL is not the page's task.
    it('asks with the term as typed, limit 20 and offset 0', () => {
      type('Acid / 5% & #1 ');
      expect(lastSearch()).toMatchObject({ q: 'Acid / 5% & #1 ', limit: 20, offset: 0 });
    });

    // The expected terms are what Unicode's NFKC normalization yields: a full-width '１' becomes
    // '1', the ideographic space becomes a plain one, and 'o' followed by a combining diaeresis
    // becomes a single 'ö'. The last two rows are already in that form and must pass unchanged.
    it.each([
      ['full-width digits of a Japanese or Chinese keyboard', '１０１１０１', '101101'],
      ['full-width letters, signs and the ideographic space', 'ＣＡＳ　６４－１７－５', 'CAS 64-17-5'],
      ['an accent typed as a separate mark', 'Lo\u0308sung e\u0301thanol', 'L\u00f6sung \u00e9thanol'],
      ['text the catalogue spells so already, blanks and case kept', ' Acid & Base ', ' Acid & Base '],
      ['Japanese and Chinese names', 'エタノール 乙醇', 'エタノール 乙醇'],
    ])('asks for %s as the catalogue spells it', (_name, typed, asked) => {
      type(typed);
      expect(lastSearch().q).toBe(asked);
      // The search bar keeps the user's own spelling; the converted term goes only into the
      // request. The further page must ask with the converted term too, or its rows would belong
      // to another query.
      expect(page.searchTerm).toBe(typed);
      lastSearch().reply.next({ hits: 25, results: rows(1, 20) });
      page.onInfiniteSearch(scroll());
      expect(lastSearch()).toMatchObject({ q: asked, offset: 20 });
    });

    it('shows the searching card with 12 placeholders while the request runs', async () => {
      type('ethanol');
      await render();
      expect(text()).toContain('Searching for Matches...');
      expect(fixture.nativeElement.querySelectorAll('skeleton-text').length).toBe(12);
    });

    it('replaces the first "###" of each article number and drops the zqv rows', async () => {
      type('ethanol');
      // The first article number holds '###' twice and becomes '100 200###3', so one occurrence is
      // replaced by a blank and the second stays. The system is matched regardless of case, and
      // the headline says 2, the rows listed, although the reply reports 3 hits.
      lastSearch().reply.next({ hits: 3, results: [row(1, { articleNumber: '100###200###3' }), row(2, { system: 'zQv' }), row(3)] });
      expect(page.searchResults?.map((r) => r.articleNumber)).toEqual(['100 200###3', 'A3']);
      await render();
      expect(text()).toContain('2 Matches');
      expect(fixture.nativeElement.querySelectorAll('search-result-item').length).toBe(2);
    });

    it('shows the no-matches card when every row belongs to zqv', async () => {
      type('zqvonly');
      lastSearch().reply.next({ hits: 2, results: [row(1, { system: 'ZQV' }), row(2, { system: 'zqv' })] });
      await render();
      // An empty list, not undefined, is what brings up the no-matches card. The offset -1 marks
      // the end of paging.
      expect(page.searchResults).toEqual([]);
      expect(page.searchOffset).toBe(-1);
      expect(text()).toContain('No Matches found');
    });

    it('searches the text once the bar has been quiet for 1000 ms, and only the last text', async () => {
      // the clock moves only when the test moves it
      vi.useRealTimers();
      vi.useFakeTimers();
      const input = (value: string) => page.onSearchInput(new CustomEvent('ionInput', { detail: { value } }));
      // The second input arrives at 600 ms and restarts the wait. At 1599 ms nothing has been
      // sent; the next millisecond completes 1000 ms of quiet after 'ethan', and 'eth' is never
      // asked for.
      input('eth');
      await vi.advanceTimersByTimeAsync(600);
      input('ethan');
      await vi.advanceTimersByTimeAsync(999);
      expect(sds.searches).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sds.searches.map((search) => search.q)).toEqual(['ethan']);
      expect(page.searchTerm).toBe('ethan');
      // Two characters are too few to search, so no second request goes out, yet the unanswered
      // one for 'ethan' is still dropped.
      input('et');
      await vi.advanceTimersByTimeAsync(1000);
      expect(sds.searches.length).toBe(1);
      expect(lastSearch().dropped).toBe(true);
    });

    it('drops malformed rows and lists the rest', async () => {
      type('ethanol');
      // Five of the six rows break a rule: a numeric article number, null, a bare text, a missing
      // material number and a numeric one. Only M2 is left, and the count shown follows the list,
      // not the 6 hits reported.
      lastSearch().reply.next({ hits: 6, results: [
        row(1, { articleNumber: 12345 as unknown as string }), null, 'text', row(2), { articleName: 'no material' },
        row(3, { materialNumber: 7 as unknown as string }),
      ] as unknown as Article[] });
      await render();
      expect(page.searchResults?.map((r) => r.materialNumber)).toEqual(['M2']);
      expect(text()).toContain('1 Matches');
    });

    it('shows the searching card by the search\'s own state, not by the shared progress flag', async () => {
      const loading = TestBed.inject(LoadingProvider);
      page.searchTerm = 'ethanol';
      // The shared flag is on while no search runs, and the card must stay away. Afterwards the
      // flag is switched off during a running search, and the card must still show.
      loading.start();
      await render();
      expect(text()).not.toContain('Searching for Matches...');
      page.searchArticles();
      loading.stop();
      await render();
      expect(text()).toContain('Searching for Matches...');
      lastSearch().reply.next({ hits: 1, results: [row(1)] });
      await render();
      expect(text()).not.toContain('Searching for Matches...');
    });

    // Both failures carry status 0, so the status cannot tell them apart. What decides is the
    // connectivity at the moment of the failure, which is why `online` is set after the request
    // has gone out.
    it.each<[string, boolean, string[]]>([
      ['online', true, ['UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP']],
      ['offline', false, ['INTERNET_DISCONNECTED', 'offline_notification']],
    ])('a failed search %s is told by its cause', (_name, isOnline, alert) => {
      type('ethanol');
      online = isOnline;
      lastSearch().reply.error({ status: 0 });
      expect(dialog.critical).toHaveBeenCalledWith(...alert);
    });

    // Apart from the alert, the page returns to its starting state: no term, no results and no
    // progress bar.
    it('empties the term, clears the results and tells the user when the search fails', () => {
      type('ethanol');
      lastSearch().reply.error({ status: 500 });
      expect(page.searchTerm).toBe('');
      expect(page.searchResults).toBeUndefined();
      expect(page.loadingProvider.loading).toBe(false);
      expect(dialog.critical).toHaveBeenCalledWith('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP');
    });
  });

  describe('paging', () => {
    // One reply in a paging scenario: 'first' carries hits, row count and hidden rows, 'page'
    // carries row count and hidden rows, and 'fail' answers a further page with an error.
    type Step = ['page', number, number] | ['fail'] | ['first', number, number, number];
    // After the name and the steps come the offsets asked for, the rows listed and the final
    // `searchOffset`. In the first case 17, 20 and 5 rows give 42, and the short third page ends
    // paging with -1. Exactly 20 rows cannot show that they were the last, so an empty page has
    // to. After a failure the offset returns to the last page that arrived, so 20 is asked for
    // twice.
    it.each<[string, Step[], number[], number, number]>([
      ['hits 45 with 3 zqv rows: 20, 20, then 5 rows end it', [['first', 45, 20, 3], ['page', 20, 0], ['page', 5, 0]],
        [0, 20, 40], 42, -1],
      ['hits exactly 20: one more request that brings nothing', [['first', 20, 20, 0], ['page', 0, 0]], [0, 20], 20, -1],
      ['hits 7: no further request', [['first', 7, 7, 0]], [0], 7, -1],
      ['a failed page goes back to the last page that arrived and is asked again',
        [['first', 45, 20, 0], ['fail'], ['page', 20, 0]], [0, 20, 20], 40, 20],
      ['a page with zqv rows still counts them for the end rule', [['first', 60, 20, 0], ['page', 20, 20]],
        [0, 20], 20, 20],
    ])('%s', async (_name, steps, offsets, listed, finalOffset) => {
      type('paging');
      for (const step of steps) {
        if (step[0] === 'first') {
          const [, hits, count, zqv] = step;
          lastSearch().reply.next({ hits, results: rows(0, count, zqv) });
          continue;
        }
        await render();
        // The scroll element has to be present before each further page; once paging has ended it
        // is gone, as the check after the loop confirms.
        const infinite = fixture.nativeElement.querySelector('ion-infinite-scroll');
        expect(infinite).not.toBeNull();
        const event = scroll();
        page.onInfiniteSearch(event);
        // Further pages report 0 hits, so the end must be judged by the number of rows received,
        // hidden ones included. Row numbers start at 100 times the number of requests, 200 for the
        // second one, which keeps material numbers distinct between pages.
        if (step[0] === 'fail') lastSearch().reply.error({ status: 500 });
        else lastSearch().reply.next({ hits: 0, results: rows(100 * sds.searches.length, step[1], step[2]) });
        // Expected after a failure as well: Ionic's infinite scroll stays in its loading state
        // until `complete` is called.
        expect(event.complete).toHaveBeenCalled();
      }
      expect(sds.searches.map((s) => s.offset)).toEqual(offsets);
      expect(page.searchResults?.length).toBe(listed);
      expect(page.searchOffset).toBe(finalOffset);
      await render();
      expect(!!fixture.nativeElement.querySelector('ion-infinite-scroll')).toBe(finalOffset !== -1);
      expect(text()).toContain(`${listed} Matches`);
    });

    // A list shorter than its window cannot be scrolled, so the scroll that normally fetches the
    // next page would never come. With 14 of 20 rows hidden, a content height of 400 in a window
    // of 800 must therefore fetch offset 20 unprompted, whereas 1600 must wait.
    it.each<[string, number, number, number]>([
      ['rows that do not fill the window ask for the next page', 400, 800, 2],
      ['rows that fill the window wait for the scroll', 1600, 800, 1],
    ])('%s', async (_name, scrollHeight, clientHeight, requests) => {
      expect(page.content).toBeDefined();
      // The test DOM has no real layout, so the two heights that the page compares are supplied
      // here.
      vi.spyOn(page.content!, 'getScrollElement').mockResolvedValue({ scrollHeight, clientHeight } as HTMLElement);
      type('paging');
      lastSearch().reply.next({ hits: 45, results: rows(0, 20, 14) });
      await render();
      await vi.advanceTimersByTimeAsync(400);
      await render();
      expect(sds.searches.map((s) => s.offset)).toEqual([0, 20].slice(0, requests));
    });

    // The list is still too short after the failure, so measuring again would repeat the failing
    // request in a loop. The three rounds of rendering and waiting give such a loop the chance to
    // show itself.
    it('a failed further page in a window the rows do not fill waits for the next scroll instead of asking again', async () => {
      vi.spyOn(page.content!, 'getScrollElement').mockResolvedValue({ scrollHeight: 400, clientHeight: 800 } as HTMLElement);
      type('paging');
      lastSearch().reply.next({ hits: 45, results: rows(0, 20, 14) });
      await render();
      await vi.advanceTimersByTimeAsync(400);
      await render();
      lastSearch().reply.error({ status: 500 });
      for (let i = 0; i < 3; i++) {
        await render();
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(sds.searches.map((s) => s.offset)).toEqual([0, 20]);
      page.onInfiniteSearch(scroll());
      expect(sds.searches.map((s) => s.offset)).toEqual([0, 20, 20]);
    });

    // In a list that cannot scroll, a wheel turn or a swipe is the only sign that the user wants
    // more, so it has to stand in for the scroll after a failure.
    it.each<[string, string, number, number[]]>([
      ['a wheel turn over rows that do not fill the window asks for it again', 'wheel', 400, [0, 20, 20]],
      ['a swipe over rows that do not fill the window asks for it again', 'touchmove', 400, [0, 20, 20]],
      ['a wheel turn over rows that fill the window leaves it to the scroll', 'wheel', 1600, [0, 20]],
    ])('after a failed further page, %s', async (_name, gesture, scrollHeight, offsets) => {
      const scroller = vi.spyOn(page.content!, 'getScrollElement').mockResolvedValue({ scrollHeight: 400, clientHeight: 800 } as HTMLElement);
      type('paging');
      lastSearch().reply.next({ hits: 45, results: rows(0, 20, 14) });
      await render();
      await vi.advanceTimersByTimeAsync(400);
      lastSearch().reply.error({ status: 503 });
      await render();
      // The height changes only now because the further page that fails had to be fetched first,
      // which took a list too short for its window.
      scroller.mockResolvedValue({ scrollHeight, clientHeight: 800 } as HTMLElement);
      const host = fixture.nativeElement as HTMLElement;
      // the many events of one gesture ask once
      for (let i = 0; i < 5; i++) host.querySelector('ion-content')!.dispatchEvent(new Event(gesture, { bubbles: true }));
      await vi.advanceTimersByTimeAsync(400);
      expect(sds.searches.map((s) => s.offset)).toEqual(offsets);
    });

    // Each case has an action before the screen is left and an event while it is covered: a resize
    // with nothing on its way, or the reply to a page requested earlier.
    it.each<[string, (p: SearchPage) => void, (p: SearchPage) => void]>([
      ['a window resized', () => undefined, () => window.dispatchEvent(new Event('resize'))],
      ['a further page that arrives', (p) => p.onInfiniteSearch(scroll()), () => lastSearch().reply.next({ hits: 0, results: rows(20, 20) })],
    ])('while another screen covers the list, %s asks no page; coming back measures again', async (_name, before, meanwhile) => {
      // Tall enough at first that no page is fetched unprompted, so `asked` counts just the first
      // search and, in the second case, the scroll request.
      const scroller = vi.spyOn(page.content!, 'getScrollElement').mockResolvedValue({ scrollHeight: 1600, clientHeight: 800 } as HTMLElement);
      type('paging');
      lastSearch().reply.next({ hits: 90, results: rows(0, 20) });
      await render();
      await vi.advanceTimersByTimeAsync(400);
      before(page);
      const asked = sds.searches.length;
      page.ionViewWillLeave();
      // a covered screen has no height: every row seems to fit
      scroller.mockResolvedValue({ scrollHeight: 0, clientHeight: 0 } as HTMLElement);
      meanwhile(page);
      for (let i = 0; i < 3; i++) {
        await render();
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(sds.searches.length).toBe(asked);
      scroller.mockResolvedValue({ scrollHeight: 400, clientHeight: 800 } as HTMLElement);
      // Ionic calls these two hooks in this order when a screen returns. The rows are now too
      // short for the window, so exactly one further page is expected; without a new measurement
      // the list would be stuck.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(400);
      expect(sds.searches.length).toBe(asked + 1);
    });

    it('a page without a row list ends paging', () => {
      type('paging');
      lastSearch().reply.next({ hits: 45, results: rows(0, 20) });
      page.onInfiniteSearch(scroll());
      // This reply has no `results` at all. It counts as the end of the list, and the 20 rows
      // already shown stay.
      lastSearch().reply.next({ hits: 45 } as ArticleSearchResult);
      expect(page.searchOffset).toBe(-1);
      expect(page.searchResults?.length).toBe(20);
    });
  });

  describe('replies that arrive after the user moved on', () => {
    // The first reply is sent although its request was dropped, so a subscription left open would
    // show M1 or replace the newer rows.
    it('drops the previous first page when a new search starts', () => {
      type('first');
      const first = lastSearch();
      type('second');
      expect(first.dropped).toBe(true);
      first.reply.next({ hits: 1, results: [row(1)] });
      lastSearch().reply.next({ hits: 1, results: [row(2)] });
      expect(page.searchResults?.map((r) => r.materialNumber)).toEqual(['M2']);
    });

    it('never appends a further page to the rows of a newer search', () => {
      type('first');
      lastSearch().reply.next({ hits: 45, results: rows(0, 20) });
      const event = scroll();
      page.onInfiniteSearch(event);
      const pageRequest = lastSearch();
      type('second');
      expect(pageRequest.dropped).toBe(true);
      // The scroll event belonging to the dropped page must be completed too, because no reply
      // will ever come to do it.
      expect(event.complete).toHaveBeenCalled();
      lastSearch().reply.next({ hits: 2, results: rows(50, 2) });
      pageRequest.reply.next({ hits: 45, results: rows(20, 20) });
      expect(page.searchResults?.map((r) => r.materialNumber)).toEqual(['M50', 'M51']);
    });

    // Clearing the rows is not enough on its own: a reply still on its way would fill the list
    // again, so the request has to be dropped with them.
    it.each([
      ['a short term', (p: SearchPage) => { p.searchTerm = 'ab'; p.searchArticles(); }],
      ['a settings emission', () => settings$.next(settingsWith(true))],
    ])('drops a first page still on its way when %s clears the results', (_name, clear) => {
      type('ethanol');
      const request = lastSearch();
      clear(page);
      expect(request.dropped).toBe(true);
      request.reply.next({ hits: 1, results: [row(1)] });
      expect(page.searchResults).toBeUndefined();
    });

    // Both sheets are answered, the abandoned one first. Without the drop, the first reply would
    // open the wrong article, and the hold that follows a navigation would then block the right
    // one.
    it('opens the hub only for the row tapped last', () => {
      page.showArticle(row(1));
      page.showArticle(row(2));
      expect(sds.sheets[0].dropped).toBe(true);
      sds.sheets[0].reply.next(sheet);
      sds.sheets[1].reply.next(sheet);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate.mock.calls[0][1].state.selectedArticle.materialNumber).toBe('M2');
    });

    it('drops a sheet that arrives after the screen was left', () => {
      page.showArticle(row(1));
      page.ionViewWillLeave();
      sds.sheets[0].reply.next(sheet);
      expect(navigate).not.toHaveBeenCalled();
    });

    // Each case starts one kind of request and then leaves or destroys the page. The progress flag
    // belongs to a shared provider that outlives the page, so a dropped request has to release it.
    it.each<[string, (p: SearchPage) => void, (p: SearchPage) => void]>([
      ['a sheet, when the screen is left', (p) => p.showArticle(row(1)), (p) => p.ionViewWillLeave()],
      ['a sheet, when the screen ends', (p) => p.showArticle(row(1)), () => fixture.destroy()],
      ['a first page, when the screen ends', () => type('ethanol'), () => fixture.destroy()],
      ['a further page, when the screen ends', (p) => {
        type('ethanol');
        lastSearch().reply.next({ hits: 45, results: rows(0, 20) });
        p.onInfiniteSearch(scroll());
      }, () => fixture.destroy()],
    ])('takes the progress bar down with %s', (_name, start, leave) => {
      const loading = TestBed.inject(LoadingProvider);
      start(page);
      expect(loading.loading).toBe(true);
      leave(page);
      expect(loading.loading).toBe(false);
    });

    // Leaving the screen drops a sheet but not a search, since the list is still wanted on return.
    // The flag therefore stays on until that search is answered or the page is destroyed.
    it('leaves the progress of a search in flight on when only the screen is left', () => {
      type('ethanol');
      page.ionViewWillLeave();
      expect(TestBed.inject(LoadingProvider).loading).toBe(true);
    });
  });

  describe('opening a row', () => {
    it('navigates to the hub with a copy whose offlineAvailable is false', () => {
      // Starts with `offlineAvailable` true so that two things show: the hub receives false, and
      // the row in the list is not altered.
      const article = row(1, { offlineAvailable: true });
      page.showArticle(article);
      sds.sheets[0].reply.next(sheet);
      expect(navigate).toHaveBeenCalledWith(['infocategory'], {
        state: { selectedArticle: { ...article, offlineAvailable: false }, sds: sheet },
      });
      expect(article.offlineAvailable).toBe(true);
      expect(page.loadingProvider.loading).toBe(false);
    });

    // An answer without a usable sheet raises the critical alert, while a failed request gives a
    // notification. Among the failures, 404 has its own message, being offline has another, and
    // the remaining ones share the general message.
    it.each<[string, (s: Subject<SafetyDataSheet | null>) => void, boolean, 'critical' | 'notify', string[]]>([
      ['a reply without a sheet', (s) => s.next(null), true, 'critical', ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
      ['a sheet without any section', (s) => s.next({ header: { articleName: 'x' } } as SafetyDataSheet), true, 'critical',
        ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
      ['no sheet for the area (404)', (s) => s.error({ status: 404 }), true, 'notify', ['ERROR_MESSAGE_SDS']],
      ['a server error (500)', (s) => s.error({ status: 500 }), true, 'notify', ['ERROR_MESSAGE_APP']],
      ['a refused sign-in (401)', (s) => s.error({ status: 401 }), true, 'notify', ['ERROR_MESSAGE_APP']],
      ['a reset exchange while online', (s) => s.error({ status: 0 }), true, 'notify', ['ERROR_MESSAGE_APP']],
      ['a failure while offline', (s) => s.error({ status: 0 }), false, 'notify', ['offline_notification']],
    ])('%s tells the user by its cause and stays', (_name, answer, isOnline, kind, keys) => {
      page.showArticle(row(1));
      // Changed after the tap, so what counts is the connectivity when the reply fails, not when
      // the request was sent.
      online = isOnline;
      answer(sds.sheets[0].reply);
      expect(navigate).not.toHaveBeenCalled();
      expect(dialog[kind]).toHaveBeenCalledWith(...keys);
      expect(page.loadingProvider.loading).toBe(false);
    });

    it('marks the tapped row as busy at once, and unmarks it when the sheet arrives', async () => {
      type('ethanol');
      lastSearch().reply.next({ hits: 2, results: rows(1, 2) });
      await render();
      const buttons = () => Array.from(fixture.nativeElement.querySelectorAll('search-result-item button')) as HTMLElement[];
      buttons()[1].click();
      await render();
      // The attribute is missing on a row that is not busy, hence null rather than 'false'.
      expect(buttons().map((b) => b.getAttribute('aria-busy'))).toEqual([null, 'true']);
      sds.sheets[0].reply.next(sheet);
      await render();
      expect(buttons().map((b) => b.getAttribute('aria-busy'))).toEqual([null, null]);
    });

    it('takes the next tap at once when the router did not navigate', async () => {
      // The router resolves to false for this one call. A navigation that did not happen must not
      // start the 1000 ms hold, or the next tap would be lost.
      navigate.mockResolvedValueOnce(false);
      page.showArticle(row(1));
      sds.sheets[0].reply.next(sheet);
      // Moves no time, but lets the promise of the refused navigation settle before the second
      // tap.
      await vi.advanceTimersByTimeAsync(0);
      page.showArticle(row(2));
      sds.sheets[1].reply.next(sheet);
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('ignores further navigations for 1000 ms after one', async () => {
      page.showArticle(row(1));
      sds.sheets[0].reply.next(sheet);
      // The second row is still requested and answered inside the 1000 ms; just its navigation is
      // suppressed. The hold lapses with time, so the third row opens the hub.
      page.showArticle(row(2));
      sds.sheets[1].reply.next(sheet);
      expect(navigate).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1000);
      page.showArticle(row(3));
      sds.sheets[2].reply.next(sheet);
      expect(navigate).toHaveBeenCalledTimes(2);
    });
  });

  describe('favourites', () => {
    // Marked as available offline, so the offline case can show that the hub gets a copy with the
    // flag set to false, while the online case passes it on as true.
    const favourite: FavoriteItem = { ...row(7), offlineAvailable: true, id: 3 };

    // `copy` is what the store holds: nothing, a sheet, or 'fail' for a read that rejects. `road`
    // tells how the hub is reached, with null for no navigation, in which case `alert` holds the
    // expected message keys.
    it.each<[string, boolean, unknown, string | null, string[] | null]>([
      ['online: the favourite goes to the hub unchanged', true, undefined, 'online', null],
      ['offline with a stored copy: a copy with offlineAvailable false', false, sheet, 'offline', null],
      ['offline without a copy', false, undefined, null, ['ERROR_TITLE_SDS', 'offline_notification']],
      ['offline and the store fails', false, 'fail', null, ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
    ])('%s', async (_name, isOnline, copy, road, alert) => {
      online = isOnline;
      // The offline sheet is stored under the favourite's material number, 'M7' here.
      if (copy === 'fail') stored.set('__fail', true);
      else if (copy) stored.set('M7', copy);
      // Awaited because the offline way reads the store before it navigates or alerts. Online, the
      // sheet is requested and has to be answered afterwards.
      await page.showArticleFav(favourite);
      if (isOnline) sds.sheets[0].reply.next(sheet);
      if (road === 'online') {
        expect(navigate).toHaveBeenCalledWith(['infocategory'], { state: { selectedArticle: favourite, sds: sheet } });
      } else if (road === 'offline') {
        expect(sds.sheets).toEqual([]);
        expect(navigate).toHaveBeenCalledWith(['infocategory'], {
          state: { selectedArticle: { ...favourite, offlineAvailable: false }, sds: sheet },
        });
      } else {
        expect(navigate).not.toHaveBeenCalled();
        expect(dialog.critical).toHaveBeenCalledWith(...(alert as string[]));
      }
      expect(page.loadingProvider.loading).toBe(false);
    });

    it('shows the first five, and hides the card while the history matches the focused empty bar', async () => {
      favourites$.next(Array.from({ length: 7 }, (_, i) => ({ ...row(i) })));
      await render();
      expect(text()).toContain('Favorites');
      expect(fixture.nativeElement.querySelectorAll('favourite-item').length).toBe(5);
      // The history card needs an entry to match the empty bar; with an empty history, focusing
      // alone would leave the favourites in place.
      await TestBed.inject(HistoryService).addHistory(row(1));
      page.onSearchFocus();
      await render();
      expect(fixture.nativeElement.querySelector('.favourites-card')).toBeNull();
      page.looseFocus();
      // Losing the focus takes effect after a short delay, so the clock moves on before the card
      // is looked for.
      await vi.advanceTimersByTimeAsync(10);
      await render();
      expect(fixture.nativeElement.querySelector('.favourites-card')).not.toBeNull();
    });
  });

  describe('settings', () => {
    // The emission with the scanner switched off must clear the page just as the one with it
    // switched on does; the content of the settings does not matter.
    it('every emission empties the term and the results', () => {
      type('ethanol');
      lastSearch().reply.next({ hits: 1, results: [row(1)] });
      settings$.next(settingsWith(true));
      expect(page.searchTerm).toBe('');
      expect(page.searchResults).toBeUndefined();
      type('ethanol');
      lastSearch().reply.next({ hits: 1, results: [row(1)] });
      settings$.next(settingsWith(false));
      expect(page.searchResults).toBeUndefined();
    });

    it('starts the location check once onboarding was seen', async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(updateLocation).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['true', true, 1],
      ['as a text of an older version', 'true', 1],
      ['not at all', null, 0],
    ])('onboarding stored as seen %s: the location check starts as the start counts it', async (_case, value, checks) => {
      await vi.advanceTimersByTimeAsync(0);
      // The page built in the setup has already started one check. Clearing the count leaves only
      // the calls of the page created next.
      updateLocation.mockClear();
      stored.set('slide-visited', value);
      await create();
      await vi.advanceTimersByTimeAsync(0);
      expect(updateLocation).toHaveBeenCalledTimes(checks);
    });

    // The setting is on, so it is the platform that keeps the footer away.
    it('never shows the scan footer on the web', async () => {
      settings$.next(settingsWith(true));
      await render();
      expect(text()).not.toContain('Scan Code');
    });
  });
});

// A separate setup rather than a variant of the first: the platform is a device, the scanner
// setting is on from the start, and the real clock is used because these tests wait on promises,
// not on timers.
describe('SearchPage label scan (on a device)', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let sds: FakeSDS;
  let dialog: { critical: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let scan: ReturnType<typeof vi.fn>;
  let settings$: BehaviorSubject<Settings | null>;
  let online: boolean;

  beforeEach(async () => {
    sds = new FakeSDS();
    online = true;
    settings$ = new BehaviorSubject<Settings | null>({ home: { barcodeScanner: true } } as unknown as Settings);
    dialog = { critical: vi.fn(async () => 'success'), notify: vi.fn(async () => undefined), info: vi.fn(async () => undefined) };
    scan = vi.fn();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SearchModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform('android', false),
        { provide: SDSService, useValue: sds },
        { provide: SettingsService, useValue: { settings: settings$.asObservable(), updateLocationSettings: vi.fn(),
          showCookieNotification: vi.fn() } },
        { provide: FavouritesService, useValue: { favourites: new BehaviorSubject<FavoriteItem[]>([]).asObservable() } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: DialogService, useValue: dialog },
        { provide: KeyValueStore, useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined } },
        { provide: BarcodeScannerPort, useValue: { scan } },
        { provide: StatusBarPort, useValue: { setBackgroundColor: vi.fn(async () => undefined) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { SEARCH_BARCODE: 'Scan Code' });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // An error makes the scanner reject and anything else makes it resolve, so one table can hold
  // both outcomes.
  const scanned = (result: BarcodeScanResult | Error) =>
    result instanceof Error ? scan.mockRejectedValue(result) : scan.mockResolvedValue(result);
  // Builds a GS1 label text. With batch 'LOT9' and material '123456' the first element string ends
  // in '10LOT9', identifier 10 being the batch; the separator closes it, and '240123456' carries
  // the material under identifier 240. Without a batch, just the separators and the 240 element
  // are left.
  const tag = (material: string, batch = '') =>
    batch ? `${GS}0104012345678901172512311${'0' + batch}${GS}240${material}` : `${GS}${GS}240${material}`;

  it('shows the scan button in the footer', () => {
    expect(fixture.nativeElement.textContent).toContain('Scan Code');
  });

  // The scan reads the label, the lookup gets the material and batch taken from it, and the reply
  // brings article and sheet together, so no separate sheet request is needed before the hub
  // opens.
  it('a label found in VRQ opens the hub with that article and the label\'s batch', async () => {
    scanned({ cancelled: false, text: tag('123456', 'LOT9') });
    await page.scanLabel();
    expect(dialog.notify).toHaveBeenCalledWith('NOTIFICATION_SCAN_SUCCESSFUL');
    expect(sds.scans[0].label).toMatchObject({ materialNumber: '123456', batchNumber: 'LOT9' });
    const article = { ...row(1), system: 'VRQ', materialNumber: '123456', batchNumber: 'LOT9' };
    sds.scans[0].reply.next({ article, sds: sheet });
    expect(navigate).toHaveBeenCalledWith(['infocategory'], {
      state: { selectedArticle: { ...article, offlineAvailable: false }, sds: sheet },
    });
  });

  it('falls back to a label search whose rows carry the batch, without a text search replacing them', async () => {
    // The value that an ended list leaves behind. The label search must start again at offset 0
    // regardless of it.
    page.searchOffset = -1;
    scanned({ cancelled: false, text: tag('1005-73', 'B7') });
    await page.scanLabel();
    sds.scans[0].reply.error({ status: 404 });
    expect(dialog.info).toHaveBeenCalledWith('ERROR_SCANNED_ARTICLE_NOT_FOUND');
    // The hyphen of '1005-73' is gone from the term.
    expect(page.searchTerm).toBe('100573');
    expect(sds.labelSearches[0].offset).toBe(0);
    sds.labelSearches[0].reply.next({ hits: 2, results: [row(1, { batchNumber: 'B7', articleNumber: 'X###1' }), row(2, { batchNumber: 'B7' })] });
    expect(page.searchResults?.map((r) => [r.articleNumber, r.batchNumber])).toEqual([['X 1', 'B7'], ['A2', 'B7']]);
    // Rendering brings the new term into the search bar. That must not set off a text search,
    // whose rows would replace the ones carrying the batch.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(sds.searches).toEqual([]);
    expect(page.searchResults?.length).toBe(2);
  });

  // A null toast stands for silence: cancelling is the user's own choice and needs no message. In
  // each case the old term is cleared and no lookup is sent.
  it.each([
    ['a cancelled scan does nothing more', { cancelled: true, text: '' } as BarcodeScanResult, null],
    ['a scanner error shows the scan error', new Error('camera'), 'LABEL_SCAN_ERROR'],
    ['a text without GS shows the scan error', { cancelled: false, text: '240123456' } as BarcodeScanResult, 'LABEL_SCAN_ERROR'],
    ['a refused camera says so', new BarcodeScanError('permission-denied'), 'LABEL_SCAN_PERMISSION_DENIED'],
    ['a scanner module that cannot be installed says so', new BarcodeScanError('module-unavailable'), 'LABEL_SCAN_MODULE_UNAVAILABLE'],
    ['a device without a scanner says so', new BarcodeScanError('unsupported'), 'LABEL_SCAN_UNSUPPORTED'],
  ])('%s', async (_name, result, toast) => {
    page.searchTerm = 'previous';
    scanned(result);
    await page.scanLabel();
    expect(page.searchTerm).toBe('');
    expect(page.searchResults).toBeUndefined();
    expect(sds.scans).toEqual([]);
    if (toast) expect(dialog.notify).toHaveBeenCalledWith(toast);
    else expect(dialog.notify).not.toHaveBeenCalled();
  });

  // Starting a scan gives up the row that was loading, whatever the scan brings. Otherwise its
  // sheet could open the hub underneath or after the scanner.
  it.each<[string, BarcodeScanResult]>([
    ['cancelled', { cancelled: true, text: '' }],
    ['read', { cancelled: false, text: tag('123456') }],
  ])('a row still loading when the scan starts opens no hub (the scan is %s)', async (_name, result) => {
    page.showArticle(row(1));
    let finishScan: (value: BarcodeScanResult) => void = () => undefined;
    // The promise's function runs at once, so `finishScan` already holds the real resolver before
    // the scan starts. The test can then answer the dropped sheet while the scanner is open.
    scan.mockReturnValue(new Promise<BarcodeScanResult>((resolve) => (finishScan = resolve)));
    const scanning = page.scanLabel();
    expect(sds.sheets[0].dropped).toBe(true);
    sds.sheets[0].reply.next(sheet);
    finishScan(result);
    await scanning;
    expect(navigate).not.toHaveBeenCalled();
  });

  describe('a scan whose scanner is still getting ready', () => {
    let finishScan: (value: BarcodeScanResult) => void;
    beforeEach(() => {
      // Makes a new promise for each call, with `finishScan` belonging to the latest one. A second
      // scan let through by mistake would leave the first promise unresolved.
      scan.mockImplementation(() => new Promise<BarcodeScanResult>((resolve) => (finishScan = resolve)));
    });

    it('takes no second tap until it has ended, and one scan opens one lookup', async () => {
      const first = page.scanLabel();
      // Not awaited, since this tap should be ignored while the first scan is running. The single
      // lookup and the single success message confirm it.
      void page.scanLabel();
      expect(scan).toHaveBeenCalledTimes(1);
      finishScan({ cancelled: false, text: tag('123456') });
      await first;
      expect(sds.scans.length).toBe(1);
      expect(dialog.notify.mock.calls.filter(([key]) => key === 'NOTIFICATION_SCAN_SUCCESSFUL').length).toBe(1);
      // The block must end with the scan, or the button would work once per visit.
      void page.scanLabel();
      expect(scan).toHaveBeenCalledTimes(2);
    });

    // What counts is whether the screen is in view when the scan ends. Having left it in between
    // does not matter if the user is back by then.
    it.each<[string, (p: SearchPage) => void, number]>([
      ['opens nothing once the user has gone to another screen', (p) => p.ionViewWillLeave(), 0],
      ['is looked up when the user has come back meanwhile', (p) => { p.ionViewWillLeave(); p.ionViewWillEnter(); }, 1],
    ])('%s', async (_name, meanwhile, lookups) => {
      const scanning = page.scanLabel();
      meanwhile(page);
      finishScan({ cancelled: false, text: tag('123456') });
      await scanning;
      expect(sds.scans.length).toBe(lookups);
      if (lookups) sds.scans[0].reply.next({ article: { ...row(1), materialNumber: '123456' }, sds: sheet });
      expect(navigate).toHaveBeenCalledTimes(lookups);
    });
  });

  it('a label without a material part is not found, with no request and an empty term', async () => {
    // The text has separators and is readable, but no 240 element, so there is nothing to look up.
    // It is reported as not found rather than as a scan error.
    scanned({ cancelled: false, text: `${GS}0104012345678901${GS}99123` });
    await page.scanLabel();
    expect(dialog.info).toHaveBeenCalledWith('ERROR_SCANNED_ARTICLE_NOT_FOUND');
    expect(sds.scans).toEqual([]);
    expect(sds.labelSearches).toEqual([]);
    expect(page.searchTerm).toBe('');
  });

  // Only an answer that the article does not exist leads to the label search. A server or
  // connection failure says nothing about the article, so claiming it was not found would be
  // wrong.
  it.each<[string, unknown, boolean, string]>([
    ['a server error', { status: 500 }, true, 'ERROR_MESSAGE_APP'],
    ['a lost connection', { status: 0 }, false, 'offline_notification'],
  ])('%s on the label lookup is told by its cause, without a label search', async (_name, error, isOnline, toast) => {
    online = isOnline;
    scanned({ cancelled: false, text: tag('777777') });
    await page.scanLabel();
    sds.scans[0].reply.error(error);
    expect(dialog.notify).toHaveBeenCalledWith(toast);
    expect(dialog.info).not.toHaveBeenCalled();
    expect(sds.labelSearches).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The user has already been told that the article was not found, so this failure adds no alert.
  // Unlike a failed text search, it keeps the term, which can then be searched again.
  it('a failed label search clears the results without a message and keeps the term', async () => {
    scanned({ cancelled: false, text: tag('777777') });
    await page.scanLabel();
    sds.scans[0].reply.error({ status: 404 });
    sds.labelSearches[0].reply.error({ status: 500 });
    expect(page.searchResults).toBeUndefined();
    expect(page.searchTerm).toBe('777777');
    expect(dialog.critical).not.toHaveBeenCalled();
  });
});

