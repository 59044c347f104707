/*
 * Serves AuthPage at the feature's own root and fetches the forgotten-password module by dynamic
 * import once that path is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthPage } from './auth.page';

const routes: Routes = [
  { path: '', component: AuthPage },
  {
    path: 'forgotten-password',
    loadChildren: () =>
      import('./forgotten-password/forgotten-password.module').then(
        (m) => m.ForgottenPasswordPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthPageRoutingModule {}
