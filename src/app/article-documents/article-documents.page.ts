import { Component } from '@angular/core';

@Component({
  selector: 'app-article-documents',
  templateUrl: './article-documents.page.html',
  styleUrls: ['./article-documents.page.scss'],
  standalone: false,
})
export class ArticleDocumentsPage {}
