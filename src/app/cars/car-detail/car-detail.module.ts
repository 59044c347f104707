import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PlaceholderSheetModule } from '../../shared/placeholder-sheet/placeholder-sheet.module';

import { CarDetailPageRoutingModule } from './car-detail-routing.module';
import { CarDetailPage } from './car-detail.page';

@NgModule({
  imports: [CommonModule, IonicModule, PlaceholderSheetModule, CarDetailPageRoutingModule],
  declarations: [CarDetailPage],
})
export class CarDetailPageModule {}
