import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EmailFieldComponent } from './email-field.component';
import { NicknameFieldComponent } from './nickname-field.component';

/**
 * The account forms' fields: the e-mail (sign-in, password reset and the older profile) and the
 * nickname (sign-up and the older profile).
 */
@NgModule({
  imports: [IonicModule, ReactiveFormsModule, TranslatePipe],
  declarations: [EmailFieldComponent, NicknameFieldComponent],
  exports: [EmailFieldComponent, NicknameFieldComponent],
})
export class EmailFieldModule {}
