import { NgModule } from '@angular/core';

import { MemberAvatarComponent } from './member-avatar.component';

/** A member's picture or initials: the post card, the likers, the ranking and the profile. */
@NgModule({
  declarations: [MemberAvatarComponent],
  exports: [MemberAvatarComponent],
})
export class MemberAvatarModule {}
