import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { MemberAvatarModule } from '../member-avatar/member-avatar.module';
import { MemberRowComponent } from './member-row.component';

/** A member's picture or initials, name and level: the post card, the likers and the ranking search. */
@NgModule({
  imports: [IonicModule, MemberAvatarModule],
  declarations: [MemberRowComponent],
  exports: [MemberRowComponent],
})
export class MemberRowModule {}
