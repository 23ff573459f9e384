import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { UtilProvider } from '../../services/util/util.provider';
import { Article } from '../../types/article';

/** One article of a search result; a tap opens it. */
@Component({
  selector: 'search-result-item',
  templateUrl: './search-result-item.component.html',
  styleUrls: ['./search-result-item.component.scss'],
  standalone: false,
})
export class SearchResultItemComponent implements OnInit {
  private readonly util = inject(UtilProvider);

  @Input() searchItem!: Article;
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
