/*
 * Declares the section-two screen together with the Ionic, translation and shared component
 * imports open to its template, and takes in its route through SectionTwoPageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { SectionTwoPageRoutingModule } from './section-two-routing.module';
import { SectionTwoPage } from './section-two.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ComponentsModule, SectionTwoPageRoutingModule],
  declarations: [SectionTwoPage],
})
export class SectionTwoModule {}
