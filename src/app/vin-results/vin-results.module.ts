import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { MoreRowsComponent } from '../shared/more-rows.component';
import { VinResultsPageRoutingModule } from './vin-results-routing.module';
import { VinResultsPage } from './vin-results.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    VinResultsPageRoutingModule,
    AppPipesModule,
    MoreRowsComponent,
  ],
  declarations: [VinResultsPage],
})
export class VinResultsPageModule {}
