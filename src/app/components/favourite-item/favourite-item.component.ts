import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { UtilProvider } from '../../services/util/util.provider';
import { FavoriteItem } from '../../types/favorites';

/** One favourite as a row; a tap opens it, or removes it in edit mode. */
@Component({
  selector: 'favourite-item',
  templateUrl: './favourite-item.component.html',
  styleUrls: ['./favourite-item.component.scss'],
  standalone: false,
})
export class FavouriteItemComponent implements OnInit {
  @Input() favourite!: FavoriteItem;
  @Input() editable = false;
  @Output() showArticle = new EventEmitter<FavoriteItem>();
  @Output() deleteFavourite = new EventEmitter<FavoriteItem>();

  /** Article and CAS numbers, computed once in the language current when the row is set up. */
  articleCasMetadataText = '';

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
}
