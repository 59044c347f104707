/*
 * Declares the photo viewer page together with its route. The custom elements schema lets the
 * page's template use tags that Angular does not know, which would otherwise be compile errors.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { ImageModalPageRoutingModule } from './image-modal-routing.module';
import { ImageModalPage } from './image-modal.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, AppPipesModule, ImageModalPageRoutingModule],
  declarations: [ImageModalPage],
  // Swiper's carousel elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageModalPageModule {}
