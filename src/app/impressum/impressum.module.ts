/*
 * Declares ImpressumPage and gives its template the common, Ionic and translate features; its
 * child route comes in through the imported routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ImpressumRoutingModule } from './impressum-routing.module';
import { ImpressumPage } from './impressum.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ImpressumRoutingModule],
  declarations: [ImpressumPage],
})
export class ImpressumModule {}
