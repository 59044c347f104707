/*
 * Declares the filters page and gathers what its template can draw on: Angular's common and form
 * directives, Ionic's elements, translation and the app's pipes. Importing it also brings in the
 * page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { FiltersPageRoutingModule } from './filters-routing.module';
import { FiltersPage } from './filters.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    FiltersPageRoutingModule,
  ],
  declarations: [FiltersPage],
})
export class FiltersPageModule {}
