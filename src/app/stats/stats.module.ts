/*
 * Puts the ranking page together with the Angular, Ionic, translation and pipe pieces its template
 * may draw on, and pulls in its routes, so loading this one module is enough to open the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { MoreRowsComponent } from '../shared/more-rows.component';
import { StatsPageRoutingModule } from './stats-routing.module';
import { StatsPage } from './stats.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    StatsPageRoutingModule,
    MoreRowsComponent,
  ],
  declarations: [StatsPage],
})
export class StatsPageModule {}
