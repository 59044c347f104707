import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { StatsPageRoutingModule } from './stats-routing.module';
import { StatsPage } from './stats.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, StatsPageRoutingModule],
  declarations: [StatsPage],
})
export class StatsPageModule {}
