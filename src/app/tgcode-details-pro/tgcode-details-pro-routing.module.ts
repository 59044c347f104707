/*
 * Puts the page at the empty path, so the parent route decides its address; `forChild` adds no
 * second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TgcodeDetailsProPage } from './tgcode-details-pro.page';

const routes: Routes = [{ path: '', component: TgcodeDetailsProPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TgcodeDetailsProPageRoutingModule {}
