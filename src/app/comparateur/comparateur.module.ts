import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComparateurPageRoutingModule } from './comparateur-routing.module';
import { ComparateurPage } from './comparateur.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ComparateurPageRoutingModule],
  declarations: [ComparateurPage],
})
export class ComparateurPageModule {}
