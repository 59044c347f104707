import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PlaceholderSheetModule } from '../shared/placeholder-sheet/placeholder-sheet.module';

import { ModelFoundDetailsPageRoutingModule } from './model-found-details-routing.module';
import { ModelFoundDetailsPage } from './model-found-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, PlaceholderSheetModule, ModelFoundDetailsPageRoutingModule],
  declarations: [ModelFoundDetailsPage],
})
export class ModelFoundDetailsPageModule {}
