/*
 * Declares the slides page with the common, Ionic and translation parts its template can use, and
 * brings its route along, so loading this module is enough.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { SlidesPageRoutingModule } from './slides-routing.module';
import { SlidesPage } from './slides.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, SlidesPageRoutingModule],
  declarations: [SlidesPage],
  // the slides are swiper's custom elements
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SlidesPageModule {}
