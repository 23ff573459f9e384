import {
  ChangeDetectionStrategy, Component, ElementRef, EnvironmentInjector, HostListener, OnDestroy, OnInit, ViewChild, afterNextRender, inject,
} from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { IonContent, IonRouterOutlet } from '@ionic/angular';
import {
  BehaviorSubject, EMPTY, Observable, Subject, Subscription, catchError, concat, debounceTime, defer, exhaustMap, finalize, map,
  of, switchMap, tap,
} from 'rxjs';

import { ScreenTimers } from '../screen-timers';
import { CN, Colors, storageKeys } from '../app.constants';
import { environment } from '../env/env';
import { ArticleOpenerService } from '../services/article-opener.service';
import { isArticleRecord } from '../services/article-records';
import { ConnectivityProvider } from '../services/connectivity.provider';
import { AppEventsPort } from '../services/device/app-events.port';
import { scanFailureMessage } from '../services/device/barcode-scanner.port';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { FavouritesService } from '../services/favourites.service';
import { HistoryService } from '../services/history.service';
import { LabelScannerService } from '../services/label-scanner/label-scanner.service';
import { LoadingProvider } from '../services/loading.provider';
import { SDSService } from '../services/sds.service';
import { SettingsService } from '../services/settings.service';
import { sheetFailureCause, sheetFailureMessage } from '../services/sheet-failure';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { Article, ArticleSearchResult } from '../types/article';
import { ArticleLabel } from '../types/article-label';
import { FavoriteItem } from '../types/favorites';
import { HistoryArticle } from '../types/history-article';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { Settings } from '../types/settings';

/** What the screen needs of the infinite-scroll element: to be told that a page has arrived. */
export interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** Milliseconds after a navigation during which further navigations from this screen are ignored. */
export const SEARCH_NAVIGATION_LOCK = 1000;

/** Milliseconds of quiet after the last keystroke before the bar's text is searched. */
export const SEARCH_QUIET_TIME = 1000;

/** Milliseconds within which the events of one scroll gesture count as one attempt to scroll. */
const SCROLL_GESTURE_TIME = 1000;

/**
 * The bar's text as the catalogue is asked for it. Letters with an accent typed or pasted as a separate
 * mark are composed, and the full-width forms that Japanese and Chinese keyboards type ("１０１１０１",
 * "ＣＡＳ", the ideographic space) become the ASCII characters of the catalogue's numbers and names.
 * Nothing else changes: no trimming, no change of case.
 */
export function catalogueQuery(term: string): string {
  return term
    .normalize('NFC')
    .replace(/[\uFF01-\uFF5E\u3000]/g, (char) => (char === '\u3000' ? ' ' : String.fromCharCode(char.charCodeAt(0) - 0xfee0)));
}

/** The results area: the rows listed, the offset of the last page asked for (-1: no further pages), a search running. */
export interface SearchState {
  results: Article[] | undefined;
  offset: number;
  searching: boolean;
  /** The last further page failed: it is asked again on the user's next scroll, never by itself. */
  pageFailed?: boolean;
}

/** A first-page search, or clearing the results. */
type Query = { kind: 'text'; term: string } | { kind: 'label'; label: ArticleLabel } | { kind: 'clear' };

/** The hardware back button leaves the app from the root screen; registered once for the whole run. */
let exitHandlerRegistered = false;

