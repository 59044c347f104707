/*
 * Registers the browse page at this feature's empty child path and re-exports the router module
 * with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BrowsePage } from './browse.page';

const routes: Routes = [{ path: '', component: BrowsePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BrowsePageRoutingModule {}
