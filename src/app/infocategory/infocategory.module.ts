/*
 * Bundles the hub page, which is not standalone, with its child route and makes the shared
 * components, Ionic elements and translate pipe available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { InfocategoryPageRoutingModule } from './infocategory-routing.module';
import { InfocategoryPage } from './infocategory.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ComponentsModule, InfocategoryPageRoutingModule],
  declarations: [InfocategoryPage],
})
export class InfocategoryModule {}
