import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { UtilProvider } from '../../services/util/util.provider';
import { Article } from '../../types/article';
import { SearchRowTexts } from './search-row-texts';

/**
 * One article of a search result; a tap opens it.
 *
 * A result list grows to hundreds of rows, so a row is plain markup (no item web component with its own
 * shadow tree, ripple and icon), is checked only when its article or a shared text changes, and shares
 * its fixed texts with every other row.
 */
@Component({
  selector: 'search-result-item',
  templateUrl: './search-result-item.component.html',
  styleUrls: ['./search-result-item.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows sit in a list (role "list"), whose children must be list items.
  host: { role: 'listitem' },
})
export class SearchResultItemComponent implements OnInit {
  private readonly util = inject(UtilProvider);
  readonly texts = inject(SearchRowTexts);

  @Input() searchItem!: Article;
  /** The row's sheet is loading: a spinner takes the place of its arrow. */
  @Input() busy = false;
  @Output() onSearchItemClick = new EventEmitter<Article>();

  /** Article and CAS numbers, computed once when the row is set up. */
  articleCasMetadataText = '';

  ngOnInit(): void {
    this.articleCasMetadataText = this.util.getArticleCasMetadata(this.searchItem);
  }

  onClick(): void {
    this.onSearchItemClick.emit(this.searchItem);
  }
}
