/*
 * Binds the empty child path to the list tag page, so the parent route alone sets its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TagsGeneratorPage } from './tagsgenerator.page';

const routes: Routes = [{ path: '', component: TagsGeneratorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TagsGeneratorPageRoutingModule {}
