import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FavoritesListsRoutingModule } from './favorites-lists-routing.module';
import { FavoritesListsPage } from './favorites-lists.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, FavoritesListsRoutingModule],
  declarations: [FavoritesListsPage],
})
export class FavoritesListsModule {}
