/*
 * Puts AuthPage together with the form, Ionic, translation and e-mail field pieces available to
 * its template; AuthPageRoutingModule supplies the routes, so loading this module is enough to
 * reach the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EmailFieldModule } from '../shared/email-field/email-field.module';
import { AuthPageRoutingModule } from './auth-routing.module';
import { AuthPage } from './auth.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    EmailFieldModule,
    AuthPageRoutingModule,
  ],
  declarations: [AuthPage],
})
export class AuthPageModule {}
