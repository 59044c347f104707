/*
 * Declares the car sheet and brings its route along. Because of the custom elements schema, a
 * mistyped tag name with a hyphen passes the template check here instead of failing the build.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../../pipes/app-pipes.module';
import { CarDetailPageRoutingModule } from './car-detail-routing.module';
import { CarDetailPage } from './car-detail.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, AppPipesModule, CarDetailPageRoutingModule],
  declarations: [CarDetailPage],
  // Swiper's carousel elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarDetailPageModule {}
