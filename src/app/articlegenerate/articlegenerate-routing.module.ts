/*
 * Maps the empty child path to the generate page, so the parent route alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ArticlegeneratePage } from './articlegenerate.page';

const routes: Routes = [{ path: '', component: ArticlegeneratePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArticlegeneratePageRoutingModule {}
