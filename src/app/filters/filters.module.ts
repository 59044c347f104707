import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FiltersPageRoutingModule } from './filters-routing.module';
import { FiltersPage } from './filters.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, FiltersPageRoutingModule],
  declarations: [FiltersPage],
})
export class FiltersPageModule {}
