import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AppPipesModule } from '../../pipes/app-pipes.module';
import { CarRowComponent } from './car-row.component';

/** The catalogue row of the home tab's lists and of the favourites. */
@NgModule({
  imports: [CommonModule, AppPipesModule],
  declarations: [CarRowComponent],
  exports: [CarRowComponent],
})
export class CarRowModule {}
