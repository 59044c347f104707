/*
 * Bundles the password-reset page with its route and with the Ionic, reactive-forms, translation
 * and e-mail-field pieces its template can draw on. The page is declared here because it is not
 * standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EmailFieldModule } from '../../shared/email-field/email-field.module';
import { ForgottenPasswordPageRoutingModule } from './forgotten-password-routing.module';
import { ForgottenPasswordPage } from './forgotten-password.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    EmailFieldModule,
    ForgottenPasswordPageRoutingModule,
  ],
  declarations: [ForgottenPasswordPage],
})
export class ForgottenPasswordPageModule {}
