import { Component, Injector, ViewChild, inject } from '@angular/core';
import { IonTabs } from '@ionic/angular';

import { whenIdle } from '../shared/when-idle';
import { SideMenuOpening } from '../side-menu/side-menu-opening';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly menuOpening = inject(SideMenuOpening);
  private readonly injector = inject(Injector);
  private historyPrepared = false;

  @ViewChild('tabs', { static: true }) tabBar!: IonTabs;

  /** Loads the side menu now if it hasn't loaded yet; the toggle opens it once it has. */
  askForMenu(): void {
    this.menuOpening.asked.set(true);
  }

  /**
   * The scan tab leads to the scan history: its stored list is read once the page idles, so
   * that the history opens without parsing it, however many scans it holds.
   */
  tabChanged(event: { tab: string }): void {
    if (event.tab !== 'scan' || this.historyPrepared) return;
    this.historyPrepared = true;
    whenIdle(() => {
      import('../services/scan-records.service')
        .then(({ ScanRecordsService }) => this.injector.get(ScanRecordsService).preload())
        .catch((err: unknown) => console.error('Reading the scans ahead failed:', err));
    });
  }

  /** Shows the scan tab, as a tap on its (empty) button under the scan button would. */
  goToScan(): void {
    this.tabBar.select('scan');
  }
}
