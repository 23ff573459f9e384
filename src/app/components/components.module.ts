import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../pipes/pipes.module';
import { FavouriteItemComponent } from './favourite-item/favourite-item.component';
import { FavouriteItemOfflineComponent } from './favourite-item-offline/favourite-item-offline.component';
import { FavoritesListItemComponent } from './favorites-list-item/favorites-list-item.component';
import { SearchResultItemComponent } from './search-result-item/search-result-item.component';
import { HistoryItemComponent } from './history-item/history-item.component';
import { ArticleDocumentItemComponent } from './article-document-item/article-document-item.component';
import { SkeletonTextComponent } from './skeleton-text/skeleton-text.component';
import { SkeletonSearchItemComponent } from './skeleton-search-item/skeleton-search-item.component';

/** Shared view components; every screen that shows one imports this module. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, PipesModule],
  declarations: [
    SearchResultItemComponent,
    HistoryItemComponent,
    ArticleDocumentItemComponent,
    SkeletonTextComponent,
    SkeletonSearchItemComponent,
    FavouriteItemComponent,
    FavoritesListItemComponent,
    FavouriteItemOfflineComponent,
  ],
  exports: [
    SearchResultItemComponent,
    HistoryItemComponent,
    ArticleDocumentItemComponent,
    SkeletonTextComponent,
    SkeletonSearchItemComponent,
    FavouriteItemComponent,
    FavoritesListItemComponent,
    FavouriteItemOfflineComponent,
  ],
})
export class ComponentsModule {}
