import { Directive, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { ConnectivityProvider } from '../../services/connectivity.provider';
import { PlatformPort } from '../../services/device/platform.port';
import { StatusBarPort } from '../../services/device/status-bar.port';
import { DialogService } from '../../services/dialog.service';
import { FavouritesService } from '../../services/favourites.service';
import { Article } from '../../types/article';
import { readArticleNavigationState } from '../../types/article-navigation-state';
import { FavoriteItem } from '../../types/favorites';
import { SafetyDataSheet } from '../../types/safety-data-sheet';

/**
 * What the screens of one article (hub, safety-data overview, section two) share: the article and
 * sheet handed over by the navigation that opened them, the favourite star that follows every change
 * of the favourites lists, the list chooser behind the star, and the status-bar colour on devices.
 */
@Directive()
export abstract class ArticleScreen implements OnDestroy {
  protected readonly router = inject(Router);
  protected readonly favouritesService = inject(FavouritesService);
  protected readonly connectivity = inject(ConnectivityProvider);
  protected readonly dialog = inject(DialogService);
  protected readonly platform = inject(PlatformPort);
  protected readonly statusBar = inject(StatusBarPort);

  selectedArticle: Article | undefined;
  sds: SafetyDataSheet | undefined;
  isFavourite = false;
  isDownloaded = false;
  private favouritesSubscription: Subscription | undefined;

  ngOnDestroy(): void {
    this.favouritesSubscription?.unsubscribe();
    this.favouritesSubscription = undefined;
  }

  /** Takes the article and sheet of the navigation under way; false when it carries none. */
  protected takeNavigationState(): boolean {
    const state = readArticleNavigationState(this.router);
    if (!state) return false;
    this.selectedArticle = state.selectedArticle;
    this.sds = state.sds;
    return true;
  }

  /**
   * The entry of a screen that shows only what its navigation hands over: with a state it follows the
   * favourites lists through `recompute`; without one (a reload, or the path typed in) the search
   * screen takes its place.
   */
  protected enterWithStateOrLeave(recompute: () => void): void {
    if (this.takeNavigationState()) {
      this.followFavourites(recompute);
    } else {
      this.replaceWithSearch();
    }
  }

  /** A screen with nothing to show gives its place in the navigation history to the search screen. */
  protected replaceWithSearch(): void {
    void this.router.navigate(['search'], { replaceUrl: true });
  }

  /** Runs `recompute` now (the lists deliver their current value at once) and after every change of the lists. */
  protected followFavourites(recompute: () => void): void {
    this.favouritesSubscription?.unsubscribe();
    this.favouritesSubscription = this.favouritesService.favoritesLists.subscribe(() => recompute());
  }

  /** The star: the offline mark as the article was received, and whether any list holds its material. */
  protected updateFavouriteStatus(): void {
    this.isDownloaded = !!this.selectedArticle?.offlineAvailable;
    this.isFavourite = this.favouritesService.isFavorite(this.selectedArticle);
  }

  /**
   * Opens the list chooser for the article shown. The lists change only after its OK, and the star
   * follows through the lists' next emission. When `needsConnection` is set and the device is offline,
   * the user is told instead, since the lists are kept on the account server.
   */
  protected openListChooser(needsConnection: boolean): void {
    if (!this.selectedArticle) return;
    if (needsConnection && !this.connectivity.checkNetworkConnectivity()) {
      void this.dialog.critical('INTERNET_DISCONNECTED', 'offline_notification');
      return;
    }
    void this.favouritesService.showListChooser(this.selectedArticle as FavoriteItem);
  }

  /** The status bar's colour on iOS and Android; the web build has none. */
  protected setStatusBar(hex: string): void {
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(hex);
  }
}
