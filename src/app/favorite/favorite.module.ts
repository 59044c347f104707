/*
 * Declares FavoritePage, which is not standalone, and gives its template the car rows, the app's
 * pipes and the fill-screen directive. The page's route comes with the imported routing module, so
 * loading this module is enough to show it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CarRowModule } from '../cars/car-row/car-row.module';
import { AppPipesModule } from '../pipes/app-pipes.module';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { FavoritePageRoutingModule } from './favorite-routing.module';
import { FavoritePage } from './favorite.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    CarRowModule,
    FavoritePageRoutingModule,
    FillScreenDirective,
  ],
  declarations: [FavoritePage],
})
export class FavoritePageModule {}
