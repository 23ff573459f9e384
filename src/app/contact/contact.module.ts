/*
 * Bundles the contact screen for Angular: it declares the page and imports what its template
 * needs, reactive forms, Ionic widgets and translation, together with the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../pipes/pipes.module';
import { ContactRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslatePipe, PipesModule, ContactRoutingModule],
  declarations: [ContactPage],
})
export class ContactModule {}
