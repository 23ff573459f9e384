/*
 * Ties the article documents page to its route and to the Ionic, translation and shared components
 * its template may use. The page is not standalone, so its spec imports this module to create it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { ArticleDocumentsPageRoutingModule } from './article-documents-routing.module';
import { ArticleDocumentsPage } from './article-documents.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, ComponentsModule, ArticleDocumentsPageRoutingModule],
  declarations: [ArticleDocumentsPage],
})
export class ArticleDocumentsModule {}
