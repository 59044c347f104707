/*
 * Declares EstimationPage, which is not standalone, and gives its template the partner frame and
 * the car header. The imported routing module supplies the route, so whoever loads this module
 * needs no route to the page itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PartnerFrameComponent } from './partner-frame.component';
import { EstimationPageRoutingModule } from './estimation-routing.module';
import { EstimationPage } from './estimation.page';
import { PartnerCarHeaderComponent } from './partner-car-header.component';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    EstimationPageRoutingModule,
    PartnerFrameComponent,
    PartnerCarHeaderComponent,
  ],
  declarations: [EstimationPage],
})
export class EstimationPageModule {}
