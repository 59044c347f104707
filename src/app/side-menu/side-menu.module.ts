import { NgModule } from '@angular/core';

import { SideMenuComponent } from './side-menu.component';

/** For the modules that show the menu; the root view loads the component itself, deferred. */
@NgModule({
  imports: [SideMenuComponent],
  exports: [SideMenuComponent],
})
export class SideMenuModule {}
