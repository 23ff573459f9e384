import { CommonModule } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { ConnectivityProvider } from '../services/connectivity.provider';
import { providePlatform } from '../services/device/fake-platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { FavoriteStoreService } from '../services/favorite-store.service';
import { FavouritesService } from '../services/favourites.service';
import { LoadingProvider } from '../services/loading.provider';
import { SDSService } from '../services/sds.service';
import { TokenService } from '../services/token.service';
import { FavoriteItem, FavoritesList } from '../types/favorites';
import { FavoritesListsPage } from './favorites-lists.page';

const item = (materialNumber: string): FavoriteItem => ({
  articleNumber: 'A', articleName: 'N', casNumber: '', substance: null, system: 'K17', materialNumber, batchNumber: null,
  offlineAvailable: true, id: 4,
});
const list = (name: string, articles: FavoriteItem[] = [], id?: number): FavoritesList => ({
  id, name, articles, offlineAvailable: false, expandList: false,
});
const sheet = { header: { articleName: 'Sheet' } };

describe('FavoritesListsPage', () => {
  let online: boolean;
  let url: string;
  let token: string | null;
  let lists$: BehaviorSubject<FavoritesList[]>;
  let favourites: { favoritesLists: BehaviorSubject<FavoritesList[]>; importFavouriteList: ReturnType<typeof vi.fn>; expandFavouritLists: ReturnType<typeof vi.fn> };
  let sds: { loadCurrentArticleDetails: ReturnType<typeof vi.fn> };
  let copies: { readOfflineSdsCopy: ReturnType<typeof vi.fn> };
  let dialog: { critical: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
  let loading: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let router: { url: string; navigate: ReturnType<typeof vi.fn> };

  function create(platform: 'web' | 'ios' = 'web'): FavoritesListsPage {
    TestBed.configureTestingModule({
      imports: [CommonModule, TranslatePipe],
      declarations: [FavoritesListsPage],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: FavouritesService, useValue: favourites },
        { provide: FavoriteStoreService, useValue: copies },
        { provide: SDSService, useValue: sds },
        { provide: TokenService, useValue: { get: () => of(token) } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: DialogService, useValue: dialog },
        { provide: LoadingProvider, useValue: loading },
        { provide: StatusBarPort, useValue: { setBackgroundColor: vi.fn(async () => undefined) } },
        { provide: Router, useFactory: () => router },
      ],
    });
    TestBed.overrideComponent(FavoritesListsPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(FavoritesListsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    online = true;
    url = '/favoriteLists';
    token = null;
    lists$ = new BehaviorSubject<FavoritesList[]>([]);
    favourites = { favoritesLists: lists$, importFavouriteList: vi.fn(async () => undefined), expandFavouritLists: vi.fn() };
    sds = { loadCurrentArticleDetails: vi.fn(() => of(sheet)) };
    copies = { readOfflineSdsCopy: vi.fn(async () => sheet) };
    dialog = { critical: vi.fn(async () => 'success'), notify: vi.fn(async () => undefined), confirm: vi.fn(async () => true) };
    loading = { start: vi.fn(), stop: vi.fn() };
    router = { get url() { return url; }, navigate: vi.fn(async () => true) } as unknown as typeof router;
  });

  afterEach(() => vi.useRealTimers());

  describe('opening an entry', () => {
    it('online: fetches the sheet and opens the hub with the entry as held', async () => {
      const page = create();
      const entry = item('1');
      await page.showArticle(entry);
      expect(sds.loadCurrentArticleDetails).toHaveBeenCalledWith(entry);
      expect(router.navigate).toHaveBeenCalledWith(['infocategory'], { state: { selectedArticle: entry, sds: sheet } });
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a failed request', () => throwError(() => ({ status: 500 }))],
      ['an empty reply', () => of(null)],
    ])('online, %s: alert ERROR_TITLE_SDS / ERROR_MESSAGE_SDS, no navigation, bar stopped', async (_label, reply) => {
      const page = create();
      sds.loadCurrentArticleDetails.mockImplementation(reply);
      await page.showArticle(item('1'));
      expect(dialog.critical).toHaveBeenCalledWith('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
      expect(router.navigate).not.toHaveBeenCalled();
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a stored copy', async () => sheet, true],
      ['no copy', async () => null, false],
      ['a failed read', async () => Promise.reject(new Error('locked')), false],
    ])('offline with %s', async (_label, read, opens) => {
      online = false;
      const page = create();
      copies.readOfflineSdsCopy.mockImplementation(read);
      await page.showArticle(item('77'));
      expect(copies.readOfflineSdsCopy).toHaveBeenCalledWith('77');
      expect(sds.loadCurrentArticleDetails).not.toHaveBeenCalled();
      expect(router.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(dialog.critical.mock.calls).toEqual(opens ? [] : [['ERROR_TITLE_SDS', 'offline_notification']]);
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    it('two quick taps fetch twice but navigate once; 200 ms after the screen is shown again taps work', async () => {
      vi.useFakeTimers();
      const page = create();
      await page.showArticle(item('1'));
      await page.showArticle(item('1'));
      expect(sds.loadCurrentArticleDetails).toHaveBeenCalledTimes(2);
      expect(router.navigate).toHaveBeenCalledTimes(1);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(199);
      await page.showArticle(item('1'));
      expect(router.navigate).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      await page.showArticle(item('1'));
      expect(router.navigate).toHaveBeenCalledTimes(2);
    });
  });

  describe('web import from the link', () => {
    it.each([
      ['signed in', '/favoriteLists?import=abc-123', 'tok', ['abc-123'], []],
      ['signed out', '/favoriteLists?import=abc-123', null, [], ['IMPORT_FAVOURITE_IF_LOGGED_IN']],
      ['a link without "="', '/favoriteLists', 'tok', [], []],
      ['the text after the last "="', '/favoriteLists?x=1&import=u%2D9', 'tok', ['u-9'], []],
    ])('%s', async (_label, link, stored, imports, toasts) => {
      url = link;
      token = stored;
      const page = create();
      await vi.waitFor(() => expect(page.logged).toBe(!!stored));
      await Promise.resolve();
      expect(favourites.importFavouriteList.mock.calls.map((c) => c[0])).toEqual(imports);
      expect(dialog.notify.mock.calls.map((c) => c[0])).toEqual(toasts);
    });

    it('on a device the screen leaves the import to the app shell', async () => {
      url = '/favoriteLists?import=abc';
      token = 'tok';
      create('ios');
      await Promise.resolve();
      expect(favourites.importFavouriteList).not.toHaveBeenCalled();
    });
  });

  it('expanding replaces only the selected list, by name while signed out', () => {
    const a = list('A');
    const b = list('B');
    lists$.next([a, b]);
    const page = create();
    page.updateExpandedList(b);
    const [handed] = favourites.expandFavouritLists.mock.calls[0] as [FavoritesList[]];
    expect(handed[0]).toBe(a);
    expect(handed[1]).toEqual({ ...b, expandList: true });
    expect(b.expandList).toBe(false);
  });

  it('printing sends the list entries and the stored name to the list tag screen', () => {
    const page = create();
    const shown = list('Default', [item('1')]);
    page.printList(shown);
    expect(router.navigate).toHaveBeenCalledWith(['tagGenerator'], { state: { articles: shown.articles, listName: 'Default' } });
  });
});
