/*
 * Maps the empty child path to SectionTwoPage, so the parent route that loads it sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SectionTwoPage } from './section-two.page';

const routes: Routes = [{ path: '', component: SectionTwoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SectionTwoPageRoutingModule {}
