/*
 * Declares ComparateurPage, which is not standalone, and gives its template the partner frame, the
 * car header and the translate pipe. The routing module is imported here too, so loading this
 * module also brings in the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PartnerFrameComponent } from '../estimation/partner-frame.component';
import { PartnerCarHeaderComponent } from '../estimation/partner-car-header.component';
import { ComparateurPageRoutingModule } from './comparateur-routing.module';
import { ComparateurPage } from './comparateur.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    ComparateurPageRoutingModule,
    PartnerFrameComponent,
    PartnerCarHeaderComponent,
  ],
  declarations: [ComparateurPage],
})
export class ComparateurPageModule {}
