/*
 * Bundles the search screen as a feature module: it declares the page, brings in its routes, and
 * makes Ionic, forms, translation, the shared pipes and the article items available to its
 * template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ArticleItemsModule } from '../components/article-items.module';
import { PipesModule } from '../pipes/pipes.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, ArticleItemsModule, PipesModule, SearchPageRoutingModule],
  declarations: [SearchPage],
})
export class SearchModule {}
