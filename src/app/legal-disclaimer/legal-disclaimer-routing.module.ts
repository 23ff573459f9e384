/*
 * Maps the empty child path to the disclaimer page; the address itself comes from the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LegalDisclaimerPage } from './legal-disclaimer.page';

const routes: Routes = [{ path: '', component: LegalDisclaimerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LegalDisclaimerRoutingModule {}
