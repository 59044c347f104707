/*
 * Maps the empty child path to FilterSelectionPage and re-exports RouterModule, so the importing
 * module gets the router directives too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FilterSelectionPage } from './filter-selection.page';

const routes: Routes = [{ path: '', component: FilterSelectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FilterSelectionPageRoutingModule {}
