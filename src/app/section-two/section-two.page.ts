import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { Colors } from '../app.constants';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { FavouritesService } from '../services/favourites.service';
import { Article } from '../types/article';
import { ArticleNavigationState, readArticleNavigationState } from '../types/article-navigation-state';
import { FavoriteItem } from '../types/favorites';
import { SafetyDataSheet, Tile } from '../types/safety-data-sheet';

/** Section 2 (hazards identification) of one article as a screen of its own. */
@Component({
  selector: 'app-section-two',
  templateUrl: './section-two.page.html',
  styleUrls: ['./section-two.page.scss'],
  standalone: false,
})
export class SectionTwoPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly favouritesService = inject(FavouritesService);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);

  selectedArticle: Article | undefined;
  sds: SafetyDataSheet | undefined;
  isFavourite = false;
  isDownloaded = false;
  readonly currentTile: Tile = { index: 2, color: 'sunglow', hex: Colors.sunglow, param: 'section_two' };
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
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.sunglow);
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
    void this.favouritesService.showListChooser(this.selectedArticle as FavoriteItem);
  }
}
