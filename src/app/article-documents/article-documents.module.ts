import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ArticleDocumentsRoutingModule } from './article-documents-routing.module';
import { ArticleDocumentsPage } from './article-documents.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ArticleDocumentsRoutingModule],
  declarations: [ArticleDocumentsPage],
})
export class ArticleDocumentsModule {}
