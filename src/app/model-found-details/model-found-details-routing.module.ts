/*
 * Maps the empty child path to the sheet's page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ModelFoundDetailsPage } from './model-found-details.page';

const routes: Routes = [{ path: '', component: ModelFoundDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModelFoundDetailsPageRoutingModule {}
