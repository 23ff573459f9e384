import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ArticledetailsoverviewRoutingModule } from './articledetailsoverview-routing.module';
import { ArticledetailsoverviewPage } from './articledetailsoverview.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ArticledetailsoverviewRoutingModule],
  declarations: [ArticledetailsoverviewPage],
})
export class ArticledetailsoverviewModule {}
