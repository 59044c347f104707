/*
 * Declares the tab frame and imports its routes, so loading this module makes the pages below
 * `tabs` reachable.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabsPageRoutingModule, TranslatePipe],
  declarations: [TabsPage],
})
export class TabsPageModule {}
