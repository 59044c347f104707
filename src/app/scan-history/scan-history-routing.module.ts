/*
 * Maps the empty child path to the scan history page and re-exports the router's directives with
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScanHistoryPage } from './scan-history.page';

const routes: Routes = [{ path: '', component: ScanHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScanHistoryPageRoutingModule {}
