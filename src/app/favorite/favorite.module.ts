import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FavoritePageRoutingModule } from './favorite-routing.module';
import { FavoritePage } from './favorite.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, FavoritePageRoutingModule],
  declarations: [FavoritePage],
})
export class FavoritePageModule {}
