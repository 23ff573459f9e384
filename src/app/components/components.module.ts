import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../pipes/pipes.module';
import { ArticleItemsModule } from './article-items.module';
import { FavouriteItemOfflineComponent } from './favourite-item-offline/favourite-item-offline.component';
import { FavoritesListItemComponent } from './favorites-list-item/favorites-list-item.component';
import { ArticleDocumentItemComponent } from './article-document-item/article-document-item.component';
import { GridComponent } from './grid/grid.component';
import { SDSModalPage } from './sds-modal/sds-modal.page';
import { SafetyTagComponent } from './safety-tag/safety-tag.component';
import { PrintModalPage } from './print-modal/print-modal.page';
import { SDSBlockComponent } from './sds-frame/sds-block.component';
import { SDSRowComponent } from './sds-frame/sds-row.component';
import { SectionViewClass, provideSectionViews } from './sds-frame/section-view-registry';
import { SDS1Page } from './sds1/sds1.page';
import { SDS2Page } from './sds2/sds2.page';
import { SDS3Page } from './sds3/sds3.page';
import { SDS4Page } from './sds4/sds4.page';
import { SDS5Page } from './sds5/sds5.page';
import { SDS6Page } from './sds6/sds6.page';
import { SDS7Page } from './sds7/sds7.page';
import { SDS8Page } from './sds8/sds8.page';
import { SDS9Page } from './sds9/sds9.page';
import { SDS10Page } from './sds10/sds10.page';
import { SDS11Page } from './sds11/sds11.page';
import { SDS12Page } from './sds12/sds12.page';
import { SDS13Page } from './sds13/sds13.page';
import { SDS14Page } from './sds14/sds14.page';
import { SDS15Page } from './sds15/sds15.page';
import { SDS16Page } from './sds16/sds16.page';

/**
 * The SDS section views. Each names its section (`static sectionNumber`); listed here, a view is
 * declared, exported and offered to the full-screen section view.
 */
const SECTION_VIEWS: SectionViewClass[] = [
  SDS1Page,
  SDS2Page,
  SDS3Page,
  SDS4Page,
  SDS5Page,
  SDS6Page,
  SDS7Page,
  SDS8Page,
  SDS9Page,
  SDS10Page,
  SDS11Page,
  SDS12Page,
  SDS13Page,
  SDS14Page,
  SDS15Page,
  SDS16Page,
];

/** Every shared view part, declared and exported alike. */
const SHARED_VIEWS = [
  GridComponent,
  SDSModalPage,
  SDSBlockComponent,
  SDSRowComponent,
  ...SECTION_VIEWS,
  ArticleDocumentItemComponent,
  FavoritesListItemComponent,
  FavouriteItemOfflineComponent,
  SafetyTagComponent,
  PrintModalPage,
];

/** Shared view components (the article items included); every screen that shows one imports this module. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, PipesModule, ArticleItemsModule],
  declarations: SHARED_VIEWS,
  exports: [...SHARED_VIEWS, ArticleItemsModule],
  providers: [provideSectionViews(SECTION_VIEWS)],
})
export class ComponentsModule {}
