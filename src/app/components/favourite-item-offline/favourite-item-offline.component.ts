/*
 * Adds an offline mark with its own event to the favourite row, and looks up the texts for its
 * actions once at set-up. Taps on the row itself still go through the inherited onItemClicked.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { CN } from '../../app.constants';
import { environment } from '../../env/env';
import { FavoriteItem } from '../../types/favorites';
import { FavouriteItemComponent } from '../favourite-item/favourite-item.component';

/** One entry of an expanded favourites list, with its offline mark; otherwise a favourite row. */
@Component({
  selector: 'favourite-item-offline',
  templateUrl: './favourite-item-offline.component.html',
  styleUrls: ['../favourite-item/favourite-item.component.scss', './favourite-item-offline.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouriteItemOfflineComponent extends FavouriteItemComponent {
  @Output() storeListForOfflineUsage = new EventEmitter<FavoriteItem>();

  readonly chinaWebPortalEnabled = environment.validityArea === CN;
  markText = '';
  openText = '';
  removeText = '';

  override ngOnInit(): void {
    // Fills the inherited caption, name and material texts, which would otherwise stay empty.
    super.ngOnInit();
    this.markText = this.text('FAVORITE_OFFLINE_MARK');
    this.openText = this.text('FAVORITE_OPEN');
    this.removeText = this.text('FAVORITE_REMOVE');
  }

  storeListForOfflineUsageFn(): void {
    // In edit mode a tap on the mark raises nothing, so the offline state cannot be changed while
    // entries are being removed.
    if (!this.editable) {
      this.storeListForOfflineUsage.emit(this.favourite);
    }
  }
}
