/*
 * Routes the empty child path to the password-reset page and re-exports the router's directives to
 * whichever module imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ForgottenPasswordPage } from './forgotten-password.page';

const routes: Routes = [{ path: '', component: ForgottenPasswordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ForgottenPasswordPageRoutingModule {}
