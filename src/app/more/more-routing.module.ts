/*
 * Maps the empty path to `MorePage` and `language` to a module that is imported only when that
 * path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MorePage } from './more.page';

const routes: Routes = [
  { path: '', component: MorePage },
  {
    path: 'language',
    loadChildren: () =>
      import('../settings/language/language.module').then((m) => m.LanguagePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MorePageRoutingModule {}
