/*
 * Declares the ranking page and gathers the modules, standalone components and pipe that its
 * template can use. The routing module is among the imports, so importing this module registers
 * the page's route too; the page isn't exported, so other modules' templates can't use its tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { MoreRowsComponent } from '../shared/more-rows.component';
import { MemberAvatarModule } from '../shared/member-avatar/member-avatar.module';
import { MemberRowModule } from '../shared/member-row/member-row.module';
import { FillScreenDirective } from '../shared/fill-screen.directive';
import { UserRankingPageRoutingModule } from './user-ranking-routing.module';
import { UserRankingPage } from './user-ranking.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    MemberAvatarModule,
    MemberRowModule,
    UserRankingPageRoutingModule,
    MoreRowsComponent,
    FillScreenDirective,
  ],
  declarations: [UserRankingPage],
})
export class UserRankingPageModule {}
