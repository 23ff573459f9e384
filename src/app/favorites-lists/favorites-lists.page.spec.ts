/*
 * Tests the favourites screen's class without its template: create() declares the page with an
 * empty one and fakes the services around it. The outer variables online, url, token and lists$
 * are what the fakes report; beforeEach resets them and a test adjusts them for its case. Saved
 * changes come back through createMultiplesFavoritesList, whose fake puts the new lists into
 * lists$, where the tests read the outcome. Many cases also count calls to loading.stop, so that
 * the bar does not stay on after a failure.
 */
import { CommonModule } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { ConnectivityProvider } from '../services/connectivity.provider';
import { providePlatform } from '../services/device/fake-platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { FavoriteStoreService } from '../services/favorite-store.service';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { FavouritesService } from '../services/favourites.service';
import { LoadingProvider } from '../services/loading.provider';
import { SDSService } from '../services/sds.service';
import { TokenService } from '../services/token.service';
import { FavoriteItem, FavoritesList } from '../types/favorites';
import { FavoritesListsPage } from './favorites-lists.page';

/**
 * Entries made here are marked for offline use; the offline-mark tests go through their own
 * entry(), which starts unmarked.
 */
const item = (materialNumber: string): FavoriteItem => ({
  articleNumber: 'A', articleName: 'N', casNumber: '', substance: null, system: 'K17', materialNumber, batchNumber: null,
  offlineAvailable: true, id: 4,
});
/**
 * Leaving out id gives a list without a server id, as a device holds it from before a sign-in.
 */
const list = (name: string, articles: FavoriteItem[] = [], id?: number): FavoritesList => ({
  id, name, articles, offlineAvailable: false, expandList: false,
});
const sheet = { header: { articleName: 'Sheet' }, section_one: { articleName: 'Sheet' } };

