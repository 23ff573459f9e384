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

  storeListForOfflineUsageFn(): void {
    if (!this.editable) {
      this.storeListForOfflineUsage.emit(this.favourite);
    }
  }
}
