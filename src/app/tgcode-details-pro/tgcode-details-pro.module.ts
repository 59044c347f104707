import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PlaceholderSheetModule } from '../shared/placeholder-sheet/placeholder-sheet.module';

import { TgcodeDetailsProPageRoutingModule } from './tgcode-details-pro-routing.module';
import { TgcodeDetailsProPage } from './tgcode-details-pro.page';

@NgModule({
  imports: [CommonModule, IonicModule, PlaceholderSheetModule, TgcodeDetailsProPageRoutingModule],
  declarations: [TgcodeDetailsProPage],
})
export class TgcodeDetailsProPageModule {}
