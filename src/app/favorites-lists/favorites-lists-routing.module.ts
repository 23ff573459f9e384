/*
 * Maps the empty child path to FavoritesListsPage, so the parent route that loads this module
 * decides the page's full path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FavoritesListsPage } from './favorites-lists.page';

const routes: Routes = [{ path: '', component: FavoritesListsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FavoritesListsPageRoutingModule {}
