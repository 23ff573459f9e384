/*
 * Routes the empty path, relative to where the parent router mounts this module, to the reset
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PasswordresetPage } from './passwordreset.page';

const routes: Routes = [{ path: '', component: PasswordresetPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PasswordresetRoutingModule {}
