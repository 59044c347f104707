import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { UserProfilePageRoutingModule } from './user-profile-routing.module';
import { UserProfilePage } from './user-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, UserProfilePageRoutingModule],
  declarations: [UserProfilePage],
})
export class UserProfilePageModule {}
