import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PlaceholderSheetModule } from '../shared/placeholder-sheet/placeholder-sheet.module';

import { VinResultsPageRoutingModule } from './vin-results-routing.module';
import { VinResultsPage } from './vin-results.page';

@NgModule({
  imports: [CommonModule, IonicModule, PlaceholderSheetModule, VinResultsPageRoutingModule],
  declarations: [VinResultsPage],
})
export class VinResultsPageModule {}
