/*
 * Maps the feature's empty child path to MyFeedPage and re-exports RouterModule to the module that
 * imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyFeedPage } from './my-feed.page';

const routes: Routes = [{ path: '', component: MyFeedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyFeedPageRoutingModule {}
