import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', redirectTo: 'tabs/cars', pathMatch: 'full' },
  {
    path: 'tabs/cars',
    loadChildren: () => import('./cars/cars.module').then((m) => m.CarsPageModule),
  },
  {
    path: 'image-modal',
    loadChildren: () =>
      import('./image-modal/image-modal.module').then((m) => m.ImageModalPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
