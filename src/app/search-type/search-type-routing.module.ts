/*
 * Maps the empty child path to `SearchTypePage`, so the parent route that loads this module
 * determines the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SearchTypePage } from './search-type.page';

const routes: Routes = [{ path: '', component: SearchTypePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SearchTypePageRoutingModule {}
