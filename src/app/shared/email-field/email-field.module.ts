import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EmailFieldComponent } from './email-field.component';

/** The account forms' e-mail field: sign-in, password reset and the older profile. */
@NgModule({
  imports: [IonicModule, ReactiveFormsModule, TranslatePipe],
  declarations: [EmailFieldComponent],
  exports: [EmailFieldComponent],
})
export class EmailFieldModule {}
