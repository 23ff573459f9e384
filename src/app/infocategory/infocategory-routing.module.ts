/*
 * Maps the empty child path to the hub page, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InfocategoryPage } from './infocategory.page';

const routes: Routes = [{ path: '', component: InfocategoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfocategoryPageRoutingModule {}
