/*
 * Maps the empty child path to EmergencyPage, so the page appears at whatever path the parent
 * route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EmergencyPage } from './emergency.page';

const routes: Routes = [{ path: '', component: EmergencyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EmergencyRoutingModule {}
