import { Component, Input } from '@angular/core';

/** One row of the documents screen: a translated label with a detail arrow. The screen handles the tap. */
@Component({
  selector: 'article-document-item',
  templateUrl: './article-document-item.component.html',
  styleUrls: ['./article-document-item.component.scss'],
  standalone: false,
})
export class ArticleDocumentItemComponent {
  /** translation key of the label */
  @Input() text = '';
}
