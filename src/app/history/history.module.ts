import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { HistoryRoutingModule } from './history-routing.module';
import { HistoryPage } from './history.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, HistoryRoutingModule],
  declarations: [HistoryPage],
})
export class HistoryModule {}
