/*
 * Declares SignupPage and gathers what its template may use; the captcha block, the account field
 * and the translate pipe are standalone, so they stand under imports, while the routing module
 * makes the page reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountFieldComponent } from '../login/account-field.component';
import { CaptchaBlockComponent } from '../login/captcha-block.component';
import { SignupRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, CaptchaBlockComponent, AccountFieldComponent, SignupRoutingModule],
  declarations: [SignupPage],
})
export class SignupModule {}
