/*
 * Declares the partners page and gathers what its template needs: Ionic elements, translation and
 * the route that leads to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PartnersPageRoutingModule } from './partners-routing.module';
import { PartnersPage } from './partners.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, PartnersPageRoutingModule],
  declarations: [PartnersPage],
})
export class PartnersPageModule {}
