/*
 * Shows the article details overview page at the empty child path, directly under whatever path
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ArticledetailsoverviewPage } from './articledetailsoverview.page';

const routes: Routes = [{ path: '', component: ArticledetailsoverviewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArticledetailsoverviewPageRoutingModule {}
