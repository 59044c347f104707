import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FilterSelectionPageRoutingModule } from './filter-selection-routing.module';
import { FilterSelectionPage } from './filter-selection.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, FilterSelectionPageRoutingModule],
  declarations: [FilterSelectionPage],
})
export class FilterSelectionPageModule {}
