/*
 * Declares and exports the placeholder sheet's header, with the Ionic and translation imports
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PlaceholderSheetComponent } from './placeholder-sheet.component';

@NgModule({
  imports: [IonicModule, TranslatePipe],
  declarations: [PlaceholderSheetComponent],
  exports: [PlaceholderSheetComponent],
})
export class PlaceholderSheetModule {}
