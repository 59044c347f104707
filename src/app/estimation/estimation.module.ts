import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EstimationPageRoutingModule } from './estimation-routing.module';
import { EstimationPage } from './estimation.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, EstimationPageRoutingModule],
  declarations: [EstimationPage],
})
export class EstimationPageModule {}
