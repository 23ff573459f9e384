/*
 * Declares HistoryPage, which is not standalone, so the components and pipes its template uses
 * must be imported here; the routing module adds the route that shows it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { PipesModule } from '../pipes/pipes.module';
import { HistoryPageRoutingModule } from './history-routing.module';
import { HistoryPage } from './history.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ComponentsModule, PipesModule, HistoryPageRoutingModule],
  declarations: [HistoryPage],
})
export class HistoryModule {}
