import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageListModule } from '../settings/language/language-list.module';
import { SideMenuComponent } from './side-menu.component';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule, TranslatePipe, LanguageListModule],
  declarations: [SideMenuComponent],
  exports: [SideMenuComponent],
})
export class SideMenuModule {}
