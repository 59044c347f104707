/*
 * Declares the scan page together with the components its screen is built from, so that their
 * templates can use one another and share the imports below. Nothing is exported, so templates of
 * other modules can't use these components. Angular lets a non-standalone component belong to one
 * NgModule, so a second module needing the typeahead would have to get it from a shared module
 * instead.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { SharedModule } from '../shared/shared.module';
import { TypeaheadComponent } from '../typeahead/typeahead.component';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { ScanPageRoutingModule } from './scan-routing.module';
import { ScanPage } from './scan.page';
import { ScanPhotoSegmentComponent } from './segments/photo-segment.component';
import { ScanPlateSegmentComponent } from './segments/plate-segment.component';
import { ScanResultCardComponent } from './segments/result-card.component';
import { ScanVinSegmentComponent } from './segments/vin-segment.component';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    AppPipesModule,
    SharedModule,
    ScanPageRoutingModule,
    FillScreenDirective,
  ],
  declarations: [
    ScanPage,
    ScanPhotoSegmentComponent,
    ScanPlateSegmentComponent,
    ScanVinSegmentComponent,
    ScanResultCardComponent,
    TypeaheadComponent,
  ],
})
export class ScanPageModule {}
