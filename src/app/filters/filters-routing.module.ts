/*
 * Serves the filters page at the empty path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FiltersPage } from './filters.page';

const routes: Routes = [{ path: '', component: FiltersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FiltersPageRoutingModule {}
