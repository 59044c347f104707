/*
 * Declares the brands page and brings together what its template draws with: Ionic, the
 * translation and app pipes, and the two screen directives. The routing module comes along, so
 * loading this one module also gives the page its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../../pipes/app-pipes.module';
import { NearScreenDirective } from '../../shared/near-screen.directive';
import { FillScreenDirective } from '../../shared/fill-screen.directive';
import { BrandsPageRoutingModule } from './brands-routing.module';
import { BrandsPage } from './brands.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    BrandsPageRoutingModule,
    NearScreenDirective,
    FillScreenDirective,
  ],
  declarations: [BrandsPage],
})
export class BrandsPageModule {}