describe('FavoritesListsPage', () => {
  let online: boolean;
  let url: string;
  let token: string | null;
  let lists$: BehaviorSubject<FavoritesList[]>;
  let favourites: {
    favoritesLists: BehaviorSubject<FavoritesList[]>;
    importFavouriteList: ReturnType<typeof vi.fn>;
    expandFavouritLists: ReturnType<typeof vi.fn>;
    createMultiplesFavoritesList: ReturnType<typeof vi.fn>;
    /**
     * The optional methods are missing from beforeEach and are set by the list-change tests that
     * need them, so an unexpected deletion elsewhere fails on a missing function.
     */
    removeFavoritesList?: ReturnType<typeof vi.fn>;
    removeFavoriteFrom?: ReturnType<typeof vi.fn>;
    clearFavourites?: ReturnType<typeof vi.fn>;
    reportFailure: ReturnType<typeof vi.fn>;
  };
  let sds: { loadCurrentArticleDetails: ReturnType<typeof vi.fn> };
  let copies: { readOfflineSdsCopy: ReturnType<typeof vi.fn> };
  let dialog: { critical: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
  let loading: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let router: { url: string; navigate: ReturnType<typeof vi.fn> };

  // The connectivity and token fakes read online and token when they are called, so a test can
  // still change online after create(). The token has to be in place before the page asks for it.
  function create(platform: 'web' | 'ios' = 'web'): FavoritesListsPage {
    TestBed.configureTestingModule({
      imports: [CommonModule, TranslatePipe],
      declarations: [FavoritesListsPage],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: FavouritesService, useValue: favourites },
        { provide: FavoriteStoreService, useValue: copies },
        { provide: KeyValueStore, useValue: { get: (key: string) => (copies.readOfflineSdsCopy as unknown as (k: string) => Promise<unknown>)(key) } },
        { provide: SDSService, useValue: sds },
        { provide: TokenService, useValue: { get: () => of(token) } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: DialogService, useValue: dialog },
        { provide: LoadingProvider, useValue: loading },
        { provide: StatusBarPort, useValue: { setBackgroundColor: vi.fn(async () => undefined) } },
        { provide: Router, useFactory: () => router },
        {
          provide: ActivatedRoute,
          // The factory runs when the route is first injected, so url has to be set before
          // create(). URLSearchParams decodes the values: "?import=u%2D9&x=1" gives import "u-9"
          // and x "1", and a url without "?" gives an empty map.
          useFactory: () => ({ snapshot: { queryParamMap: convertToParamMap(Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))) } }),
        },
      ],
    });
    // Has to come before createComponent. With an empty template the page needs neither Ionic nor
    // the shared components, but it also has no scroll container, which withContent supplies.
    TestBed.overrideComponent(FavoritesListsPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(FavoritesListsPage);
    // Starts the page's initialisation without waiting for asynchronous steps; tests that depend
    // on logged wait for it with vi.waitFor.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    online = true;
    url = '/favoriteLists';
    token = null;
    lists$ = new BehaviorSubject<FavoritesList[]>([]);
    favourites = {
      favoritesLists: lists$,
      importFavouriteList: vi.fn(async () => undefined),
      expandFavouritLists: vi.fn(),
      createMultiplesFavoritesList: vi.fn(async (lists: FavoritesList[]) => {
        // Feeds the saved lists back into the stream, so marks() and lists$.value show the result
        // of a save; the true below reports success.
        lists$.next(lists);
        return true;
      }),
      reportFailure: vi.fn(),
    };
    sds = { loadCurrentArticleDetails: vi.fn(() => of(sheet)) };
    copies = { readOfflineSdsCopy: vi.fn(async () => sheet) };
    dialog = { critical: vi.fn(async () => 'success'), notify: vi.fn(async () => undefined), confirm: vi.fn(async () => true) };
    loading = { start: vi.fn(), stop: vi.fn() };
    // url is a getter because tests change the variable after beforeEach; a plain property would
    // keep "/favoriteLists".
    router = { get url() { return url; }, navigate: vi.fn(async () => true) } as unknown as typeof router;
  });

  // Runs after failed tests too, so the fake clock of one test does not freeze the timers of the
  // next.
  afterEach(() => vi.useRealTimers());

  describe('opening an entry', () => {
    it('online: fetches the sheet and opens the hub with the entry as held', async () => {
      const page = create();
      const entry = item('1');
      await page.showArticle(entry);
      expect(sds.loadCurrentArticleDetails).toHaveBeenCalledWith(entry);
      expect(router.navigate).toHaveBeenCalledWith(['infocategory'], { state: { selectedArticle: entry, sds: sheet } });
      // The bar is stopped exactly once however the opening ends; the failing and offline cases
      // check the same count.
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    // A 404 and a successful but empty reply both mean that there is no sheet, so they share one
    // alert; status 500 gets the general one.
    it.each([
      ['no sheet for the area (404)', () => throwError(() => ({ status: 404 })), ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
      ['an empty reply', () => of(null), ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
      ['a server error', () => throwError(() => ({ status: 500 })), ['UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP']],
    ])('online, %s: the alert names the cause, no navigation, bar stopped', async (_label, reply, alert) => {
      const page = create();
      sds.loadCurrentArticleDetails.mockImplementation(reply);
      await page.showArticle(item('1'));
      expect(dialog.critical).toHaveBeenCalledWith(...alert);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    // A missing copy and a rejected read end in the same alert. The last column is the complete
    // list of alerts, so the empty one for a stored copy also proves that none is shown.
    it.each([
      ['a stored copy', async () => sheet, true, []],
      ['no copy', async () => null, false, [['ERROR_TITLE_SDS', 'offline_notification']]],
      // unlike the search screen, which tells a store that cannot be read as no sheet for the country
      ['a failed read', async () => Promise.reject(new Error('locked')), false, [['ERROR_TITLE_SDS', 'offline_notification']]],
    ])('offline with %s', async (_label, read, opens, alerts) => {
      online = false;
      const page = create();
      copies.readOfflineSdsCopy.mockImplementation(read);
      await page.showArticle(item('77'));
      // The copy is looked up by the material number alone, without the system or the article
      // number.
      expect(copies.readOfflineSdsCopy).toHaveBeenCalledWith('77');
      expect(sds.loadCurrentArticleDetails).not.toHaveBeenCalled();
      expect(router.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(dialog.critical.mock.calls).toEqual(alerts);
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    it('two quick taps fetch twice but navigate once; 200 ms after the screen is shown again taps work', async () => {
      // The fake clock has to be in place before the page sets a timer, or the 200 ms could not be
      // stepped through.
      vi.useFakeTimers();
      const page = create();
      await page.showArticle(item('1'));
      await page.showArticle(item('1'));
      // The lock sits at the navigation and not at the fetch: the second tap still loads its
      // sheet, but no longer opens a screen.
      expect(sds.loadCurrentArticleDetails).toHaveBeenCalledTimes(2);
      expect(router.navigate).toHaveBeenCalledTimes(1);
      page.ionViewDidEnter();
      // At 199 ms the lock still holds and the third tap leaves the count at 1; one more
      // millisecond makes 200, and the fourth tap raises it to 2.
      await vi.advanceTimersByTimeAsync(199);
      await page.showArticle(item('1'));
      expect(router.navigate).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      await page.showArticle(item('1'));
      expect(router.navigate).toHaveBeenCalledTimes(2);
    });
  });

  describe('web import from the link', () => {
    // The last two columns are the imported ids and the toasts. "..%2Fsettings" decodes to
    // "../settings", whose dots and slash do not occur in a share id, so it gives a toast and no
    // import.
    it.each([
      ['signed in', '/favoriteLists?import=abc-123', 'tok', ['abc-123'], []],
      ['signed out', '/favoriteLists?import=abc-123', null, [], ['IMPORT_FAVOURITE_IF_LOGGED_IN']],
      ['a link without "="', '/favoriteLists', 'tok', [], []],
      ['the "import" value among others, decoded', '/favoriteLists?import=u%2D9&x=1', 'tok', ['u-9'], []],
      ['a value that is no share id', '/favoriteLists?import=..%2Fsettings', 'tok', [], ['FAVORITES_LISTS_INVALID_LINK']],
    ])('%s', async (_label, link, stored, imports, toasts) => {
      url = link;
      token = stored;
      const page = create();
      // logged shows that the stored token has been taken in; the microtask turn after it lets an
      // import or toast started by that step reach the mocks.
      await vi.waitFor(() => expect(page.logged).toBe(!!stored));
      await Promise.resolve();
      expect(favourites.importFavouriteList.mock.calls.map((c) => c[0])).toEqual(imports);
      expect(dialog.notify.mock.calls.map((c) => c[0])).toEqual(toasts);
    });

    it('on a device the screen leaves the import to the app shell', async () => {
      url = '/favoriteLists?import=abc';
      token = 'tok';
      // Link and token are of the kind that does import on the web, so the platform is what makes
      // the difference here.
      create('ios');
      await Promise.resolve();
      expect(favourites.importFavouriteList).not.toHaveBeenCalled();
    });
  });

  describe('offline marks', () => {
    const entry = (materialNumber: string, offlineAvailable = false): FavoriteItem => ({ ...item(materialNumber), offlineAvailable });
    /** Lists holding `marked` distinct marked numbers, and a list "Target" with the given entries. */
    function world(marked: number, target: FavoriteItem[]): FavoritesList[] {
      // The numbers run from "m0" to "m" plus marked - 1 without repeats, so a target entry "m0"
      // shares its number with this list.
      const others = list('Others', Array.from({ length: marked }, (_, i) => entry('m' + i, true)));
      return [others, list('Target', target)];
    }
    // Collects the material numbers of marked entries across the lists; a number marked in two
    // lists appears twice.
    const marks = () => lists$.value.flatMap((l) => l.articles.filter((a) => a.offlineAvailable).map((a) => a.materialNumber));

    // The limit is 100 marked numbers: 99 + 1 = 100 still fits, while 100 + 1 = 101 is refused
    // before anything is saved.
    it.each([
      ['99 marked + 1 new', 99, true],
      ['100 marked + 1 new', 100, false],
    ])('one entry: %s', async (_label, marked, allowed) => {
      lists$.next(world(marked, [entry('new')]));
      const page = create();
      await page.storeListForOfflineUsage({ article: lists$.value[1].articles[0], favList: lists$.value[1] });
      expect(marks().includes('new')).toBe(allowed);
      expect(favourites.createMultiplesFavoritesList).toHaveBeenCalledTimes(allowed ? 1 : 0);
      if (allowed) {
        expect(dialog.notify).toHaveBeenCalledWith('product_download_status');
      } else {
        expect(dialog.critical).toHaveBeenCalledWith('ERROR_TITLE_STORAGE', 'offline_storage_exceeds');
      }
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    // Distinct numbers are counted, not entries. The 98 marked are m0 to m97; adding new1, m0 and
    // new2 gives 98 + 2 = 100, since m0 is already among them, and three new ones give 101. A
    // plain sum of 98 + 3 would refuse the first row too.
    it.each([
      ['union of 100 (one shared number counts once)', 98, ['new1', 'm0', 'new2'], true],
      ['union of 101', 98, ['new1', 'new2', 'new3'], false],
    ])('mark all: %s', async (_label, marked, numbers, allowed) => {
      lists$.next(world(marked, numbers.map((n) => entry(n))));
      const page = create();
      expect(page.calculateStorageLimitForBuilkList(lists$.value[1])).toBe(allowed ? 100 : 101);
      await page.updateBulkDownloadOffline(lists$.value[1]);
      expect(numbers.every((n) => marks().includes(n))).toBe(allowed);
    });

    it('marks every entry of the material number in every list, with new records; unmarking shows no toast', async () => {
      const shared = [list('A', [entry('1'), entry('2')]), list('B', [entry('1')])];
      lists$.next(shared);
      const page = create();
      await page.storeListForOfflineUsage({ article: shared[0].articles[0], favList: shared[0] });
      // Number 1 stands in both lists, so marking it through list A marks it in B as well, while
      // number 2 stays as it was.
      expect(lists$.value.map((l) => l.articles.map((a) => a.offlineAvailable))).toEqual([[true, false], [true]]);
      // The change is made on copies: the record handed in keeps its old mark, and the entry that
      // did not change is still the same object.
      expect(shared[0].articles[0].offlineAvailable).toBe(false);
      expect(lists$.value[0].articles[1]).toBe(shared[0].articles[1]);
      // Forgets the toast of the marking step, so the last check sees just what unmarking does.
      dialog.notify.mockClear();
      await page.updateBulkDownloadOnline(lists$.value[1]);
      expect(lists$.value.map((l) => l.articles.map((a) => a.offlineAvailable))).toEqual([[false, false], [false]]);
      expect(dialog.notify).not.toHaveBeenCalled();
    });

    // The steps are functions because the table is built before beforeEach has run, when lists$
    // has no value yet; the lists are looked up when run(page) is called.
    it.each([
      ['one entry', (page: FavoritesListsPage) => page.storeListForOfflineUsage({ article: lists$.value[0].articles[0], favList: lists$.value[0] })],
      ['mark all', (page: FavoritesListsPage) => page.updateBulkDownloadOffline(lists$.value[0])],
      ['unmark all', (page: FavoritesListsPage) => page.updateBulkDownloadOnline(lists$.value[0])],
    ])('%s without a connection: the no-connection alert, nothing changes', async (_label, run) => {
      lists$.next([list('A', [entry('1')])]);
      online = false;
      const page = create();
      await run(page);
      expect(dialog.critical).toHaveBeenCalledWith('INTERNET_DISCONNECTED', 'offline_notification');
      expect(favourites.createMultiplesFavoritesList).not.toHaveBeenCalled();
      // The connection is checked before the bar is started, so this path has no bar to stop.
      expect(loading.start).not.toHaveBeenCalled();
    });

    // Both lists have an undefined id, so matching by id could not tell them apart; the mark on
    // "2" alone shows that list B itself was found.
    it('mark all, signed in, on lists without a server id marks the chosen list', async () => {
      token = 'tok';
      lists$.next([list('A', [entry('1')]), list('B', [entry('2')])]);
      const page = create();
      await vi.waitFor(() => expect(page.logged).toBe(true));
      await page.updateBulkDownloadOffline(lists$.value[1]);
      expect(marks()).toEqual(['2']);
    });

    it('a failed upload shows no download toast', async () => {
      lists$.next([list('A', [entry('1')])]);
      // A save that resolves to false has failed without throwing; the success toast depends on
      // this value.
      favourites.createMultiplesFavoritesList.mockResolvedValue(false);
      const page = create();
      await page.updateBulkDownloadOffline(lists$.value[0]);
      expect(dialog.notify).not.toHaveBeenCalled();
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    it('a failure in the screen\'s own steps gives ERROR_TITLE_SDS / ERROR_MESSAGE_SDS and stops the bar', async () => {
      lists$.next([list('A', [entry('1')])]);
      // Unlike the resolved false above, a rejection has to be caught by the page, which then
      // shows the alert and still stops the bar.
      favourites.createMultiplesFavoritesList.mockRejectedValue(new Error('boom'));
      // Keeps the expected error out of the test output.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = create();
      await page.updateBulkDownloadOffline(lists$.value[0]);
      expect(dialog.critical).toHaveBeenCalledWith('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
      expect(loading.stop).toHaveBeenCalledTimes(1);
      log.mockRestore();
    });
  });

  describe('list changes', () => {
    // Writes a scroll container into the page's private field, as the empty template provides
    // none; it reports the same scrollTop whenever it is asked.
    function withContent(page: FavoritesListsPage, scrollTop: number) {
      const content = { getScrollElement: vi.fn(async () => ({ scrollTop })), scrollToPoint: vi.fn(async () => undefined) };
      (page as unknown as { content: typeof content }).content = content;
      return content;
    }

    it.each([
      [false, 0],
      [true, 1],
    ])('deleting a list after the answer %s: %i deletion(s); the scroll comes back after the rows re-render', async (yes, deletions) => {
      vi.useFakeTimers();
      favourites.removeFavoritesList = vi.fn(async () => ({ success: true }));
      dialog.confirm.mockResolvedValue(yes);
      const page = create();
      const content = withContent(page, 240);
      page.logScrollEnd();
      // logScrollEnd gets the scroll element through a promise; advancing by zero lets that
      // finish, so 240 is remembered before the deletion starts.
      await vi.advanceTimersByTimeAsync(0);
      await page.deleteList(list('Lab'));
      expect(favourites.removeFavoritesList).toHaveBeenCalledTimes(deletions);
      expect(dialog.confirm).toHaveBeenCalledWith('FAVORITES_DELETE_CONFIRM_TITLE', 'FAVORITES_LIST_DELETE_SELECTED_CONFIRM_MESSAGE');
      // Runs timers that are due at once, so a scroll put off until after the re-render has
      // happened by the next check.
      await vi.advanceTimersByTimeAsync(0);
      expect(content.scrollToPoint.mock.calls).toEqual(yes ? [[0, 240]] : []);
      // A refused confirmation changes nothing and starts no work, so the bar is not stopped
      // either: zero deletions, zero stops.
      expect(loading.stop).toHaveBeenCalledTimes(deletions);
    });

    it('a list change before any scrolling leaves the scroll position where it is', async () => {
      vi.useFakeTimers();
      favourites.removeFavoritesList = vi.fn(async () => ({ success: true }));
      const page = create();
      const content = withContent(page, 0);
      await page.deleteList(list('Lab'));
      // logScrollEnd was not called, so there is no position to return to; the 10 ms give a
      // delayed scroll time to show up if there were one.
      await vi.advanceTimersByTimeAsync(10);
      expect(content.scrollToPoint).not.toHaveBeenCalled();
    });

    // undefined is the outcome of a change that brought no reply, while refused carries an error
    // code. The page passes both on as they are and leaves their meaning to reportFailure.
    const failed = undefined;
    const refused = { success: false, error: 'LIST_DOES_NOT_EXIST' };
    it.each([
      ['deleting a list', 'removeFavoritesList', (page: FavoritesListsPage) => page.deleteList(list('Lab')), failed],
      ['deleting a list', 'removeFavoritesList', (page: FavoritesListsPage) => page.deleteList(list('Lab')), refused],
      ['deleting an entry', 'removeFavoriteFrom', (page: FavoritesListsPage) => page.deleteFavorite({ article: item('1'), favList: list('Lab') }), failed],
      ['clearing all lists', 'clearFavourites', (page: FavoritesListsPage) => page.clearAllLists(), failed],
    ] as const)('%s (%s) hands its outcome to the failure report, so a failed change is not silent', async (_label, method, run, result) => {
      favourites[method] = vi.fn(async () => result);
      const page = create();
      await run(page);
      // clearAllLists can return before the clearing has finished, so the report may come after
      // run() and has to be waited for.
      await vi.waitFor(() => expect(favourites.reportFailure).toHaveBeenCalledWith(result));
      expect(favourites.reportFailure).toHaveBeenCalledTimes(1);
    });

    it('a confirmed "Clear all" leaves edit mode at once, before the lists are gone', async () => {
      let finish: () => void = () => undefined;
      // The promise stays open until finish() is called. That clearAllLists returns meanwhile
      // shows that it does not wait for the clearing; otherwise the test would hang at its await.
      favourites.clearFavourites = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const page = create();
      page.toggleEditable();
      await page.clearAllLists();
      expect(page.editable).toBe(false);
      expect(favourites.clearFavourites).toHaveBeenCalledTimes(1);
      finish();
    });
  });

  // In the third row the page is signed in but both ids are undefined, so a comparison by id would
  // match both lists and expand the wrong one as well.
  it.each([
    ['signed out', null, [undefined, undefined]],
    ['signed in', 'tok', [1, 2]],
    ['signed in, lists the device kept from before the sign-in (no server id)', 'tok', [undefined, undefined]],
  ])('expanding replaces only the selected list: %s', async (_label, stored, ids) => {
    token = stored;
    const a = list('A', [], ids[0]);
    const b = list('B', [], ids[1]);
    lists$.next([a, b]);
    const page = create();
    await vi.waitFor(() => expect(page.logged).toBe(!!stored));
    page.updateExpandedList(b);
    const [handed] = favourites.expandFavouritLists.mock.calls[0] as [FavoritesList[]];
    // The list that was not chosen is handed on as the same object, and the chosen one is replaced
    // by a copy with expandList true; the original b keeps false.
    expect(handed[0]).toBe(a);
    expect(handed[1]).toEqual({ ...b, expandList: true });
    expect(b.expandList).toBe(false);
  });

  it('printing sends the list entries and the stored name to the list tag screen', () => {
    const page = create();
    const shown = list('Default', [item('1')]);
    page.printList(shown);
    // The name goes out as stored, so the tag screen receives the text "Default" itself and not a
    // translation of it.
    expect(router.navigate).toHaveBeenCalledWith(['tagGenerator'], { state: { articles: shown.articles, listName: 'Default' } });
  });
});
