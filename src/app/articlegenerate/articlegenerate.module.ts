/*
 * Declares the generate page and gathers what its template may use: Ionic elements, the translate
 * pipe, the shared components and, through the routing module, the page's own route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { ArticlegeneratePageRoutingModule } from './articlegenerate-routing.module';
import { ArticlegeneratePage } from './articlegenerate.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ComponentsModule, ArticlegeneratePageRoutingModule],
  declarations: [ArticlegeneratePage],
})
export class ArticlegenerateModule {}
