/*
 * Declares the scan history page, which is not standalone, together with the Ionic, form,
 * translation, pipe and screen-filling parts imported for its template; importing this module also
 * brings in the page's own route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { ScanHistoryPageRoutingModule } from './scan-history-routing.module';
import { ScanHistoryPage } from './scan-history.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ScanHistoryPageRoutingModule,
    TranslatePipe,
    AppPipesModule,
    FillScreenDirective,
  ],
  declarations: [ScanHistoryPage],
})
export class ScanHistoryPageModule {}
