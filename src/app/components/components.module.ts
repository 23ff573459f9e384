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
import { GridComponent } from './grid/grid.component';
import { SDSModalPage } from './sds-modal/sds-modal.page';
import { SDSBlockComponent } from './sds-frame/sds-block.component';
import { SDSRowComponent } from './sds-frame/sds-row.component';
import { registerSectionViews } from './sds-frame/section-view-registry';
import { SDS1Page } from './sds1/sds1.page';
import { SDS2Page } from './sds2/sds2.page';

/**
 * The SDS section views. Each names its section (`static sectionNumber`); listed here, a view is
 * declared, exported and found by the full-screen section view.
 */
const SECTION_VIEWS = [
  SDS1Page,
  SDS2Page,
];

/** Shared view components; every screen that shows one imports this module. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, PipesModule],
  declarations: [
    GridComponent,
    SDSModalPage,
    SDSBlockComponent,
    SDSRowComponent,
    ...SECTION_VIEWS,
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
    GridComponent,
    SDSModalPage,
    SDSBlockComponent,
    SDSRowComponent,
    ...SECTION_VIEWS,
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
export class ComponentsModule {
  constructor() {
    registerSectionViews(SECTION_VIEWS);
  }
}
