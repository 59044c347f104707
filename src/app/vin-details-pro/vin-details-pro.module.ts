/*
 * Declares the vehicle details page, with its route and what its template can use.
 * `CapitalizeFirstPipe` is also listed as a provider, because a pipe imported for templates can't
 * be injected into a class until something provides it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { CapitalizeFirstPipe } from '../pipes/capitalize-first.pipe';
import { TechSheetModule } from '../tech-sheet/tech-sheet.module';
import { VinDetailsProPageRoutingModule } from './vin-details-pro-routing.module';
import { VinDetailsProPage } from './vin-details-pro.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    VinDetailsProPageRoutingModule,
    AppPipesModule,
    TranslatePipe,
    TechSheetModule,
  ],
  declarations: [VinDetailsProPage],
  providers: [CapitalizeFirstPipe],
})
export class VinDetailsProPageModule {}
