import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { Observable, firstValueFrom, take } from 'rxjs';

import { ScreenTimers } from '../screen-timers';
import { Colors, DisableTimer } from '../app.constants';
import { ARTICLE_HUB, ArticleOpenerService, OpenArticleOutcome } from '../services/article-opener.service';
import { ConnectivityProvider } from '../services/connectivity.provider';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { markedMaterialNumbers } from '../services/favorite-store.service';
import { isShareId } from '../services/favourites-dialogs.service';
import { FavouritesService } from '../services/favourites.service';
import { LoadingProvider } from '../services/loading.provider';
import { TokenService } from '../services/token.service';
import { ArticleNavigationState } from '../types/article-navigation-state';
import { FavoriteInList, FavoriteItem, FavoritesList, FavoritesListNavigationState } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';

/** The most material numbers that may be marked for offline use at the same time. */
export const FAV_STORAGE_LIMIT = 100;

/** The favourites screen: every list of the current user, with its entries. */
@Component({
  selector: 'page-favorites-lists',
  templateUrl: './favorites-lists.page.html',
  styleUrls: ['./favorites-lists.page.scss'],
  standalone: false,
})
export class FavoritesListsPage implements OnInit, OnDestroy {
  private readonly favouritesService = inject(FavouritesService);
  private readonly tokenService = inject(TokenService);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly dialog = inject(DialogService);
  private readonly loading = inject(LoadingProvider);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly route = inject(ActivatedRoute);
  private readonly road = inject(ArticleOpenerService).road();

  @ViewChild(IonContent) content?: IonContent;

  /** The lists shown: the service's stream, whose records are the current lists themselves. */
  readonly favoritesLists: Observable<FavoritesList[]> = this.favouritesService.favoritesLists;
  /** The lists are being read (from the account server, possibly for seconds). */
  readonly listsLoading: Observable<boolean> = this.favouritesService.listsLoading;
  editable = false;
  /** The most material numbers that may be marked for offline use at the same time. */
  readonly favStorageLimit = FAV_STORAGE_LIMIT;
  /** Set from the stored token when the screen is created on the web; lists are then matched by id. */
  logged = false;
  /** Tap guard: set by a navigation away, cleared `DisableTimer` after the screen was shown again. */
  get disabledForWhile(): boolean {
    return this.road.guarded;
  }
  scrollPosition: number | undefined;
  private readonly timers = new ScreenTimers();

  ngOnInit(): void {
    if (this.platform.isWeb()) {
      void this.importFromLink();
    }
  }

  ionViewWillEnter(): void {
    if (this.platform.isNative()) {
      void this.statusBar.setBackgroundColor(Colors.persianblue);
    }
  }

  ionViewDidEnter(): void {
    this.timers.later(() => this.road.release(), DisableTimer);
  }

  ionViewWillLeave(): void {
    this.road.cancel();
  }

  ngOnDestroy(): void {
    this.timers.clear();
    this.road.destroy();
  }

  /**
   * Opens an entry through the article road: its sheet from the server when online, its stored copy
   * when offline, the entry as the list holds it.
   */
  showArticle(article: FavoriteItem): Promise<OpenArticleOutcome> {
    // offline, a copy that cannot be read is told like a missing one: reconnect to open it
    return this.road.open({ article, failure: 'alert', offlineCopy: { unreadable: 'offline_notification' } });
  }

  navigateToInfoCategory(article: FavoriteItem, sds: SafetyDataSheet): void {
    const state: ArticleNavigationState = { selectedArticle: article, sds };
    this.navigateToNavigationExtras(ARTICLE_HUB, { state });
  }

  /** Every navigation away goes through the tap guard. */
  navigateToNavigationExtras(path: string, extras: { state: object }): void {
    void this.road.navigate(path, extras.state);
  }

  printList(list: FavoritesList): void {
    const state: FavoritesListNavigationState = { articles: list.articles, listName: list.name };
    this.navigateToNavigationExtras('tagGenerator', { state });
  }

