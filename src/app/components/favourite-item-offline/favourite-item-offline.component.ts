import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { CN } from '../../app.constants';
import { environment } from '../../env/env';
import { UtilProvider } from '../../services/util/util.provider';
import { FavoriteItem } from '../../types/favorites';

/** One entry of an expanded favourites list, with its offline mark. */
@Component({
  selector: 'favourite-item-offline',
  templateUrl: './favourite-item-offline.component.html',
  styleUrls: ['./favourite-item-offline.component.scss'],
  standalone: false,
})
export class FavouriteItemOfflineComponent implements OnInit {
  @Input() favourite!: FavoriteItem;
  @Input() editable = false;
  @Output() showArticle = new EventEmitter<FavoriteItem>();
  @Output() deleteFavourite = new EventEmitter<FavoriteItem>();
  @Output() storeListForOfflineUsage = new EventEmitter<FavoriteItem>();

  articleCasMetadataText = '';
  readonly chinaWebPortalEnabled = environment.validityArea === CN;

  private readonly util = inject(UtilProvider);

  ngOnInit(): void {
    this.articleCasMetadataText = this.util.getArticleCasMetadata(this.favourite);
  }

  onItemClicked(): void {
    if (this.editable) {
      this.deleteFavourite.emit(this.favourite);
    } else {
      this.showArticle.emit(this.favourite);
    }
  }

  storeListForOfflineUsageFn(): void {
    if (!this.editable) {
      this.storeListForOfflineUsage.emit(this.favourite);
    }
  }
}
