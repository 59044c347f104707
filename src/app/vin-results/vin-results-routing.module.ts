import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VinResultsPage } from './vin-results.page';

const routes: Routes = [{ path: '', component: VinResultsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VinResultsPageRoutingModule {}
