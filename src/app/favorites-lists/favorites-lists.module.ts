/*
 * Declares FavoritesListsPage with the shared components, Ionic and translation for its template,
 * and brings in its child route. The page's spec declares the page itself with an empty template
 * instead.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { FavoritesListsPageRoutingModule } from './favorites-lists-routing.module';
import { FavoritesListsPage } from './favorites-lists.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ComponentsModule, FavoritesListsPageRoutingModule],
  declarations: [FavoritesListsPage],
})
export class FavoritesListsModule {}
