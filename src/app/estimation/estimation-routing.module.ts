/*
 * Shows EstimationPage at the empty child path, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EstimationPage } from './estimation.page';

const routes: Routes = [{ path: '', component: EstimationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EstimationPageRoutingModule {}
