/*
 * Declares the list tag page and gathers what its template can draw on: common and Ionic
 * directives, the translate pipe, the shared components and the page's own child route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { TagsGeneratorPageRoutingModule } from './tagsgenerator-routing.module';
import { TagsGeneratorPage } from './tagsgenerator.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ComponentsModule, TagsGeneratorPageRoutingModule],
  declarations: [TagsGeneratorPage],
})
export class TagsGeneratorModule {}
