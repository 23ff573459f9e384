/*
 * Shows the slides page at the empty path, below the path its parent route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SlidesPage } from './slides.page';

const routes: Routes = [{ path: '', component: SlidesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SlidesPageRoutingModule {}
