import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CarsPageRoutingModule } from './cars-routing.module';
import { CarsPage } from './cars.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, CarsPageRoutingModule],
  declarations: [CarsPage],
})
export class CarsPageModule {}
