/*
 * Puts the ranking page at the empty path, directly under the route that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StatsDetailPage } from './stats-detail.page';

const routes: Routes = [{ path: '', component: StatsDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StatsDetailPageRoutingModule {}
