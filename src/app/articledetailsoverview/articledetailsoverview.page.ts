import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Colors } from '../app.constants';
import { ArticleScreen } from '../components/article-screen/article-screen';
import { Tile } from '../types/safety-data-sheet';

/** The section tile grid of one article's sheet; a tile opens its section full screen. */
@Component({
  selector: 'app-articledetailsoverview',
  templateUrl: './articledetailsoverview.page.html',
  styleUrls: ['./articledetailsoverview.page.scss'],
  standalone: false,
})
export class ArticledetailsoverviewPage extends ArticleScreen {
  private readonly nav = inject(NavController);

  currentTile: Tile | undefined;
  /** The back arrow was tapped and the hub is on its way back. */
  private goingBack = false;

  constructor() {
    super();
    this.enterWithStateOrLeave(() => this.loadFavouriteStatus());
  }

  ionViewWillEnter(): void {
    this.goingBack = false;
    this.setStatusBar(Colors.persianblue);
  }

  loadFavouriteStatus(): void {
    this.updateFavouriteStatus();
  }

  modifyFavorite(): void {
    this.openListChooser(true);
  }

  navigateBack(): void {
    // A second tap while the hub slides back in would step back past it.
    if (this.goingBack) return;
    this.goingBack = true;
    void this.nav.back();
  }

  onTileChange(tile: Tile): void {
    this.currentTile = tile;
    this.setStatusBar(tile.hex);
  }
}
