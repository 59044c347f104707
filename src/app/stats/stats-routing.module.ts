/*
 * Shows the statistics page at the empty path and fetches the ranking page's module only when
 * `stats-detail` is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StatsPage } from './stats.page';

const routes: Routes = [
  { path: '', component: StatsPage },
  {
    path: 'stats-detail',
    loadChildren: () =>
      import('./stats-detail/stats-detail.module').then((m) => m.StatsDetailPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StatsPageRoutingModule {}
