/*
 * Bundles the language page with its routes; the radio list arrives through `LanguageListModule`,
 * because Angular allows a non-standalone component to be declared in one module only.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageListModule } from './language-list.module';
import { LanguagePageRoutingModule } from './language-routing.module';
import { LanguagePage } from './language.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    LanguageListModule,
    LanguagePageRoutingModule,
  ],
  declarations: [LanguagePage],
})
export class LanguagePageModule {}
