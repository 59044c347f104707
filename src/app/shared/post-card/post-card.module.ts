import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPipesModule } from '../../pipes/app-pipes.module';
import { MemberRowModule } from '../member-row/member-row.module';
import { NearScreenDirective } from '../near-screen.directive';
import { PostCardComponent } from './post-card.component';

/** The post card, shared by the feed and the profile. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AppPipesModule,
    MemberRowModule,
    NearScreenDirective,
  ],
  declarations: [PostCardComponent],
  exports: [PostCardComponent],
})
export class PostCardModule {}
