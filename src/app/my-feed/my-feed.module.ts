/*
 * Bundles MyFeedPage with the Ionic, translation, pipe, card and avatar pieces its template can
 * use, and takes its route from MyFeedPageRoutingModule.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PostCardModule } from '../shared/post-card/post-card.module';
import { AppPipesModule } from '../pipes/app-pipes.module';
import { MemberAvatarModule } from '../shared/member-avatar/member-avatar.module';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { MyFeedPageRoutingModule } from './my-feed-routing.module';
import { MyFeedPage } from './my-feed.page';

/**
 * TranslatePipe and FillScreenDirective are standalone and so stand among the imports, while
 * MyFeedPage, with standalone: false, has to be declared.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    PostCardModule,
    MemberAvatarModule,
    MyFeedPageRoutingModule,
    FillScreenDirective,
  ],
  declarations: [MyFeedPage],
})
export class MyFeedPageModule {}
