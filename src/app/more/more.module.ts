/*
 * Joins the about page to its routes: loading this module declares `MorePage` and, through the
 * imported routing module, registers the paths that lead to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, MorePageRoutingModule],
  declarations: [MorePage],
})
export class MorePageModule {}
