/*
 * Lets a module that imports it place the language list in its templates, with Ionic's elements
 * and translated names.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageListComponent } from './language-list.component';

@NgModule({
  imports: [IonicModule, TranslatePipe],
  declarations: [LanguageListComponent],
  exports: [LanguageListComponent],
})
export class LanguageListModule {}
