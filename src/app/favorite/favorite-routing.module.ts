/*
 * Shows FavoritePage at the empty child path, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FavoritePage } from './favorite.page';

const routes: Routes = [{ path: '', component: FavoritePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FavoritePageRoutingModule {}
