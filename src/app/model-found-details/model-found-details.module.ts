import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { MoreRowsComponent } from '../shared/more-rows.component';
import { ModelFoundDetailsPageRoutingModule } from './model-found-details-routing.module';
import { ModelFoundDetailsPage } from './model-found-details.page';
import { ConsumptionTabComponent } from './tabs/consumption-tab.component';
import { GreyCardTabComponent } from './tabs/grey-card-tab.component';
import { InfoCellsComponent } from './tabs/info-cells.component';
import { InformationTabComponent } from './tabs/information-tab.component';
import { MotTabComponent } from './tabs/mot-tab.component';
import { MotorTabComponent } from './tabs/motor-tab.component';
import { SellTabComponent } from './tabs/sell-tab.component';
import { BodyTabComponent, SizeTabComponent } from './tabs/size-tab.component';
import { SuggestedCarsTabComponent } from './tabs/suggested-cars-tab.component';

/** The result sheet: a frame and one component per tab. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    ModelFoundDetailsPageRoutingModule,
    MoreRowsComponent,
  ],
  declarations: [
    ModelFoundDetailsPage,
    InfoCellsComponent,
    InformationTabComponent,
    MotorTabComponent,
    MotTabComponent,
    SellTabComponent,
    SizeTabComponent,
    ConsumptionTabComponent,
    BodyTabComponent,
    GreyCardTabComponent,
    SuggestedCarsTabComponent,
  ],
  // The carousel's Swiper elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ModelFoundDetailsPageModule {}
