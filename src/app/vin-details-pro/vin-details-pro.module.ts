import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PlaceholderSheetModule } from '../shared/placeholder-sheet/placeholder-sheet.module';

import { VinDetailsProPageRoutingModule } from './vin-details-pro-routing.module';
import { VinDetailsProPage } from './vin-details-pro.page';

@NgModule({
  imports: [CommonModule, IonicModule, PlaceholderSheetModule, VinDetailsProPageRoutingModule],
  declarations: [VinDetailsProPage],
})
export class VinDetailsProPageModule {}
