import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';

import { ScreenTimers } from '../screen-timers';
import { CN, Colors, storageKeys } from '../app.constants';
import { environment } from '../env/env';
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
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { Article, ArticleSearchResult } from '../types/article';
import { ArticleLabel } from '../types/article-label';
import { ArticleNavigationState } from '../types/article-navigation-state';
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

/** The hardware back button leaves the app from the root screen; registered once for the whole run. */
let exitHandlerRegistered = false;

/**
 * The start screen: free-text search with paging, the first favourites, and on devices the label scan.
 *
 * Replies that arrive after the user moved on are dropped by ending their subscription: a new
 * search drops the previous first page and any further page in flight, clearing the results drops
 * both, and a new sheet request drops the previous one.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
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

  searchTerm = '';
  searchResults: Article[] | undefined;
  searchOffset = 0;
  readonly searchLimit = 20;
  readonly filterOut = 'zqv';
  readonly fakeItems = new Array<undefined>(12);
  searchHasFocus = false;
  disabledForWhile = false;
  readonly showScanButton: boolean;
  readonly chinaWebPortalEnabled = environment.validityArea === CN;

  readonly settings: Observable<Settings | null> = this.settingsService.settings;
  readonly history: Observable<HistoryArticle[]> = this.historyService.history;
  readonly favourites: Observable<FavoriteItem[]> = this.favouritesService.favourites;

  searchSubscription: Subscription | undefined;
  detailsSubscription: Subscription | undefined;
  settingsSubscription: Subscription | undefined;
  /** the further page in flight, and the scroll element waiting for it */
  private pageSubscription: Subscription | undefined;
  private pendingScroll: InfiniteScrollEvent | undefined;
  private readonly timers = new ScreenTimers();

  constructor() {
    this.showScanButton = !this.platform.isWeb();
    if (!exitHandlerRegistered) {
      exitHandlerRegistered = true;
      this.appEvents.onBackButton(-1, () => {
        if (!this.routerOutlet?.canGoBack()) void this.appEvents.exitApp();
      });
    }
  }

  ngOnInit(): void {
    this.settingsSubscription = this.settings.subscribe((settings) => {
      if (!settings) return;
      this.resetSearchTerm();
      this.resetSearchResults();
    });
    void this.readFlag(storageKeys.slideVisited).then((visited) => {
      if (visited === true && !this.chinaWebPortalEnabled) this.settingsService.updateLocationSettings();
    });
  }

  ionViewWillEnter(): void {
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  ionViewDidEnter(): void {
    if (!this.platform.isWeb()) return;
    void this.readFlag(storageKeys.slideVisited).then(async (visited) => {
      if (visited !== true) return;
      const accepted = await this.readFlag(storageKeys.cookieAccepted);
      if (accepted !== true) this.later(() => this.settingsService.showCookieNotification(), 1000);
    });
  }

  ionViewWillLeave(): void {
    // A sheet that arrives after the user went elsewhere must not pull them back to the hub; its
    // progress goes with it, or the bar would stay on (and the favourites hidden) for good.
    if (isOpen(this.detailsSubscription)) this.loadingProvider.stop();
    this.dropDetails();
  }

  ngOnDestroy(): void {
    const abandoned = [this.searchSubscription, this.detailsSubscription, this.pageSubscription].some(isOpen);
    this.settingsSubscription?.unsubscribe();
    this.searchSubscription?.unsubscribe();
    this.dropDetails();
    this.dropPage();
    this.timers.clear();
    if (abandoned) this.loadingProvider.stop();
  }

  /** The bar's text changed (it reports only after 1000 ms of quiet). */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchTerm = value ?? '';
    this.searchArticles();
  }

  searchArticles(): void {
    if (!this.searchTerm || this.searchTerm.length < 3) {
      this.resetSearchResults();
      return;
    }
    this.prepareSearch();
    this.searchSubscription?.unsubscribe();
    this.dropPage();
    this.searchSubscription = this.performSearchArticles(0).subscribe({
      next: (result) => {
        this.handleSearchResult(result);
        this.searchResults = this.applyRowRule(result?.results);
      },
      error: () => {
        this.loadingProvider.stop();
        this.searchResults = undefined;
        this.resetSearchTerm();
        void this.dialog.critical('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP');
      },
    });
  }

  onInfiniteSearch(infiniteScroll: InfiniteScrollEvent): void {
    this.dropPage();
    this.loadingProvider.start();
    this.pendingScroll = infiniteScroll;
    this.pageSubscription = this.performSearchArticles(this.searchOffset + this.searchLimit).subscribe({
      next: (result) => {
        this.pageSubscription = undefined;
        this.completeScroll();
        const rows = result?.results;
        if (!Array.isArray(rows) || rows.length < this.searchLimit) this.searchOffset = -1;
        this.loadingProvider.stop();
        // The rows already listed keep their records, so the list (tracked by record) draws only the new page.
        this.searchResults = [...(this.searchResults ?? []), ...this.applyRowRule(rows)];
      },
      error: () => {
        this.pageSubscription = undefined;
        this.loadingProvider.stop();
        this.searchOffset -= this.searchLimit;
        this.completeScroll();
      },
    });
  }

  showArticle(selectedArticle: Article): void {
    this.loadingProvider.start();
    this.dropDetails();
    this.detailsSubscription = this.sdsService.loadCurrentArticleDetails(selectedArticle).subscribe({
      next: (sds) => {
        this.loadingProvider.stop();
        if (this.isSheet(sds)) {
          this.navigateToInfoCategory(selectedArticle, sds);
        } else {
          void this.dialog.critical('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
        }
      },
      error: () => {
        this.loadingProvider.stop();
        void this.dialog.notify('ERROR_MESSAGE_SDS');
      },
    });
  }

  async showArticleFav(selectedArticle: FavoriteItem): Promise<void> {
    this.loadingProvider.start();
    if (this.connectivity.checkNetworkConnectivity()) {
      this.dropDetails();
      this.detailsSubscription = this.sdsService.loadCurrentArticleDetails(selectedArticle).subscribe({
        next: (sds) => {
          this.loadingProvider.stop();
          if (this.isSheet(sds)) {
            const state: ArticleNavigationState = { selectedArticle, sds };
            this.navigateToNavigationExtras('infocategory', { state });
          } else {
            void this.dialog.critical('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
          }
        },
        error: () => {
          this.loadingProvider.stop();
          void this.dialog.notify('ERROR_MESSAGE_SDS');
        },
      });
      return;
    }
    let stored: unknown;
    try {
      stored = await this.store.get(selectedArticle.materialNumber);
    } catch {
      this.loadingProvider.stop();
      void this.dialog.critical('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
      return;
    }
    this.loadingProvider.stop();
    if (this.isSheet(stored)) {
      this.navigateToInfoCategory(selectedArticle, stored);
    } else {
      void this.dialog.critical('ERROR_TITLE_SDS', 'offline_notification');
    }
  }

  navigateToFavorites(): void {
    void this.router.navigate(['/favoriteLists']);
  }

  /** Label scan from the footer button (devices only). */
  async scanLabel(): Promise<void> {
    this.resetSearchTerm();
    this.resetSearchResults();
    let label: ArticleLabel | null;
    try {
      label = await this.labelScanner.scanArticleLabel();
    } catch (error) {
      void this.dialog.notify(scanFailureMessage(error));
      return;
    }
    if (!label) return;
    void this.dialog.notify('NOTIFICATION_SCAN_SUCCESSFUL');
    this.loadScannedArticleDetails(label);
  }

  loadScannedArticleDetails(articleLabel: ArticleLabel): void {
    this.dropDetails();
    if (!articleLabel.materialNumber) {
      // Without a material part there is nothing to ask for: not found, and no request.
      void this.dialog.info('ERROR_SCANNED_ARTICLE_NOT_FOUND');
      return;
    }
    this.loadingProvider.start();
    const notFound = () => {
      this.loadingProvider.stop();
      void this.dialog.info('ERROR_SCANNED_ARTICLE_NOT_FOUND');
      this.searchTerm = articleLabel.materialNumber ?? '';
      this.searchByArticleLabel(articleLabel);
    };
    this.detailsSubscription = this.sdsService.loadScannedArticleDetails(articleLabel).subscribe({
      next: (result) => {
        if (result?.article && this.isSheet(result.sds)) {
          this.loadingProvider.stop();
          this.navigateToInfoCategory(result.article, result.sds);
        } else {
          notFound();
        }
      },
      error: notFound,
    });
  }

  searchByArticleLabel(articleLabel: ArticleLabel): void {
    this.prepareSearch();
    this.searchSubscription?.unsubscribe();
    this.dropPage();
    this.searchOffset = 0;
    this.searchSubscription = this.sdsService.searchArticleByLabelAndLimit(articleLabel, this.searchLimit, 0).subscribe({
      next: (result) => {
        this.handleSearchResult(result);
        this.searchResults = this.applyRowRule(result?.results);
      },
      error: () => {
        this.loadingProvider.stop();
        this.searchResults = undefined;
      },
    });
  }

  onSearchFocus(): void {
    this.searchHasFocus = true;
  }

  looseFocus(): void {
    this.later(() => (this.searchHasFocus = false), 10);
  }

  /** The clear icon needs nothing of its own: the emptied text arrives as a change. */
  onSearchClear(): void {}

  performSearchArticles(offset: number): Observable<ArticleSearchResult> {
    this.searchOffset = offset;
    return this.sdsService.searchArticleByMaterialNumberAndLimit(this.searchTerm, this.searchLimit, offset);
  }

  navigateToInfoCategory(selectedArticle: Article, sds: SafetyDataSheet): void {
    const state: ArticleNavigationState = { selectedArticle: { ...selectedArticle, offlineAvailable: false }, sds };
    this.navigateToNavigationExtras('infocategory', { state });
  }

  navigateToNavigationExtras(page: string, extras: NavigationExtras): void {
    if (this.disabledForWhile) return;
    this.disabledForWhile = true;
    this.later(() => (this.disabledForWhile = false), SEARCH_NAVIGATION_LOCK);
    void this.router.navigate([page], extras);
  }

  resetSearchTerm(): void {
    this.searchTerm = '';
  }

  /** Clears the results; a first page or further page still on its way is dropped with them. */
  resetSearchResults(): void {
    this.searchSubscription?.unsubscribe();
    this.searchSubscription = undefined;
    this.dropPage();
    this.loadingProvider.stop();
    this.searchResults = undefined;
  }

  prepareSearch(): void {
    this.loadingProvider.start();
    this.searchResults = undefined;
  }

  handleSearchResult(searchResult: ArticleSearchResult): void {
    this.loadingProvider.stop();
    const rows = searchResult?.results;
    if (Array.isArray(rows) && rows.length > 0 && searchResult.hits < this.searchLimit) this.searchOffset = -1;
  }

  /** First "###" of an article number to one blank (on the row itself); rows of the filtered system dropped. */
  applyRowRule(rows: Article[] | null | undefined): Article[] {
    if (!Array.isArray(rows)) return [];
    const kept: Article[] = [];
    for (const row of rows) {
      if (!row) continue;
      if (row.articleNumber) row.articleNumber = row.articleNumber.replace('###', ' ');
      if (String(row.system ?? '').toLowerCase() !== this.filterOut) kept.push(row);
    }
    return kept;
  }

  private dropDetails(): void {
    this.detailsSubscription?.unsubscribe();
    this.detailsSubscription = undefined;
  }

  private dropPage(): void {
    this.pageSubscription?.unsubscribe();
    this.pageSubscription = undefined;
    this.completeScroll();
  }

  private completeScroll(): void {
    const scroll = this.pendingScroll;
    this.pendingScroll = undefined;
    void scroll?.target.complete();
  }

  private isSheet(value: unknown): value is SafetyDataSheet {
    return !!value && typeof value === 'object';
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

function isOpen(subscription: Subscription | undefined): boolean {
  return !!subscription && !subscription.closed;
}
