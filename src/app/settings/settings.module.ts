/*
 * Declares SettingsPage and gives its template the common Angular directives, the Ionic
 * components, the translate pipe and the app's own pipes, with the page's routes alongside.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../pipes/pipes.module';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule, SettingsPageRoutingModule],
  declarations: [SettingsPage],
})
export class SettingsModule {}
