import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BackArrowComponent } from './back-arrow/back-arrow.component';
import { FavouriteItemComponent } from './favourite-item/favourite-item.component';
import { FavouriteStarComponent } from './favourite-star/favourite-star.component';
import { HistoryItemComponent } from './history-item/history-item.component';
import { SearchResultItemComponent } from './search-result-item/search-result-item.component';
import { SkeletonSearchItemComponent } from './skeleton-search-item/skeleton-search-item.component';
import { SkeletonTextComponent } from './skeleton-text/skeleton-text.component';

const ARTICLE_ITEMS = [
  SearchResultItemComponent,
  HistoryItemComponent,
  FavouriteItemComponent,
  FavouriteStarComponent,
  BackArrowComponent,
  SkeletonTextComponent,
  SkeletonSearchItemComponent,
];

/**
 * The small views that list or mark an article (result and history rows, the favourite star, the back
 * arrow, placeholders). The search screen imports this module alone, so the section views and the tag,
 * which it never shows, do not travel with its code.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe],
  declarations: ARTICLE_ITEMS,
  exports: ARTICLE_ITEMS,
})
export class ArticleItemsModule {}
