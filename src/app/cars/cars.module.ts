import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { NearScreenDirective } from '../shared/near-screen.directive';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { CarRowModule } from './car-row/car-row.module';
import { CarsPageRoutingModule } from './cars-routing.module';
import { CarsPage } from './cars.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    RouterModule,
    TranslatePipe,
    AppPipesModule,
    CarRowModule,
    CarsPageRoutingModule,
    NearScreenDirective,
    FillScreenDirective,
  ],
  declarations: [CarsPage],
  // Swiper's carousel elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarsPageModule {}
