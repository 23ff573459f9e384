/*
 * Declares the article details overview page and brings in its route together with the Ionic,
 * translation and shared components its template may use. Nothing is exported, so the page is
 * reached through its route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { ArticledetailsoverviewPageRoutingModule } from './articledetailsoverview-routing.module';
import { ArticledetailsoverviewPage } from './articledetailsoverview.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ComponentsModule, ArticledetailsoverviewPageRoutingModule],
  declarations: [ArticledetailsoverviewPage],
})
export class ArticledetailsoverviewModule {}
