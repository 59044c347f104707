/*
 * Declares the ranking page, which isn't standalone, and imports the components and pipes its
 * template may use. The routing module comes along, so loading this one module also brings the
 * page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../../pipes/app-pipes.module';
import { MoreRowsComponent } from '../../shared/more-rows.component';
import { StatsDetailPageRoutingModule } from './stats-detail-routing.module';
import { StatsDetailPage } from './stats-detail.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    StatsDetailPageRoutingModule,
    MoreRowsComponent,
  ],
  declarations: [StatsDetailPage],
})
export class StatsDetailPageModule {}
