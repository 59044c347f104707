import { Component, ViewChild, inject } from '@angular/core';
import { IonTabs } from '@ionic/angular';

import { SideMenuOpening } from '../side-menu/side-menu-opening';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly menuOpening = inject(SideMenuOpening);

  @ViewChild('tabs', { static: true }) tabBar!: IonTabs;

  /** Loads the side menu now if it hasn't loaded yet; the toggle opens it once it has. */
  askForMenu(): void {
    this.menuOpening.asked.set(true);
  }

  /** Shows the scan tab, as a tap on its (empty) button under the scan button would. */
  goToScan(): void {
    this.tabBar.select('scan');
  }
}
