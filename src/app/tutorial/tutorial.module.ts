/*
 * Declares the tutorial page with its route, and lets its template use custom elements, which
 * Angular would otherwise reject as unknown tags when it compiles the page.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TutorialPageRoutingModule } from './tutorial-routing.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, TutorialPageRoutingModule],
  declarations: [TutorialPage],
  // Swiper's carousel elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TutorialPageModule {}
