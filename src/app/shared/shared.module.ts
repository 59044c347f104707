import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PhotoPickerComponent } from './photo-picker.component';

/** Components that several page modules place. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PhotoPickerComponent],
  exports: [PhotoPickerComponent],
})
export class SharedModule {}