  /** The current lists, the very records the stream holds. */
  convertObserFavListToArray(): FavoritesList[] {
    let lists: FavoritesList[] = [];
    this.favoritesLists.pipe(take(1)).subscribe((value) => {
      lists = value;
    });
    return lists;
  }

  updateExpandedList(list: FavoritesList): void {
    const lists = this.convertObserFavListToArray().map((candidate) =>
      this.isSameList(candidate, list) ? { ...candidate, expandList: !(candidate.expandList ?? false) } : candidate,
    );
    this.favouritesService.expandFavouritLists(lists);
  }

  toggleEditable(): void {
    this.editable = !this.editable;
  }

  async deleteList(list: FavoritesList): Promise<void> {
    if (!(await this.dialog.confirm('FAVORITES_DELETE_CONFIRM_TITLE', 'FAVORITES_LIST_DELETE_SELECTED_CONFIRM_MESSAGE'))) {
      return;
    }
    await this.withProgress(async () => this.favouritesService.reportFailure(await this.favouritesService.removeFavoritesList(list.name)));
  }

  async deleteFavorite(entry: FavoriteInList): Promise<void> {
    if (!(await this.dialog.confirm('FAVORITES_DELETE_CONFIRM_TITLE', 'FAVORITES_DELETE_CONFIRM_MESSAGE'))) {
      return;
    }
    await this.withProgress(async () =>
      this.favouritesService.reportFailure(await this.favouritesService.removeFavoriteFrom(entry.article, entry.favList.name)),
    );
  }

  async showCreateModal(): Promise<void> {
    await this.withProgress(() => this.favouritesService.showListCreateForm());
  }

  async showEditModal(list: FavoritesList): Promise<void> {
    await this.withProgress(() => this.favouritesService.showListUpdateForm(list.name));
  }

  async clearAllLists(): Promise<void> {
    if (!(await this.dialog.confirm('FAVORITES_DELETE_CONFIRM_TITLE', 'FAVORITES_LISTS_DELETE_ALL_CONFIRM_MESSAGE'))) {
      return;
    }
    void this.favouritesService.clearFavourites().then((result) => this.favouritesService.reportFailure(result));
    this.editable = false;
  }

  /** Distinct material numbers marked for offline use in all current lists. */
  calculateStorageLimit(): number {
    return markedMaterialNumbers(this.convertObserFavListToArray()).size;
  }

  /**
   * Distinct material numbers there would be with the whole list marked: those marked in the other lists
   * and every one of the selected list.
   */
  calculateStorageLimitForBuilkList(list: FavoritesList): number {
    const lists = this.convertObserFavListToArray();
    const numbers = markedMaterialNumbers(lists.filter((candidate) => !this.isSameList(candidate, list)));
    const selected = lists.find((candidate) => this.isSameList(candidate, list)) ?? list;
    for (const entry of selected.articles) {
      numbers.add(entry.materialNumber);
    }
    return numbers.size;
  }

