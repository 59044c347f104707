/*
 * Declares EstimationVvvPage together with its route. Only the plain toolbar is imported, neither
 * PartnerCarHeaderComponent nor PartnerFrameComponent, so the page's template can use those two
 * only once they are added here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PartnerFrameToolbarComponent } from '../estimation/partner-frame-toolbar.component';
import { EstimationVvvPageRoutingModule } from './estimation-vvv-routing.module';
import { EstimationVvvPage } from './estimation-vvv.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    EstimationVvvPageRoutingModule,
    PartnerFrameToolbarComponent,
  ],
  declarations: [EstimationVvvPage],
})
export class EstimationVvvPageModule {}
