/*
 * Shows the scan page at the empty path, relative to wherever the module's routes are mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScanPage } from './scan.page';

const routes: Routes = [{ path: '', component: ScanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScanPageRoutingModule {}
