/*
 * Declares the login page, which is not standalone, and supplies what its template may use. The
 * captcha block and the account field are standalone components, so they stand among the imports,
 * not the declarations.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountFieldComponent } from './account-field.component';
import { CaptchaBlockComponent } from './captcha-block.component';
import { LoginRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, CaptchaBlockComponent, AccountFieldComponent, LoginRoutingModule],
  declarations: [LoginPage],
})
export class LoginModule {}
