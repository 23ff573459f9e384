/*
 * Shows the article documents page at the empty child path, directly under whatever path loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ArticleDocumentsPage } from './article-documents.page';

const routes: Routes = [{ path: '', component: ArticleDocumentsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArticleDocumentsPageRoutingModule {}
