/*
 * Declares FeedPage, which is not standalone, so its template can use only what is imported here:
 * Ionic components, the translate and app pipes, the post cards, the fill-screen directive and the
 * feed's routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../pipes/app-pipes.module';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { FeedPageRoutingModule } from './feed-routing.module';
import { FeedPage } from './feed.page';
import { PostCardModule } from '../shared/post-card/post-card.module';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    PostCardModule,
    FeedPageRoutingModule,
    FillScreenDirective,
  ],
  declarations: [FeedPage],
})
export class FeedPageModule {}
