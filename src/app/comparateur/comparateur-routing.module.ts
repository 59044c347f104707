/*
 * Shows ComparateurPage at the empty child path, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ComparateurPage } from './comparateur.page';

const routes: Routes = [{ path: '', component: ComparateurPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ComparateurPageRoutingModule {}
