/*
 * Bundles the TG-code details page with its route and what its template draws on. The sheet itself
 * comes from `TechSheetModule`, which exports a single component, so the page is declared here and
 * the sheet's inner parts stay private there.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { TechSheetModule } from '../tech-sheet/tech-sheet.module';
import { TgcodeDetailsProPageRoutingModule } from './tgcode-details-pro-routing.module';
import { TgcodeDetailsProPage } from './tgcode-details-pro.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TgcodeDetailsProPageRoutingModule,
    AppPipesModule,
    TranslatePipe,
    TechSheetModule,
  ],
  declarations: [TgcodeDetailsProPage],
})
export class TgcodeDetailsProPageModule {}
