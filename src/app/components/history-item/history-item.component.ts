import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { UtilProvider } from '../../services/util/util.provider';
import { HistoryArticle } from '../../types/history-article';

/** One entry of the history; a tap opens it, or deletes it in edit mode. */
@Component({
  selector: 'history-item',
  templateUrl: './history-item.component.html',
  styleUrls: ['./history-item.component.scss'],
  standalone: false,
})
export class HistoryItemComponent implements OnInit {
  private readonly util = inject(UtilProvider);

  @Input() history!: HistoryArticle;
  @Input() editable = false;
  /** The entry's sheet is loading: a spinner takes the place of its arrow. */
  @Input() busy = false;
  @Output() showArticle = new EventEmitter<HistoryArticle>();
  @Output() deleteHistory = new EventEmitter<HistoryArticle>();

  /** Article and CAS numbers, computed once when the row is set up. */
  articleCasMetadataText = '';

  ngOnInit(): void {
    this.articleCasMetadataText = this.util.getArticleCasMetadata(this.history);
  }

  onClick(): void {
    if (this.editable) {
      this.deleteHistory.emit(this.history);
    } else {
      this.showArticle.emit(this.history);
    }
  }
}
