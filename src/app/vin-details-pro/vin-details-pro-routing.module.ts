/*
 * Maps the empty path to `VinDetailsProPage` with `forChild`, so the URL's prefix comes from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VinDetailsProPage } from './vin-details-pro.page';

const routes: Routes = [{ path: '', component: VinDetailsProPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VinDetailsProPageRoutingModule {}
