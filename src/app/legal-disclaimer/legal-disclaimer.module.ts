/*
 * Declares the non-standalone disclaimer page and gathers what its template may use: the Ionic
 * elements, the translate pipe and the legal HTML pipe. Its route arrives with the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LegalHtmlPipe } from '../impressum/legal-html.pipe';
import { LegalDisclaimerRoutingModule } from './legal-disclaimer-routing.module';
import { LegalDisclaimerPage } from './legal-disclaimer.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, LegalHtmlPipe, LegalDisclaimerRoutingModule],
  declarations: [LegalDisclaimerPage],
})
export class LegalDisclaimerModule {}
