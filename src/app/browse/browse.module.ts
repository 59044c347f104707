/*
 * Declares the browse page and gathers for its template the common and Ionic pieces, translation,
 * the app's pipes and the fill-screen directive; the imported routing module makes the page its
 * default route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { BrowsePageRoutingModule } from './browse-routing.module';
import { BrowsePage } from './browse.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    BrowsePageRoutingModule,
    FillScreenDirective,
  ],
  declarations: [BrowsePage],
})
export class BrowsePageModule {}
