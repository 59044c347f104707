/*
 * Shows EstimationVvvPage at the empty child path, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EstimationVvvPage } from './estimation-vvv.page';

const routes: Routes = [{ path: '', component: EstimationVvvPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EstimationVvvPageRoutingModule {}
