/*
 * Maps the empty path to `UserRankingPage` with `forChild`, so the URL's prefix comes from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UserRankingPage } from './user-ranking.page';

const routes: Routes = [{ path: '', component: UserRankingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserRankingPageRoutingModule {}
