import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { Colors } from '../app.constants';
import { ConnectivityProvider } from '../services/connectivity.provider';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { FavouritesService } from '../services/favourites.service';
import { Article } from '../types/article';
import { ArticleNavigationState, readArticleNavigationState } from '../types/article-navigation-state';
import { FavoriteItem } from '../types/favorites';
import { SafetyDataSheet, Tile } from '../types/safety-data-sheet';

/** The section tile grid of one article's sheet; a tile opens its section full screen. */
@Component({
  selector: 'app-articledetailsoverview',
  templateUrl: './articledetailsoverview.page.html',
  styleUrls: ['./articledetailsoverview.page.scss'],
  standalone: false,
})
export class ArticledetailsoverviewPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly favouritesService = inject(FavouritesService);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly dialog = inject(DialogService);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);

  selectedArticle: Article | undefined;
  sds: SafetyDataSheet | undefined;
  isFavourite = false;
  isDownloaded = false;
  currentTile: Tile | undefined;
  private favouritesSubscription: Subscription | undefined;

  constructor() {
    const state = readArticleNavigationState(this.router);
    if (state?.selectedArticle && state.sds) {
      this.selectedArticle = state.selectedArticle;
      this.sds = state.sds;
      this.favouritesSubscription = this.favouritesService.favoritesLists.subscribe(() => this.loadFavouriteStatus());
    } else {
      void this.router.navigate(['search'], { replaceUrl: true });
    }
  }

  ionViewWillEnter(): void {
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  ngOnDestroy(): void {
    this.favouritesSubscription?.unsubscribe();
  }

  loadFavouriteStatus(): void {
    this.isDownloaded = !!this.selectedArticle?.offlineAvailable;
    this.isFavourite = this.favouritesService.isFavorite(this.selectedArticle);
  }

  modifyFavorite(): void {
    if (!this.selectedArticle) return;
    if (this.connectivity.checkNetworkConnectivity()) {
      void this.favouritesService.showListChooser(this.selectedArticle as FavoriteItem);
    } else {
      void this.dialog.critical('INTERNET_DISCONNECTED', 'offline_notification');
    }
  }

  navigateBack(): void {
    void this.nav.back();
  }

  onTileChange(tile: Tile): void {
    this.currentTile = tile;
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(tile.hex);
  }
}
