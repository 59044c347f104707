/*
 * Declares FilterSelectionPage together with what its template may use: form bindings, Ionic
 * components, the translate and app pipes, and the near-screen and fill-screen directives. The
 * imported routing module adds the page's route, so the page and its route load together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { NearScreenDirective } from '../shared/near-screen.directive';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { FilterSelectionPageRoutingModule } from './filter-selection-routing.module';
import { FilterSelectionPage } from './filter-selection.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    FilterSelectionPageRoutingModule,
    NearScreenDirective,
    FillScreenDirective,
  ],
  declarations: [FilterSelectionPage],
})
export class FilterSelectionPageModule {}
