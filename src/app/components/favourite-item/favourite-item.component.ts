import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { TranslateService } from '@ngx-translate/core';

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
  /** The row's other texts, looked up once with the caption (a long list draws without a lookup per change). */
  nameText = '';
  materialText = '';

  private readonly util = inject(UtilProvider);
  protected readonly translate = inject(TranslateService);

  ngOnInit(): void {
    this.articleCasMetadataText = this.util.getArticleCasMetadata(this.favourite);
    this.nameText = this.favourite.articleName ? this.favourite.articleName : this.text('SEARCH_ITEM_MISSING_NAME');
    this.materialText = this.text('SEARCH_ITEM_MATERIAL') + ': ' + this.favourite.materialNumber;
  }

  protected text(key: string): string {
    return String(this.translate.instant(key));
  }

  onItemClicked(): void {
    if (this.editable) {
      this.deleteFavourite.emit(this.favourite);
    } else {
      this.showArticle.emit(this.favourite);
    }
  }
}
