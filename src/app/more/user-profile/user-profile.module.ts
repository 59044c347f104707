/*
 * Joins the user profile page to its route and gives its template reactive forms, translated texts
 * and the shared e-mail field. What the template uses from outside must be imported here, because
 * the page is declared in this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EmailFieldModule } from '../../shared/email-field/email-field.module';
import { UserProfilePageRoutingModule } from './user-profile-routing.module';
import { UserProfilePage } from './user-profile.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    EmailFieldModule,
    UserProfilePageRoutingModule,
  ],
  declarations: [UserProfilePage],
})
export class UserProfilePageModule {}
