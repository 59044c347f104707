import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TechCellsComponent } from './tech-cells.component';
import { TechSheetGridComponent } from './tech-sheet-grid.component';
import { TechSheetComponent } from './tech-sheet.component';
import { TECH_SEGMENTS } from './tech-segments';

/** The screen both technical sheets (VIN and TG code) are built from. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe],
  declarations: [TechSheetComponent, TechSheetGridComponent, TechCellsComponent, ...TECH_SEGMENTS],
  exports: [TechSheetComponent],
})
export class TechSheetModule {}
