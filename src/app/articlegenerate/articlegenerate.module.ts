import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ArticlegenerateRoutingModule } from './articlegenerate-routing.module';
import { ArticlegeneratePage } from './articlegenerate.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ArticlegenerateRoutingModule],
  declarations: [ArticlegeneratePage],
})
export class ArticlegenerateModule {}
