import { Component } from '@angular/core';

import { Colors } from '../app.constants';
import { ArticleScreen } from '../components/article-screen/article-screen';
import { Tile } from '../types/safety-data-sheet';

/** Section 2 (hazards identification) of one article as a screen of its own. */
@Component({
  selector: 'app-section-two',
  templateUrl: './section-two.page.html',
  styleUrls: ['./section-two.page.scss'],
  standalone: false,
})
export class SectionTwoPage extends ArticleScreen {
  readonly currentTile: Tile = { index: 2, color: 'sunglow', hex: Colors.sunglow, param: 'section_two' };

  constructor() {
    super();
    this.enterWithStateOrLeave(() => this.loadFavouriteStatus());
  }

  ionViewWillEnter(): void {
    this.setStatusBar(Colors.sunglow);
  }

  loadFavouriteStatus(): void {
    this.updateFavouriteStatus();
  }

  /** This screen opens the chooser without a connection test first. */
  modifyFavorite(): void {
    this.openListChooser(false);
  }
}
