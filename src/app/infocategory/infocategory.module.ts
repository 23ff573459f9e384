import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ArticleItemsModule } from '../components/article-items.module';
import { InfocategoryPageRoutingModule } from './infocategory-routing.module';
import { InfocategoryPage } from './infocategory.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ArticleItemsModule, InfocategoryPageRoutingModule],
  declarations: [InfocategoryPage],
})
export class InfocategoryModule {}