  /** Marks or unmarks one entry for offline use, on every entry of its material number in every list. */
  async storeListForOfflineUsage(entry: FavoriteInList): Promise<void> {
    if (!this.connectivity.checkNetworkConnectivity()) {
      void this.dialog.critical('INTERNET_DISCONNECTED', 'offline_notification');
      return;
    }
    this.loading.start();
    try {
      const on = !(entry.article.offlineAvailable === true);
      if (on && this.calculateStorageLimit() >= this.favStorageLimit) {
        void this.dialog.critical('ERROR_TITLE_STORAGE', 'offline_storage_exceeds');
        return;
      }
      await this.storeMarks(new Set([entry.article.materialNumber]), on);
    } catch (error: unknown) {
      console.error('Offline mark not changed', error);
      void this.dialog.critical('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
    } finally {
      this.loading.stop();
    }
  }

  updateBulkDownloadOffline(list: FavoritesList): Promise<void> {
    return this.updateBulkDownload(list, true);
  }

  updateBulkDownloadOnline(list: FavoritesList): Promise<void> {
    return this.updateBulkDownload(list, false);
  }

  /** Marks or unmarks every entry of a list, and every entry of the same material numbers elsewhere. */
  async updateBulkDownload(list: FavoritesList, on: boolean): Promise<void> {
    if (!this.connectivity.checkNetworkConnectivity()) {
      void this.dialog.critical('INTERNET_DISCONNECTED', 'offline_notification');
      return;
    }
    this.loading.start();
    try {
      if (on && this.calculateStorageLimitForBuilkList(list) > this.favStorageLimit) {
        void this.dialog.critical('ERROR_TITLE_STORAGE', 'offline_storage_exceeds');
        return;
      }
      const selected = this.convertObserFavListToArray().find((candidate) => this.isSameList(candidate, list)) ?? list;
      await this.storeMarks(new Set(selected.articles.map((article) => article.materialNumber)), on);
    } catch (error: unknown) {
      console.error('Offline marks not changed', error);
      void this.dialog.critical('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
    } finally {
      this.loading.stop();
    }
  }

  /**
   * New list records in which every entry of the given material numbers carries the new mark, stored
   * through the service. Marking tells the user that the copies are on their way, once they were stored.
   */
  private async storeMarks(materialNumbers: ReadonlySet<string>, on: boolean): Promise<void> {
    const lists = this.convertObserFavListToArray().map((list) => {
      if (!list.articles.some((article) => materialNumbers.has(article.materialNumber) && (article.offlineAvailable === true) !== on)) {
        return list;
      }
      return {
        ...list,
        articles: list.articles.map((article) =>
          materialNumbers.has(article.materialNumber) && (article.offlineAvailable === true) !== on ? { ...article, offlineAvailable: on } : article,
        ),
      };
    });
    const stored = await this.favouritesService.createMultiplesFavoritesList(lists);
    if (stored && on) {
      await this.dialog.notify('product_download_status');
    }
  }

  logScrollEnd(): void {
    void this.content?.getScrollElement().then((element) => {
      this.scrollPosition = element.scrollTop;
    });
  }

  retainScrollPosition(): void {
    const position = this.scrollPosition;
    if (position === undefined) {
      return;
    }
    this.timers.later(() => {
      void this.content?.scrollToPoint(0, position);
    }, 0);
  }

  /**
   * Lists are the same by server id while signed in, by name otherwise. Lists without a server id (kept
   * on the device before the sign-in) are told apart by name: by their missing ids all would match.
   */
  private isSameList(a: FavoritesList, b: FavoritesList): boolean {
    return this.logged && a.id != null && b.id != null ? a.id === b.id : a.name === b.name;
  }

  private async withProgress(operation: () => Promise<unknown>): Promise<void> {
    this.loading.start();
    try {
      await operation();
      this.retainScrollPosition();
    } catch (error: unknown) {
      console.error('Favourites action failed', error);
    } finally {
      this.loading.stop();
    }
  }

  /**
   * A share link ("/favoriteLists?import=" and a share id) opened in the browser imports that list. The id
   * is the link's "import" value; one that cannot be a share id imports nothing.
   */
  private async importFromLink(): Promise<void> {
    let token: string | null = null;
    try {
      token = await firstValueFrom(this.tokenService.get());
    } catch {
      token = null;
    }
    this.logged = !!token;
    const uuid = this.route.snapshot.queryParamMap.get('import');
    if (uuid === null) {
      return;
    }
    if (!token) {
      await this.dialog.notify('IMPORT_FAVOURITE_IF_LOGGED_IN');
      return;
    }
    if (!isShareId(uuid)) {
      await this.dialog.notify('FAVORITES_LISTS_INVALID_LINK');
      return;
    }
    await this.favouritesService.importFavouriteList(uuid);
  }
}
