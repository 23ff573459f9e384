/*
 * Declares EmergencyPage together with the Ionic and translation parts for its template and its
 * child route, so importing this one module is enough to render the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EmergencyRoutingModule } from './emergency-routing.module';
import { EmergencyPage } from './emergency.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, EmergencyRoutingModule],
  declarations: [EmergencyPage],
})
export class EmergencyModule {}