/**
 * The start screen: free-text search with paging, the first favourites, and on devices the label scan.
 *
 * The search is one stream: the bar's text, after its quiet time, becomes a query; each query replaces
 * the one before (its reply and any further page still on the way are dropped), and further pages are
 * asked one at a time (a scroll while a page is loading asks for nothing). Rows reach the view through
 * the async pipe.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnInit, OnDestroy {
  private readonly sdsService = inject(SDSService);
  private readonly settingsService = inject(SettingsService);
  private readonly historyService = inject(HistoryService);
  private readonly favouritesService = inject(FavouritesService);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly dialog = inject(DialogService);
  readonly loadingProvider = inject(LoadingProvider);
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly labelScanner = inject(LabelScannerService);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly injector = inject(EnvironmentInjector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly road = inject(ArticleOpenerService).road({ lockFor: SEARCH_NAVIGATION_LOCK });

  @ViewChild(IonContent) content?: IonContent;

  readonly searchLimit = 20;
  readonly filterOut = 'zqv';
  readonly fakeItems = new Array<undefined>(12);
  readonly showScanButton: boolean;
  readonly chinaWebPortalEnabled = environment.validityArea === CN;

  readonly settings: Observable<Settings | null> = this.settingsService.settings;
  readonly history: Observable<HistoryArticle[]> = this.historyService.history;
  readonly favourites: Observable<FavoriteItem[]> = this.favouritesService.favourites;
  /** the material number of the row whose sheet is loading */
  readonly opening: Observable<string | null> = this.road.opening;

  private readonly stateSubject = new BehaviorSubject<SearchState>({ results: undefined, offset: 0, searching: false });
  readonly state: Observable<SearchState> = this.stateSubject.asObservable();
  private readonly termSubject = new BehaviorSubject<string>('');
  readonly term: Observable<string> = this.termSubject.asObservable();
  private readonly focusSubject = new BehaviorSubject<boolean>(false);
  readonly hasFocus: Observable<boolean> = this.focusSubject.asObservable();

  /** the bar's text as the user types it */
  private readonly typed = new Subject<string>();
  private readonly queries = new Subject<Query>();
  private readonly scrolls = new Subject<InfiniteScrollEvent>();
  private readonly subscriptions = new Subscription();
  private firstPageInFlight = false;
  private pageInFlight = false;
  /** when a scroll gesture last asked for a failed page again */
  private lastRetry = 0;
  /** a label scan is under way (the scanner may still be getting ready) */
  private scanning = false;
  /** the user went to another screen and has not come back */
  private left = false;
  private readonly timers = new ScreenTimers();

  constructor() {
    this.showScanButton = !this.platform.isWeb();
    if (!exitHandlerRegistered) {
      exitHandlerRegistered = true;
      this.appEvents.onBackButton(-1, () => {
        if (!this.routerOutlet?.canGoBack()) void this.appEvents.exitApp();
      });
    }
    this.subscriptions.add(
      this.queries.pipe(switchMap((query) => this.run(query))).subscribe((state) => {
        this.setState(state);
        if (state.results?.length && state.offset !== -1 && !state.pageFailed) this.fillWindowOnceDrawn();
      }),
    );
    this.subscriptions.add(
      this.typed.pipe(debounceTime(SEARCH_QUIET_TIME)).subscribe((term) => {
        this.searchTerm = term;
        this.searchArticles();
      }),
    );
  }

  /** The bar's text, bound both ways to the bar. */
  get searchTerm(): string {
    return this.termSubject.value;
  }

  set searchTerm(term: string) {
    this.termSubject.next(term);
  }

  /** The rows shown: absent when no search is shown, empty when a search found nothing. */
  get searchResults(): Article[] | undefined {
    return this.stateSubject.value.results;
  }

  /** Offset of the last page asked for; -1 when there are no further pages. */
  get searchOffset(): number {
    return this.stateSubject.value.offset;
  }

  set searchOffset(offset: number) {
    this.setState({ ...this.stateSubject.value, offset });
  }

  get searchHasFocus(): boolean {
    return this.focusSubject.value;
  }

  /** Navigation lock against double taps. */
  get disabledForWhile(): boolean {
    return this.road.guarded;
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.settings.subscribe((settings) => {
        if (!settings) return;
        this.resetSearchTerm();
        this.resetSearchResults();
      }),
    );
    void this.readFlag(storageKeys.slideVisited).then((visited) => {
      // read as the start reads it (any value that counts as set), or an older version's text would hold the
      // location check and the cookie bar back for good while the onboarding is skipped
      if (visited && !this.chinaWebPortalEnabled) this.settingsService.updateLocationSettings();
    });
  }

  ionViewWillEnter(): void {
    this.left = false;
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  ionViewDidEnter(): void {
    // the window may have changed while another screen covered this one
    this.fillWindow();
    if (!this.platform.isWeb()) return;
    void this.readFlag(storageKeys.slideVisited).then(async (visited) => {
      if (!visited) return;
      const accepted = await this.readFlag(storageKeys.cookieAccepted);
      if (accepted !== true) this.later(() => this.settingsService.showCookieNotification(), 1000);
    });
  }

  ionViewWillLeave(): void {
    this.left = true;
    // A sheet that arrives after the user went elsewhere must not pull them back to the hub; its
    // progress goes with it, or the bar would stay on (and the favourites hidden) for good.
    this.road.cancel();
  }

  ngOnDestroy(): void {
    const abandoned = this.firstPageInFlight || this.pageInFlight;
    this.subscriptions.unsubscribe();
    this.road.destroy();
    this.timers.clear();
    if (abandoned) this.loadingProvider.stop();
  }

  /** The bar's text changed; it is searched once the user has stopped typing for the quiet time. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.typed.next(value ?? '');
  }

  /** First-page text search for the current term. */
  searchArticles(): void {
    if (!this.searchTerm || this.searchTerm.length < 3) {
      this.resetSearchResults();
      return;
    }
    this.queries.next({ kind: 'text', term: this.searchTerm });
  }

  onInfiniteSearch(infiniteScroll: InfiniteScrollEvent): void {
    if (this.pageInFlight || !this.firstPageShown()) {
      void infiniteScroll.target.complete();
      return;
    }
    this.scrolls.next(infiniteScroll);
  }

  showArticle(selectedArticle: Article): void {
    void this.road.open({ article: { ...selectedArticle, offlineAvailable: false }, failure: 'toast' });
  }

  /** A favourite: from the server when online (as held), from its stored copy when offline (as a copy). */
  async showArticleFav(selectedArticle: FavoriteItem): Promise<void> {
    const opened = this.road.open({
      article: selectedArticle,
      failure: 'toast',
      offlineCopy: { article: { ...selectedArticle, offlineAvailable: false } },
    });
    // Offline the copy is read from the device, and the tap ends with it.
    if (!this.connectivity.checkNetworkConnectivity()) await opened;
  }

  navigateToFavorites(): void {
    void this.router.navigate(['/favoriteLists']);
  }

  /** Label scan from the footer button (devices only). */
  async scanLabel(): Promise<void> {
    // One scan at a time: before the camera shows, the scanner may take long to get ready (on Android it
    // may first install its module), and a second tap meanwhile would start a second scan.
    if (this.scanning) return;
    this.scanning = true;
    // A row still loading must not open its hub behind the camera, or above the scanned article's.
    this.road.cancel();
    this.resetSearchTerm();
    this.resetSearchResults();
    let label: ArticleLabel | null;
    try {
      label = await this.labelScanner.scanArticleLabel();
    } catch (error) {
      void this.dialog.notify(scanFailureMessage(error));
      return;
    } finally {
      this.scanning = false;
    }
    // A label read after the user went to another screen must not pull them to its article.
    if (!label || this.left) return;
    void this.dialog.notify('NOTIFICATION_SCAN_SUCCESSFUL');
    this.loadScannedArticleDetails(label);
  }

  /**
   * The labelled article straight to the hub. When neither catalogue system has its sheet, the user is
   * told and its material number is searched instead; a failure of another cause is told by its cause.
   */
  loadScannedArticleDetails(articleLabel: ArticleLabel): void {
    this.road.cancel();
    if (!articleLabel.materialNumber) {
      // Without a material part there is nothing to ask for: not found, and no request.
      void this.dialog.info('ERROR_SCANNED_ARTICLE_NOT_FOUND');
      return;
    }
    void this.road.open({
      load: () =>
        this.sdsService.loadScannedArticleDetails(articleLabel).pipe(
          map((result) => (result?.article ? { article: { ...result.article, offlineAvailable: false }, sds: result.sds } : null)),
        ),
      failure: (cause) => {
        if (cause === 'no-sheet') {
          void this.dialog.info('ERROR_SCANNED_ARTICLE_NOT_FOUND');
          this.searchTerm = articleLabel.materialNumber ?? '';
          this.searchByArticleLabel(articleLabel);
        } else {
          void this.dialog.notify(sheetFailureMessage(cause).toast);
        }
      },
    });
  }

  searchByArticleLabel(articleLabel: ArticleLabel): void {
    this.queries.next({ kind: 'label', label: articleLabel });
  }

  onSearchFocus(): void {
    this.focusSubject.next(true);
  }

  looseFocus(): void {
    this.later(() => this.focusSubject.next(false), 10);
  }

  /** The clear icon needs nothing of its own: the emptied text arrives as a change. */
  onSearchClear(): void {}

  performSearchArticles(offset: number): Observable<ArticleSearchResult> {
    this.searchOffset = offset;
    return this.sdsService.searchArticleByMaterialNumberAndLimit(catalogueQuery(this.searchTerm), this.searchLimit, offset);
  }

  navigateToInfoCategory(selectedArticle: Article, sds: SafetyDataSheet): void {
    this.navigateToNavigationExtras('infocategory', { state: { selectedArticle: { ...selectedArticle, offlineAvailable: false }, sds } });
  }

  navigateToNavigationExtras(page: string, extras: NavigationExtras): void {
    void this.road.navigate(page, extras.state ?? {});
  }

  resetSearchTerm(): void {
    this.searchTerm = '';
  }

  /** Clears the results; a first page or further page still on its way is dropped with them. */
  resetSearchResults(): void {
    this.queries.next({ kind: 'clear' });
    this.loadingProvider.stop();
  }

  prepareSearch(): void {
    this.loadingProvider.start();
    this.setState({ ...this.stateSubject.value, results: undefined, searching: true });
  }

  /** Progress off; the offset after a first page: -1 when it listed rows and its hits fit on it. */
  handleSearchResult(searchResult: ArticleSearchResult | null | undefined): number {
    this.loadingProvider.stop();
    const rows = searchResult?.results;
    const hits = searchResult?.hits;
    return Array.isArray(rows) && rows.length > 0 && typeof hits === 'number' && hits < this.searchLimit ? -1 : 0;
  }

  /**
   * The rows of a reply as listed: malformed rows dropped, the first "###" of an article number as one
   * blank, the rows of the filtered catalogue system dropped. Each row is a new record.
   */
  applyRowRule(rows: unknown): Article[] {
    if (!Array.isArray(rows)) return [];
    const kept: Article[] = [];
    for (const row of rows) {
      if (!isArticleRecord(row)) continue;
      if (String(row.system ?? '').toLowerCase() === this.filterOut) continue;
      kept.push(row.articleNumber ? { ...row, articleNumber: row.articleNumber.replace('###', ' ') } : row);
    }
    return kept;
  }

  /**
   * A list that does not fill the window cannot be scrolled, so its infinite scroll never fires again
   * after a failed page: there the user's attempt to scroll (a wheel turn or a swipe) is the next scroll
   * that asks for the page again, at most once per gesture.
   */
  @HostListener('wheel')
  @HostListener('touchmove')
  retryFailedPage(): void {
    if (!this.stateSubject.value.pageFailed || Date.now() - this.lastRetry < SCROLL_GESTURE_TIME) return;
    this.lastRetry = Date.now();
    this.fillWindow();
  }

  /** A taller window may show every row of the pages listed: the next page is then asked at once. */
  @HostListener('window:resize')
  fillWindow(): void {
    // Covered by another screen, the list has no height: every row would seem to fit, and page after page
    // would be asked unseen. The screen measures again when it is shown.
    if (this.left || !this.firstPageShown() || this.pageInFlight || !this.content) return;
    void this.measureRows().then((fits) => {
      if (fits && !this.left && !this.pageInFlight && this.firstPageShown()) this.onInfiniteSearch({ target: { complete: () => undefined } });
    });
  }

  /**
   * Whether every listed row is in view without scrolling. The toolkit's card and list show their rows
   * only once they have drawn themselves, so the height is read after that.
   */
  private async measureRows(): Promise<boolean> {
    try {
      const frames = this.host.nativeElement.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
        '.results-card, .results-card ion-list',
      );
      const drawn = Promise.all(Array.from(frames, (frame) => frame.componentOnReady?.()));
      // a toolkit that never reports ready must not stop the measure
      await Promise.race([drawn, new Promise((resolve) => this.timers.later(() => resolve(undefined), 300))]);
      const scroller = await this.content?.getScrollElement();
      return !!scroller && scroller.scrollHeight <= scroller.clientHeight + 1;
    } catch {
      return false;
    }
  }

  /** Measures the window once every listed row has been drawn (a few renders at most). */
  private fillWindowOnceDrawn(attempt = 0): void {
    afterNextRender(
      () => {
        const listed = this.searchResults?.length ?? 0;
        const drawn = this.host.nativeElement.querySelectorAll('search-result-item').length;
        if (drawn === listed) this.fillWindow();
        else if (attempt < 10) this.fillWindowOnceDrawn(attempt + 1);
      },
      { injector: this.injector },
    );
  }

  /** One query's stream of states: the searching state, the first page, then each further page. */
  private run(query: Query): Observable<SearchState> {
    if (query.kind === 'clear') {
      this.firstPageInFlight = false;
      return of({ ...this.stateSubject.value, results: undefined, searching: false });
    }
    return defer(() => {
      this.prepareSearch();
      this.firstPageInFlight = true;
      const request =
        query.kind === 'text'
          ? this.performSearchArticles(0)
          : (() => {
              this.searchOffset = 0;
              return this.sdsService.searchArticleByLabelAndLimit(query.label, this.searchLimit, 0);
            })();
      return request.pipe(
        map((result): SearchState => {
          this.firstPageInFlight = false;
          const offset = this.handleSearchResult(result);
          return { results: this.applyRowRule(result?.results), offset: offset === -1 ? -1 : this.searchOffset, searching: false };
        }),
        catchError((error: unknown) => this.firstPageFailed(query, error)),
        finalize(() => (this.firstPageInFlight = false)),
        switchMap((first) => concat(of(first), first.results?.length && first.offset !== -1 ? this.furtherPages() : EMPTY)),
      );
    });
  }

  private firstPageFailed(query: Query, error: unknown): Observable<SearchState> {
    this.firstPageInFlight = false;
    this.loadingProvider.stop();
    const idle: SearchState = { ...this.stateSubject.value, results: undefined, searching: false };
    if (query.kind === 'text') {
      this.resetSearchTerm();
      const offline = sheetFailureCause(error, this.connectivity.checkNetworkConnectivity()) === 'offline';
      if (offline) void this.dialog.critical('INTERNET_DISCONNECTED', 'offline_notification');
      else void this.dialog.critical('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP');
    }
    return of(idle);
  }

  /** Further pages, one at a time: a scroll while a page is on its way asks for nothing. */
  private furtherPages(): Observable<SearchState> {
    return this.scrolls.pipe(exhaustMap((scroll) => this.nextPage(scroll)));
  }

  private nextPage(scroll: InfiniteScrollEvent): Observable<SearchState> {
    let told = false;
    const complete = () => {
      if (told) return;
      told = true;
      void scroll.target.complete();
    };
    this.loadingProvider.start();
    this.pageInFlight = true;
    return this.performSearchArticles(this.searchOffset + this.searchLimit).pipe(
      map((result): SearchState => {
        complete();
        const rows = result?.results;
        const offset = !Array.isArray(rows) || rows.length < this.searchLimit ? -1 : this.searchOffset;
        this.loadingProvider.stop();
        // The rows already listed keep their records, so the list (tracked by record) draws only the new page.
        return { ...this.stateSubject.value, results: [...(this.searchResults ?? []), ...this.applyRowRule(rows)], offset, pageFailed: false };
      }),
      catchError(() => {
        this.loadingProvider.stop();
        complete();
        return of({ ...this.stateSubject.value, offset: this.searchOffset - this.searchLimit, pageFailed: true });
      }),
      tap(() => (this.pageInFlight = false)),
      finalize(() => {
        this.pageInFlight = false;
        complete();
      }),
    );
  }

  private setState(state: SearchState): void {
    this.stateSubject.next(state);
  }

  private firstPageShown(): boolean {
    const state = this.stateSubject.value;
    return !!state.results?.length && state.offset !== -1;
  }

  private async readFlag(key: string): Promise<unknown> {
    try {
      return await this.store.get(key);
    } catch {
      return null;
    }
  }

  private later(action: () => void, ms: number): void {
    this.timers.later(action, ms);
  }
}
